/**
 * Functions that run inside the app's page. Each is sent to the browser as
 * source text, so it uses nothing from this module's scope.
 */

export interface StartProbe {
  /** Since navigation start, at the first frame that paints a card of the catalogue list. */
  firstCardMs: number | null;
  /** Since navigation start, at the first frame that paints a card the app's own code drew (not the page's drawing). */
  liveCardMs: number | null;
  /** Since navigation start, when the catalogue answer's last byte arrived. */
  catalogueAnswerMs: number | null;
}

export interface ScrollTrace {
  /** requestAnimationFrame timestamps, one per frame, top to bottom. */
  frameTimes: number[];
  /** Cards in the DOM at each of those frames. */
  cardCounts: number[];
  distancePx: number;
  /** Whether the bottom was reached before the time limit. */
  reachedBottom: boolean;
}

/** tsx wraps named functions in a `__name` helper the page does not have. */
export const NAME_HELPER_SHIM = 'globalThis.__name ??= (target) => target;';

/**
 * Installed before the app's scripts: notes the catalogue answer, the first card on screen and the
 * first card on screen inside `appRootSelector`, where the app's own views draw; a page without
 * that element (the static page) is done at its first card.
 */
export function installStartProbe({ listSelector, appRootSelector }: { listSelector: string; appRootSelector: string }): void {
  const probe: StartProbe = { firstCardMs: null, liveCardMs: null, catalogueAnswerMs: null };
  (window as unknown as { startProbe: StartProbe }).startProbe = probe;

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (probe.catalogueAnswerMs === null && entry.name.includes('get_item_by_type_v3')) {
        probe.catalogueAnswerMs = (entry as PerformanceResourceTiming).responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });

  // Ionic fades pages in, so a card counts once nothing above it hides it or makes it transparent.
  const shown = (card: Element | null): boolean => {
    const box = card?.getBoundingClientRect();
    const onScreen = box !== undefined && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    return card !== null && onScreen && card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const look = (): void => {
    const now = performance.now();
    if (probe.firstCardMs === null && shown(document.querySelector(`${listSelector} .item-card`))) probe.firstCardMs = now;
    if (probe.liveCardMs === null && shown(document.querySelector(`${appRootSelector} ${listSelector} .item-card`))) probe.liveCardMs = now;
    const waitsForLive = probe.liveCardMs === null && document.querySelector(appRootSelector) !== null;
    if (probe.firstCardMs === null || waitsForLive) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Whether the first card is on screen and, where the app draws its own, the app's first card too. */
export function startProbeDone(appRootSelector: string): boolean {
  const probe = (window as unknown as { startProbe: StartProbe }).startProbe;
  return probe.firstCardMs !== null && (probe.liveCardMs !== null || document.querySelector(appRootSelector) === null);
}

export function readStartProbe(): StartProbe {
  return (window as unknown as { startProbe: StartProbe }).startProbe;
}

/**
 * Scrolls the list from top to bottom at a steady pace, the position set from
 * the time at each frame: a slow frame jumps further instead of slowing the pace.
 */
export function scrollToBottom({
  listSelector,
  pxPerMs,
  limitMs,
}: {
  listSelector: string;
  pxPerMs: number;
  limitMs: number;
}): Promise<ScrollTrace> {
  const list = document.querySelector<HTMLElement>(listSelector);
  if (!list) throw new Error(`no element matches ${listSelector}`);
  const cards = list.getElementsByClassName('item-card');
  const frameTimes: number[] = [];
  const cardCounts: number[] = [];
  list.scrollTop = 0;
  return new Promise((resolve) => {
    let startedAt: number | null = null;
    const step = (now: number): void => {
      startedAt ??= now;
      frameTimes.push(now);
      cardCounts.push(cards.length);
      // The list grows as phone cells are measured, so the bottom is read anew at each frame.
      const bottom = list.scrollHeight - list.clientHeight;
      const reachedBottom = list.scrollTop >= bottom - 1;
      if (reachedBottom || now - startedAt > limitMs) {
        resolve({ frameTimes, cardCounts, distancePx: list.scrollTop, reachedBottom });
        return;
      }
      list.scrollTop = Math.min(bottom, (now - startedAt) * pxPerMs);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The list's full height, and how far it scrolls. */
export function extentOf(listSelector: string): { heightPx: number; distancePx: number } {
  const list = document.querySelector<HTMLElement>(listSelector);
  if (!list) throw new Error(`no element matches ${listSelector}`);
  return { heightPx: list.scrollHeight, distancePx: list.scrollHeight - list.clientHeight };
}

/**
 * Whether the app has stored its catalogue: the answer in its HTTP cache and
 * the first screen's snapshot. A database that does not exist yet is not
 * opened, as opening one would create it without the app's stores.
 */
export async function catalogueStored({
  databaseName,
  storeName,
  listPath,
  snapshotKey,
}: {
  databaseName: string;
  storeName: string;
  listPath: string;
  snapshotKey: string;
}): Promise<boolean> {
  if (localStorage.getItem(snapshotKey) === null) return false;
  if (!(await indexedDB.databases()).some((database) => database.name === databaseName)) return false;
  const connection = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${databaseName} could not be opened`));
  });
  try {
    if (!connection.objectStoreNames.contains(storeName)) return false;
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = connection.transaction(storeName).objectStore(storeName).getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`${storeName} could not be read`));
    });
    return keys.some((key) => typeof key === 'string' && key.includes(listPath));
  } finally {
    connection.close();
  }
}
