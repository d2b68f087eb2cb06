/**
 * World conversion: download a catalogue archive from a local server and
 * turn its world folder into a world file. The app's pipeline (the archive
 * re-rooted, each entry copied and checked) runs beside the same steps with
 * JSZip (unpack, pack again), with the system's unzip and zip, and with a
 * plain `cp` of the archive, each in a process of its own so its peak
 * memory is its own.
 *
 *   npx tsx bench/world_conversion.bench.ts [--runs 3]
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type Zippable, unzipSync, zipSync } from 'fflate';
import JSZip from 'jszip';
import { worldFolderAmong } from '../src/item/download/world_folder';
import { LocalHttpServer } from '../src/testing/local_http_server';
import { NodeFileSystem } from '../src/platform/node/node_file_system';
import { FetchFileDownload } from '../src/platform/web/fetch_file_download';
import { FflateZipArchive } from '../src/platform/zip/fflate_zip_archive';

/**
 * The order here is the order in which main runs the pipelines. The names also serve as the
 * child's --variant argument and as the prefix of its work folders.
 */
const VARIANTS = ['app', 'jszip', 'system', 'cp'] as const;
type Variant = (typeof VARIANTS)[number];

/**
 * Crosses a process boundary as one line of JSON: runVariant fills it in the child and runChild
 * parses it in the parent. An undefined toolPeakRssMiB is dropped on the way and reads as
 * undefined again.
 */
interface VariantResult {
  variant: Variant;
  timesMs: number[];
  /** Peak resident memory of the variant's Node process, in MiB. */
  peakRssMiB: number;
  /** Peak resident memory of the unzip and zip processes, in MiB (system only). */
  toolPeakRssMiB?: number;
  /** Longest time the Node event loop could not run, in ms. */
  longestStallMs: number;
}

const WORLD_FOLDER = 'Bench World';
/**
 * Counts levelname.txt too, so the loop for chunks makes 1,989 files: 1,989 + 1 + 10 large ones =
 * 2,000.
 */
const SMALL_FILES = 1990;
const LARGE_FILES = 10;
const LARGE_BYTES = 2_500_000;
const MiB = 1024 * 1024;

// ---- the world ----

/** xorshift32: the same world at every run. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    // A state of 0 would stay 0 through all three shifts, so the seed must not be 0.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operations leave a signed number. The shift by 0 turns it into 0 to 4294967295, so
    // the remainders the callers take are never negative and can serve as an index.
    return state >>> 0;
  };
}

/**
 * Takes one draw for four bytes, lowest byte first. A length that is no multiple of 4 is fine, as
 * a typed array ignores writes past its end: 5 bytes take two draws and drop three bytes of the
 * second.
 */
function randomBytes(next: () => number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 4) {
    const value = next();
    bytes[i] = value;
    bytes[i + 1] = value >>> 8;
    bytes[i + 2] = value >>> 16;
    bytes[i + 3] = value >>> 24;
  }
  return bytes;
}

const WORDS = ['minecraft:stone', 'minecraft:dirt', 'minecraft:grass', 'minecraft:water', 'biome', 'chunk', 'x', 'z', 'spawn', 'entity'];

/** Text that compresses about as well as a world's readable data. */
function compressibleBytes(next: () => number, length: number): Uint8Array {
  const parts: string[] = [];
  let size = 0;
  while (size < length) {
    // Three draws, left to right: word, number, separator. A part looks like "x=12;", and about
    // one in nine ends its line instead. The text is plain ASCII, so its length in characters is
    // its length in bytes and the final slice gives exactly the length asked for.
    const part = `${WORDS[next() % WORDS.length]}=${next() % 4096}${next() % 9 === 0 ? '\n' : ';'}`;
    parts.push(part);
    size += part.length;
  }
  return new TextEncoder().encode(parts.join('').slice(0, length));
}

