/**
 * Catalogue screen: the built app in Chromium against the demo catalogue
 * server, with 42 and 10,000 items, on a phone and a tablet viewport. Each run
 * starts in a fresh browser context (no stored catalogue, empty HTTP cache) and
 * times the first card on screen and the catalogue answer; on the long list it
 * then scrolls from top to bottom at a steady pace, noting every frame, the
 * cards in the DOM and the JS heap.
 *
 *   npx tsx bench/catalogue_rendering.bench.ts [--runs 3]
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../server/demo_server';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../src/platform/node/chromium_launch';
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

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CATALOGUE_SIZES = [42, 10_000] as const;
const LONG_CATALOGUE = 10_000;
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;
type Viewport = (typeof VIEWPORTS)[number];

const LIST_SELECTOR = '[role="list"][aria-label="Catalogue"]';
const ITEM_LIST = '/mine-craft-sv/index.php/general/get_item_by_type_v3?type_id=6&limit_amount=0';
/** The whole long list passes in this time: some 500 cards a second, far past a thumb's fling, so each frame draws new cards. */
const SCROLL_SECONDS = 20;
const SLOW_FRAME_MS = 50;
/** Time after the first card for pictures and idle work, before the heap is read. */
const SETTLE_MS = 1_000;
const HEAP_SAMPLE_MS = 250;
const STEP_TIMEOUT_MS = 30_000;
const BUILD_TIMEOUT_MS = 300_000;
const CLOSE_TIMEOUT_MS = 10_000;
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

/** Nearest-rank percentile. */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

const median = (values: readonly number[]) => percentile(values, 0.5);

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
  await page.waitForFunction(startProbeDone, undefined, { timeout: STEP_TIMEOUT_MS, polling: 50 });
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
  scroll?: ScrollResult;
}

async function loadOnce(
  browser: Browser,
  appUrl: string,
  demo: DemoServer,
  itemCount: number,
  viewport: Viewport,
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
    await context.addInitScript(installStartProbe, LIST_SELECTOR);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const start = await measureStart(page, cdp, appUrl);
    if (start.cardsDrawn === 0) throw new Error(`no card was drawn for the ${itemCount}-item catalogue on the ${viewport.name}`);
    return { start, scroll: withScroll ? await measureScroll(page, cdp, itemCount) : undefined };
  } finally {
    await context.close();
  }
}

// ---- set-up and tear-down ----

/** Closers of everything started, run newest first; each is bounded in time. */
class Resources {
  private readonly closers: { name: string; close: () => Promise<void> }[] = [];

  add(name: string, close: () => Promise<void>): void {
    this.closers.push({ name, close });
  }

