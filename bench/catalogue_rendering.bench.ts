/**
 * Catalogue screen: the built app in Chromium against the demo catalogue
 * server, with 42 and 10,000 items, on a phone and a tablet viewport, in each
 * of the three sort orders (stored before the start, as a user's choice). Each run
 * starts in a fresh browser context (no stored catalogue, empty HTTP cache) and
 * times the first card on screen and the catalogue answer; on the long list it
 * then scrolls from top to bottom at a steady pace, noting every frame, the
 * cards in the DOM and the JS heap.
 *
 *   npx tsx bench/catalogue_rendering.bench.ts [--runs 3]
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../server/demo_server';
import {
  BUILD_TIMEOUT_MS,
  ensureBuilt,
  launchBrowser,
  APP_ROOT_SELECTOR,
  LIST_SELECTOR,
  median,
  percentile,
  type Resources,
  ROOT,
  runBenchmark,
  runsArgument,
  spread,
  table,
  type Viewport,
  VIEWPORTS,
  warmPictures,
} from './browser_bench_support';
import {
  extentOf,
  installStartProbe,
  NAME_HELPER_SHIM,
  readStartProbe,
  scrollToBottom,
  startProbeDone,
  type ScrollTrace,
} from './catalogue_page_probes';
import { type PreviewServer, startPreviewServer } from './preview_server';

const CATALOGUE_SIZES = [42, 10_000] as const;
const SORT_ORDERS = ['downloads', 'newest', 'name'] as const;
type SortOrder = (typeof SORT_ORDERS)[number];
/** The order each load switches to once started, to time a change of order on the whole list. */
const NEXT_ORDER: Record<SortOrder, SortOrder> = { downloads: 'newest', newest: 'name', name: 'downloads' };
const LONG_CATALOGUE = 10_000;
/** The whole long list passes in this time: some 500 cards a second, far past a thumb's fling, so each frame draws new cards. */
const SCROLL_SECONDS = 20;
const SLOW_FRAME_MS = 50;
/** Time after the first card for pictures and idle work, before the heap is read. */
const SETTLE_MS = 1_000;
const HEAP_SAMPLE_MS = 250;
const STEP_TIMEOUT_MS = 30_000;
const MiB = 1024 * 1024;

interface StartResult {
  firstCardMs: number;
  catalogueAnswerMs: number | null;
  cardsDrawn: number;
  heapAfterStartMiB: number;
}

interface ScrollResult {
  pxPerSecond: number;
  cardsPerSecond: number;
  frames: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frameP99Ms: number;
  slowFrames: number;
  cardsMin: number;
  cardsMedian: number;
  cardsMax: number;
  heapPeakMiB: number;
  heapAfterGcMiB: number;
}

// ---- figures ----

function summarise(trace: ScrollTrace, pxPerMs: number, cardsPerPx: number, heapPeakMiB: number, heapAfterGcMiB: number): ScrollResult {
  const intervals = trace.frameTimes.slice(1).map((time, index) => time - trace.frameTimes[index]);
  return {
    pxPerSecond: pxPerMs * 1000,
    cardsPerSecond: pxPerMs * 1000 * cardsPerPx,
    frames: intervals.length,
    frameMedianMs: median(intervals),
    frameP95Ms: percentile(intervals, 0.95),
    frameP99Ms: percentile(intervals, 0.99),
    slowFrames: intervals.filter((interval) => interval > SLOW_FRAME_MS).length,
    cardsMin: Math.min(...trace.cardCounts),
    cardsMedian: median(trace.cardCounts),
    cardsMax: Math.max(...trace.cardCounts),
    heapPeakMiB,
    heapAfterGcMiB,
  };
}

// ---- one page load ----

async function heapUsedMiB(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize metric');
  return used.value / MiB;
}

async function retainedHeapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return heapUsedMiB(cdp);
}

