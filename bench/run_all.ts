/**
 * Every benchmark, one after the other, each in its own process; the
 * arguments (such as `--runs 5`) go to each of them.
 *
 *   npx tsx bench/run_all.ts [--runs 3]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const ROOT = join(BENCH_DIR, '..');
const BENCHMARKS = [
  'world_conversion.bench.ts',
  'large_world.bench.ts',
  'addon_export.bench.ts',
  'catalogue_rendering.bench.ts',
  'start_up.bench.ts',
];

let running: ChildProcess | null = null;
let stoppedBy: NodeJS.Signals | null = null;

/** npx does not pass signals on, so each benchmark runs in a process group of its own and the signal goes to the group. */
function stop(signal: NodeJS.Signals): void {
  stoppedBy = signal;
  if (running?.pid === undefined) return;
  try {
    process.kill(-running.pid, signal);
  } catch {
    /* the group has already ended */
  }
}

/** Runs one benchmark to its end; resolves with its exit code, or 1 when a signal ended it. */
function runBenchmark(file: string, args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', relative(ROOT, join(BENCH_DIR, file)), ...args], { cwd: ROOT, stdio: 'inherit', detached: true });
    running = child;
    child.once('error', reject);
    child.once('exit', (code) => {
      running = null;
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<void> {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const args = process.argv.slice(2);
  const failed: string[] = [];
  for (const file of BENCHMARKS) {
    if (stoppedBy !== null) break;
    console.log(`\n==== ${file} ${args.join(' ')}`.trimEnd());
    const code = await runBenchmark(file, args);
    if (code !== 0) failed.push(`${file} (exit code ${code})`);
  }
  if (stoppedBy !== null) console.log(`\nError: stopped by ${stoppedBy}`);
  if (failed.length > 0) console.log(`\nError: these benchmarks failed: ${failed.join(', ')}`);
  process.exitCode = stoppedBy !== null || failed.length > 0 ? 1 : 0;
}

await main();