/** About 50 MB in 2,000 files: small files in many folders, a few large tables, half of all random. */
function generateWorld(): Map<string, Uint8Array> {
  // One source feeds all files in turn, so the bytes of a file depend on everything generated
  // before it. A change to a count or a size alters the files after it, and results from before
  // and after no longer compare.
  const next = randomSource(0x9e3779b9);
  const world = new Map<string, Uint8Array>();
  world.set('levelname.txt', new TextEncoder().encode(WORLD_FOLDER));
  for (let i = 0; i < LARGE_FILES; i += 1) {
    const name = `db/${String(100 + i).padStart(6, '0')}.ldb`;
    world.set(name, i % 2 ? randomBytes(next, LARGE_BYTES) : compressibleBytes(next, LARGE_BYTES));
  }
  for (let i = 0; i < SMALL_FILES - 1; i += 1) {
    // From 2,000 to 22,999 bytes, about 12.5 kB on average. The small files thus add up to roughly
    // 25 MB, as much as the ten large ones.
    const size = 2_000 + (next() % 21_000);
    // Spreads the files over 40 folders of about 50 each: chunk0, chunk40 and chunk80 share
    // region0.
    const name = `chunks/region${i % 40}/chunk${i}.dat`;
    world.set(name, i % 2 ? randomBytes(next, size) : compressibleBytes(next, size));
  }
  return world;
}

function catalogueArchive(world: Map<string, Uint8Array>): Uint8Array {
  // A name ending in a slash with no bytes is a folder entry. The world sits one level down in the
  // archive, while a world file has levelname.txt at its top, so a plain copy does not convert it.
  const entries: Zippable = { [`${WORLD_FOLDER}/`]: new Uint8Array(0) };
  for (const [name, bytes] of world) entries[`${WORLD_FOLDER}/${name}`] = bytes;
  // Level 6 is also what the JSZip and zip pipelines pack with, so their times compare equal
  // effort.
  return zipSync(entries, { level: 6 });
}

function digest(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

// ---- the pipelines (each starts at the download and ends with the world file written) ----

interface Paths {
  zipPath: string;
  extractPath: string;
  worldPath: string;
}

/** The steps of the detail controller's download, without its dialog and log lines. */
async function convertWithApp(url: string, paths: Paths, root: string): Promise<void> {
  const files = new NodeFileSystem(root);
  await download(files, url, paths.zipPath);
  // Made before the conversion, because the partial file below is placed inside this folder.
  await files.createFolder(paths.extractPath);
  const partialFile = join(paths.extractPath, 'seed.mcworld');
  await new FflateZipArchive(files).rerootFolder(paths.zipPath, worldFolderAmong, { partialFile, worldFile: paths.worldPath });
}

/** The floor: the archive received and copied as it is. */
async function copyWithCp(url: string, paths: Paths): Promise<void> {
  await writeFile(paths.zipPath, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  await runTool('cp', [paths.zipPath, paths.worldPath]);
}

async function download(files: NodeFileSystem, url: string, zipPath: string): Promise<void> {
  // Nothing keeps the controller, so this signal never fires and the download runs to its end or
  // fails.
  await new FetchFileDownload(undefined, () => files).saveTo(url, zipPath, new AbortController().signal);
}

async function convertWithJsZip(url: string, paths: Paths): Promise<void> {
  await writeFile(paths.zipPath, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  const archive = await JSZip.loadAsync(await readFile(paths.zipPath));
  for (const entry of Object.values(archive.files)) {
    const path = join(paths.extractPath, entry.name);
    if (entry.dir) {
      await mkdir(path, { recursive: true });
    } else {
      // The archive has a folder entry for the top folder alone. Folders such as chunks/region0
      // appear just as part of file names and have to be made before a file can be written there.
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, await entry.async('uint8array'));
    }
  }
  // Takes the first name in sorted order as the world. That holds because the archive has a single
  // top folder.
  const world = join(paths.extractPath, (await readdir(paths.extractPath)).sort()[0]);
  const packed = new JSZip();
  // Walks the folder depth first and names entries relative to the world, not to the folder at
  // hand, so Bench World/chunks/region1/chunk1.dat is packed as chunks/region1/chunk1.dat.
  const add = async (folder: string): Promise<void> => {
    for (const name of (await readdir(folder)).sort()) {
      const path = join(folder, name);
      if ((await stat(path)).isDirectory()) {
        packed.folder(relative(world, path));
        await add(path);
      } else {
        packed.file(relative(world, path), await readFile(path));
      }
    }
  };
  await add(world);
  // JSZip stores entries uncompressed unless DEFLATE is asked for, and the level would then have
  // no effect.
  const bytes = await packed.generateAsync({ type: 'uint8array', compression: 'DEFLATE', compressionOptions: { level: 6 } });
  await writeFile(paths.worldPath, bytes);
}

/**
 * Shared by notePeak, which raises it, and runVariant, which reports it. It is never reset, so it
 * covers unzip and zip over all runs, the warm-up included.
 */
let toolPeakKiB = 0;

async function convertWithSystemTools(url: string, paths: Paths): Promise<void> {
  await writeFile(paths.zipPath, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  // With -o unzip overwrites without asking; a question could not be answered, as runTool gives
  // its tools no input.
  await runTool('unzip', ['-q', '-o', paths.zipPath, '-d', paths.extractPath]);
  const world = join(paths.extractPath, (await readdir(paths.extractPath)).sort()[0]);
  // Run from inside the world so that the entry names start at its top. The working folder
  // changes, so worldPath has to be absolute, which it is as long as the work folder is.
  await runTool('zip', ['-q', '-r', '-6', paths.worldPath, '.'], world);
}

/** Runs a tool to its end, noting its peak resident memory from /proc while it runs. */
function runTool(command: string, args: string[], cwd?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
    // Polling can be coarse because the kernel keeps the high-water mark itself: a peak between
    // two reads shows in the next one. Growth after the last read goes unseen.
    const watch = setInterval(() => void notePeak(child.pid), 5);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearInterval(watch);
      if (code === 0) resolve();
      else reject(new Error(`${command} ended with code ${code}`));
    });
  });
}