async function measureStart(page: Page, cdp: CDPSession, appUrl: string): Promise<StartResult> {
  await page.goto(appUrl, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(startProbeDone, APP_ROOT_SELECTOR, { timeout: STEP_TIMEOUT_MS, polling: 50 });
  const probe = await page.evaluate(readStartProbe);
  // The probe looks the list up by its attributes; this checks they are the list people see.
  const list = page.getByRole('list', { name: 'Catalogue' });
  await list.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const cardsDrawn = await list.locator('.item-card').count();
  await page.waitForTimeout(SETTLE_MS);
  return {
    firstCardMs: probe.firstCardMs!,
    catalogueAnswerMs: probe.catalogueAnswerMs,
    cardsDrawn,
    heapAfterStartMiB: await retainedHeapMiB(cdp),
  };
}

async function measureScroll(page: Page, cdp: CDPSession, itemCount: number): Promise<ScrollResult> {
  const { heightPx, distancePx } = await page.evaluate(extentOf, LIST_SELECTOR);
  const pxPerMs = distancePx / (SCROLL_SECONDS * 1000);
  const cardsPerPx = itemCount / heightPx;
  let heapPeakMiB = await heapUsedMiB(cdp);
  const sampler = setInterval(() => {
    heapUsedMiB(cdp).then(
      (used) => (heapPeakMiB = Math.max(heapPeakMiB, used)),
      () => undefined, // the page may be closing; the samples so far stand
    );
  }, HEAP_SAMPLE_MS);
  try {
    const trace = await page.evaluate(scrollToBottom, { listSelector: LIST_SELECTOR, pxPerMs, limitMs: 2 * SCROLL_SECONDS * 1000 });
    if (!trace.reachedBottom)
      throw new Error(`the scroll stopped at ${trace.distancePx.toFixed(0)} px, short of the bottom, after ${2 * SCROLL_SECONDS} s`);
    heapPeakMiB = Math.max(heapPeakMiB, await heapUsedMiB(cdp));
    return summarise(trace, pxPerMs, cardsPerPx, heapPeakMiB, await retainedHeapMiB(cdp));
  } finally {
    clearInterval(sampler);
  }
}

interface LoadResult {
  start: StartResult;
  /** From the tap on another order to the first frame drawn without the dialog, the list in its new order. */
  orderChangeMs: number;
  scroll?: ScrollResult;
}

/** Picks `next` in the sort dialog and times the change in the page, up to the frame that shows it. */
async function measureOrderChange(page: Page, next: SortOrder): Promise<number> {
  // A fresh start on Android asks for a year of birth first; the list beneath it is inert until then.
  const yearGate = page.getByRole('alertdialog', { name: 'Your Year of Birth' });
  if (await yearGate.isVisible()) {
    await yearGate.getByRole('button', { name: 'ACCEPT' }).click();
    await yearGate.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  }
  await page.getByRole('button', { name: 'Sort by' }).click();
  await page.locator(`input[name="sort-order"][value="${next}"]`).waitFor({ timeout: STEP_TIMEOUT_MS });
  const changeMs = await page.evaluate(
    (order) =>
      new Promise<number>((resolve) => {
        const choice = document.querySelector<HTMLInputElement>(`input[name="sort-order"][value="${order}"]`)!;
        const start = performance.now();
        choice.click();
        const drawn = (): void => {
          if (document.querySelector('.sort-choices') === null) resolve(performance.now() - start);
          else requestAnimationFrame(drawn);
        };
        requestAnimationFrame(drawn);
      }),
    next,
  );
  // The scroll that follows starts from the top of the list in its new order.
  await page.waitForTimeout(SETTLE_MS);
  return changeMs;
}

async function loadOnce(
  browser: Browser,
  appUrl: string,
  demo: DemoServer,
  itemCount: number,
  viewport: Viewport,
  order: SortOrder,
  withScroll: boolean,
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.route('**/app-settings.json', (route) =>
      route.fulfill({ json: { catalogueBaseUrl: demo.url, appStoreLookupBaseUrl: demo.url } }),
    );
    await context.addInitScript({ content: NAME_HELPER_SHIM });
    await context.addInitScript((stored) => localStorage.setItem('SORT_ORDER', stored), JSON.stringify(order));
    await context.addInitScript(installStartProbe, { listSelector: LIST_SELECTOR, appRootSelector: APP_ROOT_SELECTOR });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const start = await measureStart(page, cdp, appUrl);
    if (start.cardsDrawn === 0) throw new Error(`no card was drawn for the ${itemCount}-item catalogue on the ${viewport.name}`);
    const orderChangeMs = await measureOrderChange(page, NEXT_ORDER[order]);
    return { start, orderChangeMs, scroll: withScroll ? await measureScroll(page, cdp, itemCount) : undefined };
  } finally {
    await context.close();
  }
}

// ---- the report ----

function startRows(results: Map<string, LoadResult[]>): string[][] {
  return [...results].map(([key, loads]) => {
    const [items, viewport, order] = key.split(' ');
    const answers = loads.map((load) => load.start.catalogueAnswerMs);
    const known = answers.filter((answer): answer is number => answer !== null);
    const afterAnswer = loads.flatMap((load) =>
      load.start.catalogueAnswerMs === null ? [] : [load.start.firstCardMs - load.start.catalogueAnswerMs],
    );
    return [
      items,
      viewport,
      order,
      spread(loads.map((load) => load.start.firstCardMs)),
      known.length === answers.length ? spread(known) : 'not seen',
      afterAnswer.length === loads.length ? spread(afterAnswer) : 'not seen',
      spread(loads.map((load) => load.start.cardsDrawn)),
      `${spread(loads.map((load) => load.orderChangeMs))} → ${NEXT_ORDER[order as SortOrder]}`,
      spread(
        loads.map((load) => load.start.heapAfterStartMiB),
        1,
      ),
    ];
  });
}

