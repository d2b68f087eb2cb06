import { navigation } from '../../kit/app_kit';
import { MainProvider } from '../data/provider/main_provider';
import { APP_ROOT_ID, FIRST_SCREEN_GLOBAL, FIRST_SCREEN_ID, type FirstScreenPage, type FirstScreenTap } from './first_screen_contract';

const CATALOGUE_LIST = '[role="list"][aria-label="Catalogue"]';

/** The page's drawing of the first screen, if it drew one. */
export function firstScreenPage(): FirstScreenPage | undefined {
  return (window as unknown as Record<string, FirstScreenPage | undefined>)[FIRST_SCREEN_GLOBAL];
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Whether the app beneath has drawn what the page shows, or something the
 * page cannot show: its cards, a screen above home or a dialog, or, when the
 * page drew no cards, its home screen at all.
 */
function appHasDrawn(appRoot: HTMLElement, page: FirstScreenPage | undefined): boolean {
  if (appRoot.querySelector(`${CATALOGUE_LIST} .item-card`)) return true;
  if (appRoot.querySelector('.nav-dialog') || appRoot.querySelectorAll('.nav-page').length > 1) return true;
  return page?.drawnFrom !== 'snapshot' && page?.drawnFrom !== 'answer' && appRoot.querySelector('[data-route="/home"]') !== null;
}

function untilAppHasDrawn(appRoot: HTMLElement, page: FirstScreenPage | undefined): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => check());
    const check = (): void => {
      if (!appHasDrawn(appRoot, page)) return;
      observer.disconnect();
      resolve();
    };
    observer.observe(appRoot, { childList: true, subtree: true });
    check();
    // A catalogue that never comes leaves the app's loading screen as the truth; the page's cards would be dead.
    void MainProvider.instance
      .earlyRequestSettled()
      .then(nextFrame)
      .then(nextFrame)
      .then(() => {
        observer.disconnect();
        resolve();
      });
  });
}

function isOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

/** Gives each kept tap to the same part of the app's card; a tap that opens something is the last one given. */
function replayTaps(taps: readonly FirstScreenTap[], list: Element | null): void {
  for (const { itemId, part } of taps) {
    const card = list?.querySelector(`.item-card[data-item-id="${CSS.escape(itemId)}"]`);
    const target = card?.querySelector<HTMLElement>(part === 'heart' ? '.item-card__heart' : part === 'action' ? '.item-card__action' : '.item-card__open');
    if (!target) {
      console.log(`Error: a tap on item ${itemId} during start-up found no card to go to`);
      continue;
    }
    target.click();
    if (part !== 'heart') return;
  }
}

/**
 * Takes over from the page's drawing of the first screen once the app
 * beneath has drawn the same, at the same scroll position and with its
 * pictures decoded, so the swap shows nothing new; then answers the taps and
 * backs the page kept meanwhile.
 */
export async function takeOverFirstScreen(): Promise<void> {
  const host = document.getElementById(FIRST_SCREEN_ID);
  const appRoot = document.getElementById(APP_ROOT_ID);
  if (!appRoot) return;
  const page = firstScreenPage();
  if (host) {
    await untilAppHasDrawn(appRoot, page);
    const appList = appRoot.querySelector(CATALOGUE_LIST);
    const pageList = host.querySelector(CATALOGUE_LIST);
    if (appList && pageList && pageList.scrollTop > 0) {
      appList.scrollTop = pageList.scrollTop;
      // The list draws the rows of its new position, then measures them.
      await nextFrame();
      await nextFrame();
    }
    // Only pictures on screen: a lazy one below it would not load, so would never decode.
    const pictures = appList ? [...appList.querySelectorAll('img')].filter(isOnScreen) : [];
    await Promise.allSettled(pictures.map((picture) => picture.decode()));
    page?.handOver();
    host.remove();
  }
  appRoot.removeAttribute('inert');
  appRoot.removeAttribute('aria-hidden');
  if (!page) return;
  replayTaps(page.taps, appRoot.querySelector(CATALOGUE_LIST));
  for (let back = 0; back < page.backs; back++) navigation.systemBack();
}
