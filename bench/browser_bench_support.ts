/**
 * What the benchmarks that drive the built app in Chromium share: figures,
 * tables, time limits, the build, the browser and the demo server's pictures.
 */
import { APP_ROOT_ID } from '../src/first_screen/first_screen_contract';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type Browser, chromium } from 'playwright-core';
import type { DemoServer } from '../server/demo_server';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../src/testing/chromium_launch';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;
export type Viewport = (typeof VIEWPORTS)[number];

export const LIST_SELECTOR = '[role="list"][aria-label="Catalogue"]';
/** Where the app's own views draw, apart from the page's drawing of the first screen. */
export const APP_ROOT_SELECTOR = `#${APP_ROOT_ID}`;
export const ITEM_LIST = '/mine-craft-sv/index.php/general/get_item_by_type_v3?type_id=6&limit_amount=0';

export const BUILD_TIMEOUT_MS = 300_000;
const CLOSE_TIMEOUT_MS = 10_000;

// ---- figures ----

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

export const spread = (values: readonly number[], digits = 0) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}]`;

/** A plain-text table; the first `textColumns` columns are left-aligned, the others right-aligned. */
export function table(header: string[], rows: string[][], textColumns = 2): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column < textColumns ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

/** The `--runs N` argument, at least 1. */
export function runsArgument(defaultRuns: number): number {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: String(defaultRuns) } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of at least 1, not "${values.runs}"`);
  return runs;
}

// ---- time limits and tear-down ----

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Closers of everything started, run newest first; each is bounded in time. */
export class Resources {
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

/**
 * Runs `measure` and prints its report; a signal or a failure closes every
 * resource, and the process ends either way so nothing left waiting keeps it alive.
 */
export async function runBenchmark<T>(
  limitMs: number,
  measure: (resources: Resources) => Promise<T>,
  report: (results: T) => void,
): Promise<never> {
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
  let failed = false;
  try {
    report(await withTimeout(measure(resources), limitMs, 'the benchmark'));
  } catch (error) {
    failed = true;
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await resources.closeAll();
  }
  process.exit(failed ? 1 : 0);
}

// ---- the build, the browser, the server ----

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Builds the app when `dist/` is missing or older than its sources, so the figures are of the code at hand. */
export async function ensureBuilt(): Promise<void> {
  const built = join(ROOT, 'dist', 'index.html');
  const sources = ['src', 'public/assets', 'index.html', 'vite.config.ts', 'package-lock.json'].map((name) => join(ROOT, name));
  if (existsSync(built) && statSync(built).mtimeMs > Math.max(...sources.filter(existsSync).map(newestChange))) return;
  console.log('dist/ is missing or older than the sources: building the app first (npm run build)');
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

/** Debian's Chromium, with the signals left to the benchmark so it can close things in order. */
export async function launchBrowser(resources: Resources): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  resources.add('browser', () => browser.close());
  return browser;
}

/** The server draws each picture at its first request; asking for all of them once keeps that out of the figures. */
export async function warmPictures(demo: DemoServer): Promise<void> {
  const items = (await (await fetch(`${demo.url}${ITEM_LIST}`)).json()) as { image_url: string | null }[];
  const pictures = new Set(items.map((item) => item.image_url).filter((url): url is string => Boolean(url)));
  for (const url of pictures) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the demo server answered ${response.status} for ${url}`);
    await response.arrayBuffer();
  }
}