async function notePeak(pid: number | undefined): Promise<void> {
  if (pid === undefined) return;
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    // A line "VmHWM: 5120 kB" gives 5120, later shown as 5 MiB. Without a match the value is 0,
    // which leaves the maximum as it was.
    const peak = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0);
    toolPeakKiB = Math.max(toolPeakKiB, peak);
  } catch {
    /* the process has just ended */
  }
}

// ---- one variant, in its own process ----

async function runVariant(variant: Variant, url: string, work: string, runs: number): Promise<VariantResult> {
  let longestStallMs = 0;
  let last = performance.now();
  // A tick comes late by as long as the loop was blocked: ticks at 100 ms and 340 ms record a gap
  // of 240 ms. The usual wait of about 1 ms is part of the figure.
  const stallWatch = setInterval(() => {
    const now = performance.now();
    longestStallMs = Math.max(longestStallMs, now - last);
    last = now;
  }, 1);

  const timesMs: number[] = [];
  // The first run warms the JIT and the file cache and is not counted.
  for (let run = 0; run <= runs; run += 1) {
    const root = join(work, `${variant}-${run}`);
    await mkdir(root, { recursive: true });
    const paths = { zipPath: join(root, 'seed.world.zip'), extractPath: join(root, 'mcpe'), worldPath: join(root, 'seed.mcworld') };
    // Drops the stalls of the warm-up run. The memory peaks have no such reset and include it.
    if (run === 1) longestStallMs = 0;
    const started = performance.now();
    if (variant === 'app') await convertWithApp(url, paths, root);
    else if (variant === 'jszip') await convertWithJsZip(url, paths);
    else if (variant === 'system') await convertWithSystemTools(url, paths);
    else await copyWithCp(url, paths);
    // Taken before the folder is removed, so the clean-up is not timed.
    if (run > 0) timesMs.push(performance.now() - started);
    // The last run's folder stays for the parent to check: with 3 runs, app-0 to app-2 go and
    // app-3 is left. It also keeps the disk from filling with unpacked worlds.
    if (run < runs) await rm(root, { recursive: true });
  }
  // One more turn, so a stall at the very end is seen too.
  await new Promise((resolve) => setTimeout(resolve, 10));
  clearInterval(stallWatch);
  return {
    variant,
    timesMs,
    peakRssMiB: process.resourceUsage().maxRSS / 1024,
    toolPeakRssMiB: variant === 'system' ? toolPeakKiB / 1024 : undefined,
    longestStallMs,
  };
}

/**
 * Starts this same script again with --variant, which sends main down its short branch. Standard
 * output is piped to carry the result, while errors go straight to the terminal.
 */
function runChild(variant: Variant, url: string, work: string, runs: number): Promise<VariantResult> {
  const script = fileURLToPath(import.meta.url);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', script, '--variant', variant, '--url', url, '--work', work, '--runs', String(runs)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      // Parses the last line alone, so anything printed earlier in the child does no harm.
      if (code !== 0) reject(new Error(`the ${variant} run ended with code ${code}`));
      else resolve(JSON.parse(output.trim().split('\n').at(-1) ?? '') as VariantResult);
    });
  });
}

