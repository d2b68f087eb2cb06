import { writeLog } from '#/platform/log';
import { navigation } from '#/kit/app_kit';
import { CatalogueClient } from '#/catalogue/catalogue_client';
import {
  APP_ROOT_ID,
  FIRST_SCREEN_GLOBAL,
  FIRST_SCREEN_ID,
  type FirstScreenPage,
  type FirstScreenTap,
  type FirstScreenTapPart,
} from './first_screen_contract';

/** The catalogue's list, by its page: its name is in the user's language. */
const CATALOGUE_LIST = '[data-page="Main Page"] [role="list"]';

/** The app's home screen, or a dialog it opened over its start. */
const APP_SCREEN = '[data-route="/home"], .nav-dialog';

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
    let catalogueSettled = false;
    const observer = new MutationObserver(() => check());
    const check = (): void => {
      // A catalogue that never comes leaves the app's loading screen as the truth, once the app has drawn one: the
      // page's cards would be dead, and taps kept meanwhile need the app's own controls to go to.
      const drawn = appHasDrawn(appRoot, page) || (catalogueSettled && appRoot.querySelector(APP_SCREEN) !== null);
      if (!drawn) return;
      observer.disconnect();
      resolve();
    };
    observer.observe(appRoot, { childList: true, subtree: true });
    check();
    void CatalogueClient.instance
      .earlyRequestSettled()
      .then(nextFrame)
      .then(nextFrame)
      .then(() => {
        catalogueSettled = true;
        check();
      });
  });
}

function isOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

const CARD_PARTS: Record<FirstScreenTapPart, string> = {
  heart: '.item-card__heart',
  action: '.item-card__action',
  open: '.item-card__open',
};

/** Gives each kept tap to the same part of the app's card or the app's button of that label; a tap that opens something is the last one given. */
function replayTaps(taps: readonly FirstScreenTap[], appRoot: HTMLElement): void {
  for (const tap of taps) {
    const target =
      'itemId' in tap
        ? appRoot.querySelector<HTMLElement>(
            `${CATALOGUE_LIST} .item-card[data-item-id="${CSS.escape(tap.itemId)}"] ${CARD_PARTS[tap.part]}`,
          )
        : appRoot.querySelector<HTMLElement>(`[data-route="/home"] button[aria-label="${CSS.escape(tap.buttonLabel)}"]`);
    if (!target) {
      writeLog(`Error: a tap during start-up found nothing to go to: ${JSON.stringify(tap)}`);
      continue;
    }
    target.click();
    if (!('itemId' in tap && tap.part === 'heart')) return;
  }
}

/**
 * Takes over from the page's drawing of the first screen once the app
 * beneath has drawn the same, at the same scroll position and with its
 * pictures decoded, so the swap shows nothing new; then answers the taps and
 * backs the page kept meanwhile. Without waiting, the app's root is shown
 * as it is, as for a failed start.
 */
export async function takeOverFirstScreen({ waitForApp = true } = {}): Promise<void> {
  const host = document.getElementById(FIRST_SCREEN_ID);
  const appRoot = document.getElementById(APP_ROOT_ID);
  if (!appRoot) return;
  const page = firstScreenPage();
  if (host) {
    if (waitForApp) await untilAppHasDrawn(appRoot, page);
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
    const focusedLabel = host.contains(document.activeElement) ? document.activeElement?.getAttribute('aria-label') : null;
    host.remove();
    appRoot.removeAttribute('aria-hidden');
    // Focus stays where it was, on the app's own control of that name.
    if (focusedLabel) appRoot.querySelector<HTMLElement>(`[data-route="/home"] [aria-label="${CSS.escape(focusedLabel)}"]`)?.focus();
  }
  appRoot.removeAttribute('aria-hidden');
  if (!page) return;
  replayTaps(page.taps, appRoot);
  for (let back = 0; back < page.backs; back++) navigation.systemBack();
}
