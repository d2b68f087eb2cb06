/**
 * What a browser that ends at once (SIGKILL, as a crash or a power cut)
 * leaves of the user's data, in Chromium on a profile folder of its own:
 *
 * - killed 0.5, 1, 2 and 4 s after "File downloaded": is the download's record,
 *   and the favourite tapped before it, there at the next start?
 * - killed at 20 points while a second tab's download of the same item
 *   replaces the first tab's world: is the world the record names there, whole?
 *
 *   npx tsx bench/kill_probe.bench.ts [--runs 10]
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../server/demo_server';
import { type KillableChromium, startKillableChromium } from '../src/testing/killable_chromium';
import { ROOT, type Resources, ensureBuilt, runBenchmark, runsArgument, table } from './browser_bench_support';
import { startPreviewServer } from './preview_server';

const KILL_DELAYS_S = [0.5, 1, 2, 4];
const REPLACE_POINTS = 20;
const UI_LIMIT_MS = 60_000;
const GATE_PASSED: Record<string, string> = {
  "USER'S_AGE": '30',
  MAX_AD_CONTENT: '"MAX_AD_CONTENT_RATING_MA"',
  IS_VERIFY_AGE: 'true',
  PRIVACY_POLICY: '"2026-01-02 10:30"',
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openApp(context: BrowserContext, app: string, demo: DemoServer): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((keys) => {
    if (localStorage.getItem('MAX_AD_CONTENT') !== null) return;
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, GATE_PASSED);
  await page.route('**/app-settings.json', (route) =>
    route.fulfill({
      json: { catalogueBaseUrl: demo.url, appStoreLookupBaseUrl: demo.url, remoteConfigUrl: `${demo.url}/remote-config.json` },
    }),
  );
  await page.goto(app);
  await cards(page).first().waitFor({ timeout: UI_LIMIT_MS });
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: UI_LIMIT_MS });
  return page;
}

async function setDemoMode(demo: DemoServer, mode: { mode: string; delayMs?: number }): Promise<void> {
  const response = await fetch(`${demo.url}/__control`, { method: 'POST', body: JSON.stringify(mode) });
  if (!response.ok) throw new Error(`the demo server refused the mode ${JSON.stringify(mode)}: ${response.status}`);
}

const cards = (page: Page) => page.locator('[role="list"][aria-label="Catalogue"] .item-card');

const storedList = (page: Page, key: string): Promise<Record<string, string | null>[]> =>
  page.evaluate((storedKey) => JSON.parse(localStorage.getItem(storedKey) ?? '[]') as Record<string, string | null>[], key);

/** The size of the file at `path` in the page's private file system, or null when there is none. */
const fileSize = (page: Page, path: string): Promise<number | null> =>
  page.evaluate(async (filePath) => {
    try {
      let folder = await navigator.storage.getDirectory();
      const segments = filePath.split('/').filter(Boolean);
      for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
      return (await (await folder.getFileHandle(segments.at(-1)!)).getFile()).size;
    } catch {
      return null;
    }
  }, path);

async function withProfile<T>(resources: Resources, use: (start: () => Promise<KillableChromium>) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'cubeloft-kill-probe-'));
  const started: KillableChromium[] = [];
  try {
    return await use(async () => {
      const browser = await startKillableChromium(profile);
      started.push(browser);
      resources.add('probe browser', () => browser.kill());
      return browser;
    });
  } finally {
    for (const browser of started) await browser.kill();
    await rm(profile, { recursive: true, force: true });
  }
}

/** One kill after "File downloaded": whether the record and the favourite came through. */
async function killAfterDownload(resources: Resources, app: string, demo: DemoServer, delayS: number) {
  return withProfile(resources, async (start) => {
    const first = await start();
    const page = await openApp(first.context, app, demo);
    const favoriteId = await cards(page).nth(0).getAttribute('data-item-id');
    const downloadId = await cards(page).nth(1).getAttribute('data-item-id');
    await cards(page).nth(0).getByRole('button', { name: 'Add to favourites' }).click();
    await cards(page).nth(1).getByRole('button', { name: 'DOWNLOAD' }).click();
    await page.getByText('File downloaded').waitFor({ timeout: UI_LIMIT_MS });
    await pause(delayS * 1000);
    await first.kill();

    const second = await start();
    const again = await openApp(second.context, app, demo);
    const records = await storedList(again, 'LIST_DOWNLOADED');
    const favorites = await storedList(again, 'LIST_FAVORITE');
    const record = records.find((entry) => entry.id === downloadId);
    const worldThere = record?.pathFile ? (await fileSize(again, record.pathFile)) !== null : false;
    return {
      recordKept: record !== undefined && worldThere,
      favoriteKept: favorites.some((entry) => entry.item_id === favoriteId),
    };
  });
}

