/**
 * Start-up against a static page: the built app and a plain HTML page showing
 * the same first cards, served side by side by the same server, on a phone and
 * a tablet viewport, at full speed and with the CPU throttled 4×. Each run
 * opens a fresh browser context (first visit: empty HTTP cache and store), then
 * opens the page again in it with the catalogue server offline (cached visit).
 * The cached visit comes once the app has stored its catalogue; a user who
 * leaves a second after the first card and comes back offline is a row of
 * its own. The app's remote configuration and test ads come from the bench's
 * demo server too. Runs go round every case in turn; the ratio is of the medians.
 *
 *   npx tsx bench/start_up.bench.ts [--runs 7]
 */
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../server/demo_server';
import {
  BUILD_TIMEOUT_MS,
  ensureBuilt,
  ITEM_LIST,
  launchBrowser,
  APP_ROOT_SELECTOR,
  LIST_SELECTOR,
  median,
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
import { HTTP_CACHE_DATABASE_NAME } from '../src/platform/http/http_settings';
import { StoredState } from '../src/shared/stored_state_schema';
import { HTTP_CACHE_ANSWERS_STORE } from '../src/platform/web/indexed_db_http_cache_store';
import { catalogueStored, installStartProbe, NAME_HELPER_SHIM, readStartProbe, startProbeDone } from './catalogue_page_probes';
import { startPreviewServer } from './preview_server';
import { firstCards, type StaticCard, staticFirstCardsPage } from './static_first_cards';

/** The built app is copied here with its settings and the static page, so `dist/` stays as built. */
const SITE_DIR = 'bench/out/start_up_site';
const STATIC_PAGE = 'static-first-cards.html';
const CPU_RATES = [1, 4] as const;
const VISITS = ['first', 'cached', 'back within 1 s'] as const;
/** How long the user of the quick return stays before leaving. */
const QUICK_LEAVE_MS = 1_000;
/** A return offline before anything was stored may draw no card at all; it is waited for this long. */
const QUICK_RETURN_TIMEOUT_MS = 10_000;
const PAGES = ['app', 'static'] as const;
/** The most the app may take, as a multiple of the static page's time, by visit. */
const GOALS: Record<(typeof VISITS)[number], number | undefined> = { first: 2, cached: 1.5, 'back within 1 s': undefined };
const STEP_TIMEOUT_MS = 30_000;
/** The most the app's own first card may take, as a multiple of the static page's first card, first and cached visits. */
const LIVE_GOAL = 4;

type Visit = (typeof VISITS)[number];
type PageKind = (typeof PAGES)[number];
type CpuRate = (typeof CPU_RATES)[number];

interface Case {
  viewport: Viewport;
  cpu: CpuRate;
  visit: Visit;
}

const caseKey = ({ viewport, cpu, visit }: Case) => `${viewport.name} ${visit} ${cpu}x`;

interface Results {
  /** Per case and page; null where no card came. */
  times: Map<string, Record<PageKind, (number | null)[]>>;
  /** Per case, the app's own first card; null where none came. */
  liveTimes: Map<string, (number | null)[]>;
  initialJsKiB: number;
  indexHtmlKiB: number;
}

async function setDemoMode(demo: DemoServer, mode: 'normal' | 'offline'): Promise<void> {
  const response = await fetch(`${demo.url}/__control`, { method: 'POST', body: JSON.stringify({ mode }) });
  if (!response.ok) throw new Error(`the demo server refused mode "${mode}": ${response.status}`);
}

/** When a visit's first card came, and the app's own first card (null on the static page). */
interface CardTimes {
  first: number;
  live: number | null;
}

async function cardTimesOf(page: Page, url: string, timeoutMs = STEP_TIMEOUT_MS): Promise<CardTimes> {
  await page.goto(url, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(startProbeDone, APP_ROOT_SELECTOR, { timeout: timeoutMs, polling: 50 });
  const { firstCardMs, liveCardMs } = await page.evaluate(readStartProbe);
  return { first: firstCardMs!, live: liveCardMs };
}

async function untilCatalogueStored(page: Page): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  const stored = {
    databaseName: HTTP_CACHE_DATABASE_NAME,
    storeName: HTTP_CACHE_ANSWERS_STORE,
    listPath: ITEM_LIST,
    snapshotKey: StoredState.firstScreen.key,
  };
  while (!(await page.evaluate(catalogueStored, stored))) {
    if (Date.now() > deadline) throw new Error(`the app had not stored its catalogue ${STEP_TIMEOUT_MS} ms after its first card`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * One fresh context: the first visit, then, once the app has stored its
 * catalogue (the static page: at once), a visit with the catalogue server offline.
 * `quick`: the user leaves a second after the first card instead.
 */
async function visitTwice(
  browser: Browser,
  kind: PageKind,
  url: string,
  demo: DemoServer,
  viewport: Viewport,
  cpu: CpuRate,
  quick: boolean,
): Promise<{ first: CardTimes; again: CardTimes | null }> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript({ content: NAME_HELPER_SHIM });
    await context.addInitScript(installStartProbe, { listSelector: LIST_SELECTOR, appRootSelector: APP_ROOT_SELECTOR });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const first = await cardTimesOf(page, url);
    if (quick) await new Promise((resolve) => setTimeout(resolve, QUICK_LEAVE_MS));
    else if (kind === 'app') await untilCatalogueStored(page);
    await setDemoMode(demo, 'offline');
    try {
      if (!quick) return { first, again: await cardTimesOf(page, url) };
      try {
        return { first, again: await cardTimesOf(page, url, QUICK_RETURN_TIMEOUT_MS) };
      } catch {
        return { first, again: null };
      }
    } finally {
      await setDemoMode(demo, 'normal');
    }
  } finally {
    await context.close();
  }
}

/** The gzip size of what the page loads before any script runs: the entry module and its preloads. */
async function initialJsKiB(siteDir: string): Promise<number> {
  const html = await readFile(join(siteDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+)"/g)].map(
    ([, src]) => src.replace(/^\//, ''),
  );
  // The page starts its entry module itself after the first paint, so the entry is named by its preload.
  let bytes = 0;
  for (const script of scripts) bytes += gzipSync(await readFile(join(siteDir, script))).length;
  return bytes / 1024;
}

async function prepareSite(demo: DemoServer): Promise<string> {
  const siteDir = join(ROOT, SITE_DIR);
  await rm(siteDir, { recursive: true, force: true });
  await cp(join(ROOT, 'dist'), siteDir, { recursive: true });
  await writeFile(
    join(siteDir, 'app-settings.json'),
    JSON.stringify({
      catalogueBaseUrl: demo.url,
      appStoreLookupBaseUrl: demo.url,
      remoteConfigUrl: `${demo.url}/remote-config.json`,
      testAdsUrl: `${demo.url}/test-ads.json`,
    }),
  );
  const items = (await (await fetch(`${demo.url}${ITEM_LIST}`)).json()) as StaticCard[];
  await writeFile(join(siteDir, STATIC_PAGE), staticFirstCardsPage(firstCards(items)));
  return siteDir;
}

async function measureAll(resources: Resources, runs: number): Promise<Results> {
  await ensureBuilt();
  const demo = await startDemoServer({ port: 0 });
  resources.add('demo server', () => demo.close());
  await warmPictures(demo);
  const siteDir = await prepareSite(demo);
  resources.add('copied site', () => rm(siteDir, { recursive: true, force: true }));
  const preview = await startPreviewServer(ROOT, STEP_TIMEOUT_MS, SITE_DIR);
  resources.add('preview server', () => preview.stop());
  const browser = await launchBrowser(resources);
  console.log(`Chromium ${browser.version()}, both pages served by vite preview at ${preview.url}`);
  const urls: Record<PageKind, string> = { app: `${preview.url}/`, static: `${preview.url}/${STATIC_PAGE}` };

  // One uncounted pair per page warms the server, the system file cache and the browser processes.
  for (const kind of PAGES) await visitTwice(browser, kind, urls[kind], demo, VIEWPORTS[0], 1, false);

  const times = new Map<string, Record<PageKind, (number | null)[]>>();
  const liveTimes = new Map<string, (number | null)[]>();
  const note = (viewport: Viewport, cpu: CpuRate, visit: Visit, kind: PageKind, card: CardTimes | null): void => {
    const key = caseKey({ viewport, cpu, visit });
    const entry = times.get(key) ?? { app: [], static: [] };
    entry[kind].push(card?.first ?? null);
    times.set(key, entry);
    if (kind === 'app') liveTimes.set(key, [...(liveTimes.get(key) ?? []), card?.live ?? null]);
  };
  const shown = (card: CardTimes | null) =>
    card === null ? 'none' : `${card.first.toFixed(0)}${card.live === null ? '' : ` (live ${card.live.toFixed(0)})`}`;
  for (let run = 1; run <= runs; run += 1) {
    for (const viewport of VIEWPORTS) {
      for (const cpu of CPU_RATES) {
        const line: string[] = [];
        for (const kind of PAGES) {
          const visits = await visitTwice(browser, kind, urls[kind], demo, viewport, cpu, false);
          const quick = await visitTwice(browser, kind, urls[kind], demo, viewport, cpu, true);
          note(viewport, cpu, 'first', kind, visits.first);
          note(viewport, cpu, 'cached', kind, visits.again);
          note(viewport, cpu, 'back within 1 s', kind, quick.again);
          line.push(`${kind} ${shown(visits.first)}/${shown(visits.again)}/${shown(quick.again)} ms`);
        }
        console.log(`run ${run}/${runs}  ${viewport.name.padEnd(6)} cpu ${cpu}x  ${line.join('  ')}`);
      }
    }
  }
  return {
    times,
    liveTimes,
    initialJsKiB: await initialJsKiB(siteDir),
    indexHtmlKiB: gzipSync(await readFile(join(siteDir, 'index.html'))).length / 1024,
  };
}

/** Median and spread of the runs that drew a card, with how many did not. */
function cardTimes(values: readonly (number | null)[]): { text: string; median: number | null } {
  const drawn = values.filter((value): value is number => value !== null);
  if (drawn.length === 0) return { text: `no card in ${values.length}`, median: null };
  const missing = values.length - drawn.length;
  return { text: `${spread(drawn)}${missing > 0 ? `, no card in ${missing}` : ''}`, median: median(drawn) };
}

function report({ times, liveTimes, initialJsKiB, indexHtmlKiB }: Results, runs: number): void {
  const liveRows: string[][] = [];
  const rows = [...times].map(([key, { app, static: page }]) => {
    const visit = VISITS.find((name) => key.includes(` ${name} `))!;
    const [viewport] = key.split(' ');
    const cpu = key.slice(key.lastIndexOf(' ') + 1);
    const appTimes = cardTimes(app);
    const pageTimes = cardTimes(page);
    const ratio = appTimes.median !== null && pageTimes.median !== null ? appTimes.median / pageTimes.median : null;
    const goal = GOALS[visit];
    const verdict = goal === undefined || ratio === null ? '-' : `${ratio <= goal ? 'met' : 'MISSED'} (≤${goal})`;
    const liveCards = cardTimes(liveTimes.get(key) ?? []);
    const liveRatio = liveCards.median !== null && pageTimes.median !== null ? liveCards.median / pageTimes.median : null;
    const liveVerdict =
      visit === 'back within 1 s' || liveRatio === null ? '-' : `${liveRatio <= LIVE_GOAL ? 'met' : 'MISSED'} (≤${LIVE_GOAL})`;
    liveRows.push([viewport, visit, cpu, liveCards.text, pageTimes.text, liveRatio === null ? '-' : liveRatio.toFixed(2), liveVerdict]);
    return [viewport, visit, cpu, appTimes.text, pageTimes.text, ratio === null ? '-' : ratio.toFixed(2), verdict];
  });
  console.log(`\nFirst catalogue card on screen, ${runs} runs each: median [min-max] in ms from navigation start`);
  console.log(table(['viewport', 'visit', 'cpu', 'app', 'static page', 'ratio', 'goal'], rows, 3));
  console.log(`\nLive: the first card the app's own code drew on screen, against the static page's first card`);
  console.log(table(['viewport', 'visit', 'cpu', 'live', 'static page', 'ratio', 'goal'], liveRows, 3));
  console.log(`\nInitial JavaScript (entry module and its preloads): ${initialJsKiB.toFixed(1)} kB gzip (budget 150)`);
  console.log(`index.html: ${indexHtmlKiB.toFixed(1)} kB gzip (budget 12)`);
}

async function main(): Promise<void> {
  const runs = runsArgument(7);
  const visitPairs = (runs * VIEWPORTS.length * CPU_RATES.length * 2 + 1) * PAGES.length;
  const limitMs = BUILD_TIMEOUT_MS + 60_000 + visitPairs * 2 * STEP_TIMEOUT_MS;
  console.log(
    `Start-up: the app against a static page with the same first cards, ${VIEWPORTS.map((v) => `${v.name} ${v.width}x${v.height}`).join(', ')}, ` +
      `CPU ${CPU_RATES.map((rate) => `${rate}x`).join(' and ')}; ${runs} runs after one warm-up pair`,
  );
  await runBenchmark(
    limitMs,
    (resources) => measureAll(resources, runs),
    (results) => report(results, runs),
  );
}

await main();