function scrollRows(results: Map<string, LoadResult[]>): string[][] {
  return [...results].flatMap(([key, loads]) => {
    const scrolls = loads.flatMap((load) => (load.scroll ? [load.scroll] : []));
    if (scrolls.length === 0) return [];
    const [items, viewport, order] = key.split(' ');
    const of = (pick: (scroll: ScrollResult) => number, digits = 0) => spread(scrolls.map(pick), digits);
    return [
      [
        items,
        viewport,
        order,
        `${(median(scrolls.map((s) => s.pxPerSecond)) / 1000).toFixed(0)}k`,
        of((s) => s.frames),
        of((s) => s.frameMedianMs, 1),
        of((s) => s.frameP95Ms, 1),
        of((s) => s.frameP99Ms, 1),
        of((s) => s.slowFrames),
        `${Math.min(...scrolls.map((s) => s.cardsMin))}/${median(scrolls.map((s) => s.cardsMedian))}/${Math.max(...scrolls.map((s) => s.cardsMax))}`,
        of((s) => s.heapPeakMiB, 1),
        of((s) => s.heapAfterGcMiB, 1),
      ],
    ];
  });
}

function report(results: Map<string, LoadResult[]>, runs: number): void {
  console.log(`\nStart-up, ${runs} runs each: median [min-max]; times in ms from navigation start`);
  console.log(
    table(
      [
        'items',
        'viewport',
        'order',
        'first card',
        'answer arrived',
        'list after answer',
        'cards drawn',
        'order change',
        'heap after GC MiB',
      ],
      startRows(results),
    ),
  );
  const cardsPerSecond = [...results.values()].flat().flatMap((load) => (load.scroll ? [load.scroll.cardsPerSecond] : []));
  console.log(
    `\nScroll top to bottom in ${SCROLL_SECONDS} s (${median(cardsPerSecond).toFixed(0)} cards/s), ${runs} runs each: median [min-max]; ` +
      'frame times in ms; cards in DOM min/median/max',
  );
  console.log(
    table(
      [
        'items',
        'viewport',
        'order',
        'px/s',
        'frames',
        'frame median',
        'p95',
        'p99',
        `>${SLOW_FRAME_MS} ms`,
        'cards in DOM',
        'heap peak MiB',
        'heap after GC MiB',
      ],
      scrollRows(results),
    ),
  );
}

// ---- main ----

async function measureAll(resources: Resources, runs: number): Promise<Map<string, LoadResult[]>> {
  await ensureBuilt();
  const preview: PreviewServer = await startPreviewServer(ROOT, STEP_TIMEOUT_MS);
  resources.add('preview server', () => preview.stop());
  const demos = new Map<number, DemoServer>();
  for (const itemCount of CATALOGUE_SIZES) {
    const demo = await startDemoServer({ port: 0, itemCount });
    resources.add(`${itemCount}-item demo server`, () => demo.close());
    await warmPictures(demo);
    demos.set(itemCount, demo);
  }
  const browser = await launchBrowser(resources);
  console.log(`Chromium ${browser.version()}, app served by vite preview at ${preview.url}`);

  // One uncounted load per catalogue warms the preview server, the system file cache and the browser processes.
  for (const itemCount of CATALOGUE_SIZES) {
    await loadOnce(browser, preview.url, demos.get(itemCount)!, itemCount, VIEWPORTS[0], SORT_ORDERS[0], false);
  }

  const results = new Map<string, LoadResult[]>();
  for (let run = 1; run <= runs; run += 1) {
    // Runs go round every case in turn, so a drift of the machine spreads over all of them.
    for (const itemCount of CATALOGUE_SIZES) {
      for (const viewport of VIEWPORTS) {
        for (const order of SORT_ORDERS) {
          const key = `${itemCount} ${viewport.name} ${order}`;
          const withScroll = itemCount === LONG_CATALOGUE;
          const load = await loadOnce(browser, preview.url, demos.get(itemCount)!, itemCount, viewport, order, withScroll);
          results.set(key, [...(results.get(key) ?? []), load]);
          const scroll = load.scroll ? `, scroll p95 ${load.scroll.frameP95Ms.toFixed(1)} ms` : '';
          console.log(`run ${run}/${runs}  ${key.padEnd(23)}  first card ${load.start.firstCardMs.toFixed(0)} ms${scroll}`);
        }
      }
    }
  }
  return results;
}

async function main(): Promise<void> {
  const runs = runsArgument(3);
  const loads = runs * CATALOGUE_SIZES.length * VIEWPORTS.length * SORT_ORDERS.length + CATALOGUE_SIZES.length;
  const limitMs = BUILD_TIMEOUT_MS + 60_000 + loads * (10_000 + 2 * SCROLL_SECONDS * 1000);

  console.log(
    `Catalogue rendering: ${CATALOGUE_SIZES.join(' and ')} items, ${VIEWPORTS.map((v) => `${v.name} ${v.width}x${v.height}`).join(', ')}, ordered by ${SORT_ORDERS.join(', ')}; ${runs} runs after one warm-up load`,
  );
  await runBenchmark(
    limitMs,
    (resources) => measureAll(resources, runs),
    (results) => report(results, runs),
  );
}

await main();