/**
 * Two tabs download the same item, the second's world replacing the first's;
 * the browser is killed `atMs` after the first tab's "File downloaded". At the
 * next start the world the first record names must be there.
 */
async function killDuringReplace(resources: Resources, app: string, demo: DemoServer, atMs: number) {
  return withProfile(resources, async (start) => {
    const first = await start();
    const tab1 = await openApp(first.context, app, demo);
    const tab2 = await openApp(first.context, app, demo);
    await setDemoMode(demo, { mode: 'slow', delayMs: 1500 });
    await cards(tab1).nth(1).getByRole('button', { name: 'DOWNLOAD' }).click();
    await cards(tab2).nth(1).getByRole('button', { name: 'DOWNLOAD' }).click();
    // The tab shown is the one whose question is waited for; the other runs on behind it.
    await tab1.bringToFront();
    await tab1.getByText('File downloaded').waitFor({ timeout: UI_LIMIT_MS });
    await pause(atMs);
    await first.kill();
    await setDemoMode(demo, { mode: 'normal' });

    const second = await start();
    const again = await openApp(second.context, app, demo);
    const [record] = await storedList(again, 'LIST_DOWNLOADED');
    // The start mends a replace that ended half way: its tidy runs once the app has started.
    let size: number | null = null;
    for (let tries = 0; tries < 50 && (size === null || size === 0); tries += 1) {
      size = record?.pathFile ? await fileSize(again, record.pathFile) : null;
      if (size === null) await pause(100);
    }
    return { recorded: record !== undefined, worldThere: size !== null && size > 0 };
  });
}

async function measure(resources: Resources, runs: number) {
  await ensureBuilt();
  // A copy of the build, so a build made while the probe runs changes nothing under it.
  const served = await mkdtemp(join(tmpdir(), 'cubeloft-kill-probe-dist-'));
  await cp(join(ROOT, 'dist'), served, { recursive: true });
  resources.add('copy of the build', () => rm(served, { recursive: true, force: true }));
  const preview = await startPreviewServer(ROOT, 60_000, served);
  resources.add('preview server', () => preview.stop());
  const demo = await startDemoServer({ port: 0 });
  resources.add('demo server', () => demo.close());

  const afterDownload: { delayS: number; runs: number; recordsLost: number; favoritesLost: number }[] = [];
  for (const delayS of KILL_DELAYS_S) {
    const row = { delayS, runs, recordsLost: 0, favoritesLost: 0 };
    for (let run = 0; run < runs; run += 1) {
      const outcome = await killAfterDownload(resources, preview.url, demo, delayS);
      if (!outcome.recordKept) row.recordsLost += 1;
      if (!outcome.favoriteKept) row.favoritesLost += 1;
    }
    afterDownload.push(row);
    console.log(
      `killed ${delayS} s after "File downloaded": ${row.recordsLost} of ${runs} records lost, ${row.favoritesLost} favourites lost`,
    );
  }

  const replace = { points: REPLACE_POINTS, noRecord: 0, noWorld: 0 };
  // The second tab's download ends about one slow answer after the first's: the points cover that span and a little more.
  for (let point = 0; point < REPLACE_POINTS; point += 1) {
    const outcome = await killDuringReplace(resources, preview.url, demo, (point * 3000) / REPLACE_POINTS);
    if (!outcome.recorded) replace.noRecord += 1;
    if (!outcome.worldThere) replace.noWorld += 1;
  }
  return { afterDownload, replace };
}

await runBenchmark(
  3 * 60 * 60 * 1000,
  (resources) => measure(resources, runsArgument(10)),
  ({ afterDownload, replace }) => {
    console.log('\nKilled after "File downloaded" (SIGKILL, persistent profile, next start read):');
    console.log(
      table(
        ['kill after', 'runs', 'records lost', 'favourites lost'],
        afterDownload.map((row) => [`${row.delayS} s`, String(row.runs), String(row.recordsLost), String(row.favoritesLost)]),
        1,
      ),
    );
    console.log(
      `\nKilled at ${replace.points} points of a replace: ${replace.noRecord} without a record, ${replace.noWorld} without the world it names`,
    );
  },
);
