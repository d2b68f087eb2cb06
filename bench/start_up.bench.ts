/**
 * Start-up against a static page: the built app and a plain HTML page showing
 * the same first cards, served side by side by the same server, on a phone and
 * a tablet viewport, at full speed and with the CPU throttled 4×. Each run
 * opens a fresh browser context (first visit: empty HTTP cache and store), then
 * opens the page again in it with the catalogue server offline (cached visit).
 * Runs go round every case in turn; the ratio is of the medians.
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
import { installStartProbe, NAME_HELPER_SHIM, readStartProbe, startProbeDone } from './catalogue_page_probes';
import { startPreviewServer } from './preview_server';
import { firstCards, type StaticCard, staticFirstCardsPage } from './static_first_cards';

/** The built app is copied here with its settings and the static page, so `dist/` stays as built. */
const SITE_DIR = 'bench/out/start_up_site';
const STATIC_PAGE = 'static-first-cards.html';
const CPU_RATES = [1, 4] as const;
const VISITS = ['first', 'cached'] as const;
const PAGES = ['app', 'static'] as const;
/** The most the app may take, as a multiple of the static page's time, unthrottled and throttled. */
const GOALS: Record<(typeof CPU_RATES)[number], number> = { 1: 2, 4: 3 };
const STEP_TIMEOUT_MS = 30_000;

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
  times: Map<string, Record<PageKind, number[]>>;
  initialJsKiB: number;
}

async function setDemoMode(demo: DemoServer, mode: 'normal' | 'offline'): Promise<void> {
  const response = await fetch(`${demo.url}/__control`, { method: 'POST', body: JSON.stringify({ mode }) });
  if (!response.ok) throw new Error(`the demo server refused mode "${mode}": ${response.status}`);
}

async function firstCardMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(startProbeDone, undefined, { timeout: STEP_TIMEOUT_MS, polling: 50 });
  return (await page.evaluate(readStartProbe)).firstCardMs!;
}

/** One fresh context: the first visit, then the cached visit with the catalogue server offline. */
async function visitTwice(
  browser: Browser,
  url: string,
  demo: DemoServer,
  viewport: Viewport,
  cpu: CpuRate,
): Promise<Record<Visit, number>> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript({ content: NAME_HELPER_SHIM });
    await context.addInitScript(installStartProbe, LIST_SELECTOR);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const first = await firstCardMs(page, url);
    await setDemoMode(demo, 'offline');
    try {
      return { first, cached: await firstCardMs(page, url) };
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
  let bytes = 0;
  for (const script of scripts) bytes += gzipSync(await readFile(join(siteDir, script))).length;
  return bytes / 1024;
}

async function prepareSite(demo: DemoServer): Promise<string> {
  const siteDir = join(ROOT, SITE_DIR);
  await rm(siteDir, { recursive: true, force: true });
  await cp(join(ROOT, 'dist'), siteDir, { recursive: true });
  await writeFile(join(siteDir, 'app-settings.json'), JSON.stringify({ catalogueBaseUrl: demo.url, appStoreLookupBaseUrl: demo.url }));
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
  for (const kind of PAGES) await visitTwice(browser, urls[kind], demo, VIEWPORTS[0], 1);

  const times = new Map<string, Record<PageKind, number[]>>();
  for (let run = 1; run <= runs; run += 1) {
    for (const viewport of VIEWPORTS) {
      for (const cpu of CPU_RATES) {
        const line: string[] = [];
        for (const kind of PAGES) {
          const visits = await visitTwice(browser, urls[kind], demo, viewport, cpu);
          for (const visit of VISITS) {
            const key = caseKey({ viewport, cpu, visit });
            const entry = times.get(key) ?? { app: [], static: [] };
            entry[kind].push(visits[visit]);
            times.set(key, entry);
          }
          line.push(`${kind} ${visits.first.toFixed(0)}/${visits.cached.toFixed(0)} ms`);
        }
        console.log(`run ${run}/${runs}  ${viewport.name.padEnd(6)} cpu ${cpu}x  ${line.join('  ')}`);
      }
    }
  }
  return { times, initialJsKiB: await initialJsKiB(siteDir) };
}

function report({ times, initialJsKiB }: Results, runs: number): void {
  const rows = [...times].map(([key, { app, static: page }]) => {
    const [viewport, visit, cpu] = key.split(' ');
    const ratio = median(app) / median(page);
    const goal = GOALS[Number(cpu.replace('x', '')) as CpuRate];
    return [viewport, visit, cpu, spread(app), spread(page), ratio.toFixed(2), `${ratio <= goal ? 'met' : 'MISSED'} (≤${goal})`];
  });
  console.log(`\nFirst catalogue card on screen, ${runs} runs each: median [min-max] in ms from navigation start`);
  console.log(table(['viewport', 'visit', 'cpu', 'app', 'static page', 'ratio', 'goal'], rows, 3));
  console.log(`\nInitial JavaScript (entry module and its preloads): ${initialJsKiB.toFixed(1)} kB gzip`);
}

async function main(): Promise<void> {
  const runs = runsArgument(7);
  const visitPairs = (runs * VIEWPORTS.length * CPU_RATES.length + 1) * PAGES.length;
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