// ---- the report ----

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Checks both directions: every file of the world must be there with equal bytes, and then an
 * equal count rules out extras. Folder entries are left out of the count, since zip and JSZip add
 * them and the world map has none. A mismatch is reported as text and does not stop the bench.
 */
async function checkWorldFile(worldFile: string, world: Map<string, Uint8Array>): Promise<string> {
  const entries = unzipSync(await readFile(worldFile));
  for (const [name, bytes] of world) {
    if (entries[name] === undefined || digest(entries[name]) !== digest(bytes)) return `differs at ${name}`;
  }
  const files = Object.keys(entries).filter((name) => !name.endsWith('/'));
  return files.length === world.size ? 'same files' : `${files.length} files instead of ${world.size}`;
}

function hasTool(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { variant: { type: 'string' }, url: { type: 'string' }, work: { type: 'string' }, runs: { type: 'string', default: '3' } },
  });
  const runs = Number(values.runs);
  if (values.variant !== undefined) {
    const result = await runVariant(values.variant as Variant, values.url!, values.work!, runs);
    process.stdout.write(`${JSON.stringify(result)}\n`);
    return;
  }

  const world = generateWorld();
  const worldBytes = [...world.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  const archive = catalogueArchive(world);
  const work = await mkdtemp(join(tmpdir(), 'cubeloft-bench-'));
  const server = await LocalHttpServer.start();
  // The server lives in the parent, so its copy of the archive does not count towards a variant's
  // memory.
  server.answerAlways({ status: 200, body: archive, headers: { 'content-type': 'application/zip' } });
  const url = `${server.base}/files/seed.world.zip`;

  console.log(`World: ${world.size} files, ${(worldBytes / MiB).toFixed(1)} MiB; archive ${(archive.length / MiB).toFixed(1)} MiB`);
  console.log(`Runs per pipeline: ${runs} (after one warm-up run)\n`);
  const variants = VARIANTS.filter((variant) => variant !== 'system' || (hasTool('unzip') && hasTool('zip')));
  if (variants.length < VARIANTS.length) console.log('The system unzip and zip are not installed: that comparison is left out.\n');

  const results = new Map<Variant, VariantResult>();
  try {
    for (const variant of variants) {
      const result = await runChild(variant, url, work, runs);
      // Has to match the folder and file names runVariant uses for its last run.
      const worldFile = join(work, `${variant}-${runs}`, 'seed.mcworld');
      const check = variant === 'cp' ? 'the archive itself' : await checkWorldFile(worldFile, world);
      results.set(variant, result);
      // For an even number of runs this is the upper of the two middle values: 10, 20, 30, 40
      // gives 30.
      const time = median(result.timesMs);
      const tools = result.toolPeakRssMiB === undefined ? '' : `, unzip/zip peak ${result.toolPeakRssMiB.toFixed(0)} MiB`;
      // The rate is based on the unpacked world, not the archive: 48 MiB in 1,200 ms shows as 40.0
      // MiB/s.
      console.log(
        `${variant.padEnd(11)} median ${time.toFixed(0).padStart(6)} ms  ` +
          `(${result.timesMs.map((t) => t.toFixed(0)).join(', ')})  ` +
          `${(worldBytes / MiB / (time / 1000)).toFixed(1).padStart(5)} MiB/s  ` +
          `peak RSS ${result.peakRssMiB.toFixed(0)} MiB${tools}  ` +
          `longest event-loop stall ${result.longestStallMs.toFixed(0)} ms  world file: ${check}`,
      );
    }
  } finally {
    await server.close();
    await rm(work, { recursive: true, force: true });
  }

  // The filter above can drop just the system variant, so the app's result exists here. Below, 900
  // ms against 1,200 ms prints 0.75x: under 1 the app is faster.
  const ours = median(results.get('app')!.timesMs);
  console.log('');
  for (const [variant, what] of [
    ['jszip', 'JSZip'],
    ['system', 'unzip+zip'],
    ['cp', 'download and cp'],
  ] as const) {
    const other = results.get(variant);
    if (other) console.log(`app time / ${what} time: ${(ours / median(other.timesMs)).toFixed(2)}x`);
  }
}

await main();