  async closeAll(): Promise<void> {
    while (this.closers.length > 0) {
      const { name, close } = this.closers.pop()!;
      try {
        await withTimeout(close(), CLOSE_TIMEOUT_MS, `closing the ${name}`);
      } catch (error) {
        console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function ensureBuilt(): Promise<void> {
  if (existsSync(join(ROOT, 'dist', 'index.html'))) return;
  console.log('dist/index.html is missing: building the app first (npm run build)');
  const build = spawn('npm', ['run', 'build'], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
  const code = await withTimeout(
    new Promise<number | null>((resolve, reject) => {
      build.once('error', reject);
      build.once('exit', resolve);
    }),
    BUILD_TIMEOUT_MS,
    'the build',
  ).catch((error: unknown) => {
    build.kill('SIGTERM');
    throw error;
  });
  if (code !== 0) throw new Error(`npm run build ended with code ${code}`);
}

/** The server draws each picture at its first request; asking for all of them once keeps that out of the figures. */
async function warmPictures(demo: DemoServer): Promise<void> {
  const items = (await (await fetch(`${demo.url}${ITEM_LIST}`)).json()) as { image_url: string | null }[];
  const pictures = new Set(items.map((item) => item.image_url).filter((url): url is string => Boolean(url)));
  for (const url of pictures) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the demo server answered ${response.status} for ${url}`);
    await response.arrayBuffer();
  }
}

// ---- the report ----

const spread = (values: readonly number[], digits = 0) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}]`;

function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

function startRows(results: Map<string, LoadResult[]>): string[][] {
  return [...results].map(([key, loads]) => {
    const [items, viewport] = key.split(' ');
    const answers = loads.map((load) => load.start.catalogueAnswerMs);
    const known = answers.filter((answer): answer is number => answer !== null);
    const afterAnswer = loads.flatMap((load) =>
      load.start.catalogueAnswerMs === null ? [] : [load.start.firstCardMs - load.start.catalogueAnswerMs],
    );
    return [
      items,
      viewport,
      spread(loads.map((load) => load.start.firstCardMs)),
      known.length === answers.length ? spread(known) : 'not seen',
      afterAnswer.length === loads.length ? spread(afterAnswer) : 'not seen',
      spread(loads.map((load) => load.start.cardsDrawn)),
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
    const [items, viewport] = key.split(' ');
    const of = (pick: (scroll: ScrollResult) => number, digits = 0) => spread(scrolls.map(pick), digits);
    return [
      [
        items,
        viewport,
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
      ['items', 'viewport', 'first card', 'answer arrived', 'list after answer', 'cards drawn', 'heap after GC MiB'],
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
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  resources.add('browser', () => browser.close());
  console.log(`Chromium ${browser.version()}, app served by vite preview at ${preview.url}`);

  // One uncounted load per catalogue warms the preview server, the system file cache and the browser processes.
  for (const itemCount of CATALOGUE_SIZES) await loadOnce(browser, preview.url, demos.get(itemCount)!, itemCount, VIEWPORTS[0], false);

  const results = new Map<string, LoadResult[]>();
  for (let run = 1; run <= runs; run += 1) {
    // Runs go round every case in turn, so a drift of the machine spreads over all of them.
    for (const itemCount of CATALOGUE_SIZES) {
      for (const viewport of VIEWPORTS) {
        const key = `${itemCount} ${viewport.name}`;
        const load = await loadOnce(browser, preview.url, demos.get(itemCount)!, itemCount, viewport, itemCount === LONG_CATALOGUE);
        results.set(key, [...(results.get(key) ?? []), load]);
        const scroll = load.scroll ? `, scroll p95 ${load.scroll.frameP95Ms.toFixed(1)} ms` : '';
        console.log(`run ${run}/${runs}  ${key.padEnd(13)}  first card ${load.start.firstCardMs.toFixed(0)} ms${scroll}`);
      }
    }
  }
  return results;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of at least 1, not "${values.runs}"`);
  const loads = runs * CATALOGUE_SIZES.length * VIEWPORTS.length + CATALOGUE_SIZES.length;
  const limitMs = BUILD_TIMEOUT_MS + 60_000 + loads * (10_000 + 2 * SCROLL_SECONDS * 1000);

  const resources = new Resources();
  // A signal may come twice (from the terminal and from a parent passing it on); the first one closes everything.
  let stopping = false;
  const stopOnSignal = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Error: stopped by ${signal}`);
    void resources.closeAll().finally(() => process.exit(130));
  };
  process.on('SIGINT', stopOnSignal);
  process.on('SIGTERM', stopOnSignal);

  console.log(
    `Catalogue rendering: ${CATALOGUE_SIZES.join(' and ')} items, ${VIEWPORTS.map((v) => `${v.name} ${v.width}x${v.height}`).join(', ')}; ${runs} runs after one warm-up load`,
  );
  let failed = false;
  try {
    report(await withTimeout(measureAll(resources, runs), limitMs, 'the benchmark'), runs);
  } catch (error) {
    failed = true;
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await resources.closeAll();
  }
  // Whatever a failed step left waiting must not keep the process alive.
  process.exit(failed ? 1 : 0);
}

await main();
