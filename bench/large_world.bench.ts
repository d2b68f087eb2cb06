/**
 * Large worlds in headless Chromium with its storage on disk, through the
 * app's own code: the streamed download into OPFS on the file workers, then
 * the conversion of the stored archive into a world file and a plain copy
 * of the archive in the same storage. Beside them, in the same run: `curl`
 * into a file, the system's `unzip` + `zip` and `cp` of the same archive.
 * Three archives: about 50 MiB of 3,000 files and 1 GiB of 4,000 files
 * (a few over 100 MiB), both stored, and 1 GiB of text whose entries are
 * all deflated.
 *
 *   npx tsx bench/large_world.bench.ts [--runs 1]
 */
import { execFile, execFileSync } from 'node:child_process';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { deflateRawSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { largeWorldPlan, writeWorldArchive } from '../server/large_world_archive';
import { BrowserHarness } from '../src/testing/browser_harness';
import { crc32 } from '../src/platform/zip/crc32';
import { ZipLayout } from '../src/platform/zip/zip_container';
import { median, runBenchmark, runsArgument, spread, table } from './browser_bench_support';

const MiB = 1024 * 1024;
/**
 * The top folder in each archive. `systemConversion` zips from inside it, so the name here and the
 * one the archives are written with must stay the same.
 */
const WORLD_FOLDER = 'Bench World';
const RUNS = runsArgument(1);

/**
 * One input of the benchmark: `label` names it in the tables, and `write` must have the whole
 * archive on disk before it resolves, because its size is read straight afterwards.
 */
interface Archive {
  label: string;
  write: (path: string) => Promise<void>;
}

/**
 * The order matters: the last line of the report takes the first entry as the 50 MiB world and the
 * second as the 1 GiB one.
 */
const ARCHIVES: Archive[] = [
  { label: '50 MiB', write: (path) => writeWorldArchive(path, WORLD_FOLDER, largeWorldPlan(50, 2, 15, 3000)).then(() => undefined) },
  { label: '1 GiB', write: (path) => writeWorldArchive(path, WORLD_FOLDER, largeWorldPlan(1024, 3, 150, 4000)).then(() => undefined) },
  { label: '1 GiB deflated', write: (path) => writeDeflatedTextArchive(path, 4000, 256 * 1024) },
];

const WORDS = ['minecraft:stone', 'minecraft:dirt', 'minecraft:grass', 'minecraft:water', 'biome', 'chunk', 'x', 'z', 'spawn', 'entity'];

/** `count` files of text, each deflated: every entry's check inflates its whole content. */
async function writeDeflatedTextArchive(path: string, count: number, fileBytes: number): Promise<void> {
  // A fixed start gives the same text in each run, so timings compare like with like. It must not
  // be zero: shifting and xoring zero gives zero for ever.
  let state = 0x9e3779b9;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operators give signed 32-bit numbers. Without `>>> 0` a negative state would give a
    // negative remainder, and `WORDS[-3]` is undefined.
    return state >>> 0;
  };
  const parts: string[] = [];
  // Fills a shared pool of just over 8 MiB, from which each file takes a slice. The parts are
  // plain ASCII, so counting characters also counts bytes.
  for (let size = 0; size < 8 * MiB;) {
    const part = `${WORDS[next() % WORDS.length]}=${next() % 4096}${next() % 9 === 0 ? '\n' : ';'}`;
    parts.push(part);
    size += part.length;
  }
  const pool = new TextEncoder().encode(parts.join(''));
  const out = createWriteStream(path);
  // Resolves once the stream has taken the chunk, and the callers wait for it, so a gigabyte of
  // entries does not pile up in memory.
  const write = (bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) => out.write(bytes, (error) => (error ? reject(error) : resolve())));
  // `directory()` gets no arguments, so it can list just what the `localHeader` calls told the
  // layout. Headers and data must therefore reach the file in the order of those calls, with
  // nothing else between them.
  const layout = new ZipLayout(new Date());
  await write(layout.localHeader({ name: `${WORLD_FOLDER}/`, isFolder: true, method: 0, crc: 0, size: 0, compressedSize: 0 }));
  for (let i = 0; i < count; i += 1) {
    // The start stays below `pool.length - fileBytes`, so the slice is never cut short: with 256
    // KiB files and a pool of 8 MiB, it is under 8,126,464. The pool must be longer than one file,
    // or the remainder has no usable value.
    const start = next() % (pool.length - fileBytes);
    const content = pool.subarray(start, start + fileBytes);
    // Raw deflate, without the zlib wrapper, is what zip method 8 holds. It runs before the header
    // is written because the header states the compressed size; the CRC is that of the
    // uncompressed content.
    const data = deflateRawSync(content, { level: 6 });
    const name = `${WORLD_FOLDER}/db/chunks/${String(i).padStart(5, '0')}.txt`;
    await write(
      layout.localHeader({ name, isFolder: false, method: 8, crc: crc32(content), size: content.length, compressedSize: data.length }),
    );
    await write(data);
  }
  await write(layout.directory());
  // Waits until the stream has finished, so that the `stat` after `write` sees the full length.
  await new Promise<void>((resolve) => out.end(resolve));
}

/** The app's file store as the browser build opens it, kept on the page for the steps that follow. */
const OPEN_STORE = `async () => {
  const { opfsInWorkers } = await import('/src/platform/web/opfs_in_workers.ts');
  const files = await opfsInWorkers();
  if (files === undefined) throw new Error('this browser has no OPFS in workers');
  const base = await files.storageFolder();
  for (const name of ['world.zip', 'copy.zip', 'world.mcworld', 'mcpe']) await files.delete(base + '/' + name);
  window.benchFiles = { files, base };
}`;

/**
 * Kept as text and run in the page, where the `/src/...` paths resolve against the page's server.
 * It needs `window.benchFiles` from OPEN_STORE and leaves `world.zip` in the storage for CONVERT
 * and COPY. The import is done before the clock starts.
 */
const DOWNLOAD = `async (url) => {
  const { FetchFileDownload } = await import('/src/platform/web/fetch_file_download.ts');
  const { files, base } = window.benchFiles;
  const started = performance.now();
  await new FetchFileDownload(undefined, () => files).saveTo(url, base + '/world.zip', new AbortController().signal);
  return performance.now() - started;
}`;

/** The browser's own share of a download: the body read and dropped. */
const FETCH_ONLY = `async (url) => {
  const started = performance.now();
  const reader = (await fetch(url)).body.getReader();
  while (!(await reader.read()).done);
  return performance.now() - started;
}`;

/**
 * Needs the `world.zip` that DOWNLOAD left. The `mcpe` folder is made first because the partial
 * files are written into it. The size is read and the result deleted after the clock stops, so
 * COPY later runs without a second large file in the storage.
 */
const CONVERT = `async () => {
  const { LazyZipArchive } = await import('/src/platform/zip/lazy_zip_archive.ts');
  const { files, base } = window.benchFiles;
  const zip = new LazyZipArchive(files);
  await files.createFolder(base + '/mcpe');
  // The code and the workers are ready before the clock starts, as they are by a user's second world.
  const { zipSync } = await import('/node_modules/fflate/esm/browser.js');
  await files.writeBytes(base + '/warm.zip', zipSync({ 'W/level.dat': new Uint8Array(10) }));
  await zip.rerootFolder(base + '/warm.zip', () => 'W', { partialFile: base + '/mcpe/warm.mcworld', worldFile: base + '/warm.mcworld' });
  for (const name of ['warm.zip', 'warm.mcworld']) await files.delete(base + '/' + name);
  const started = performance.now();
  await zip.rerootFolder(base + '/world.zip', (top) => top[0].name, { partialFile: base + '/mcpe/world.mcworld', worldFile: base + '/world.mcworld' });
  const ms = performance.now() - started;
  const size = await files.size(base + '/world.mcworld');
  await files.delete(base + '/world.mcworld');
  return { ms, size };
}`;

/**
 * Goes through the archive in 4 MiB steps: one of 10 MiB is read at 0, 4 and 8 MiB. `room` is
 * rebuilt on the buffer of the piece just written, which need not be the one passed in, and at
 * full length, so a short piece does not shrink the step.
 */
const COPY = `async () => {
  const { files, base } = window.benchFiles;
  const started = performance.now();
  const reader = await files.openReader(base + '/world.zip');
  const writer = await files.openWriter(base + '/copy.zip');
  let room = new Uint8Array(4 * 1024 * 1024);
  for (let at = 0; at < reader.size; at += room.length) {
    const piece = await reader.read(at, at + room.length, room);
    await writer.write(piece);
    room = new Uint8Array(piece.buffer, 0, 4 * 1024 * 1024);
  }
  await writer.close();
  await reader.close();
  const ms = performance.now() - started;
  await files.delete(base + '/copy.zip');
  return ms;
}`;

const CLEAN_UP = `async () => {
  const { files, base } = window.benchFiles;
  for (const name of ['world.zip', 'copy.zip', 'world.mcworld', 'mcpe']) await files.delete(base + '/' + name);
}`;

/** The renderer processes of the browser whose profile is `profileFolder`, from the system's process table. */
async function rendererPids(profileFolder: string): Promise<number[]> {
  // The folders of `/proc` with purely numeric names are the processes, so this works on Linux
  // only.
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name));
  const renderers = await Promise.all(
    pids.map(async (pid) => {
      // Chromium's children rewrite their title, so the arguments may come joined by spaces rather than NULs.
      const command = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).replaceAll('\0', ' ');
      // The space after the folder keeps out a profile whose path merely begins the same, such as
      // `/tmp/a1` for `/tmp/a`. A process that ended during the search reads as empty text and is
      // left out.
      return command.includes('--type=renderer') && command.includes(`--user-data-dir=${profileFolder} `) ? [Number(pid)] : [];
    }),
  );
  return renderers.flat();
}

/**
 * Gives the largest process, not the sum: renderers of 300 and 80 MiB count as 300. `VmRSS` is in
 * kB, so 524288 there becomes 512 MiB. A process that has ended counts as 0.
 */
async function rendererRss(pids: readonly number[]): Promise<number> {
  let rss = 0;
  for (const pid of pids) {
    const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
    rss = Math.max(rss, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
  }
  return rss / MiB;
}

/** `work`'s answer, with the peak resident memory of the page's renderer (workers included) sampled while it runs. */
async function measured<T>(pids: readonly number[], work: () => Promise<T>): Promise<{ result: T; peakMiB: number }> {
  let peak = 0;
  const sample = async () => {
    peak = Math.max(peak, await rendererRss(pids));
  };
  // A failed sample is dropped, as a rejection nobody handles would end the process. A rise and
  // fall within 50 ms can go unseen.
  const timer = setInterval(() => void sample().catch(() => undefined), 50);
  try {
    const result = await work();
    // One more sample at the end gives a reading even for work that is over before the first tick.
    await sample();
    return { result, peakMiB: peak };
  } finally {
    clearInterval(timer);
  }
}

/**
 * For blocking work only: a function that returns a promise would be timed just until it returns.
 */
function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

/**
 * Zips from inside the world folder, so its content sits at the root of the new archive instead of
 * under `Bench World/`. `-o` keeps `unzip` from stopping to ask about files that exist.
 */
function systemConversion(archivePath: string, work: string): number {
  const unzipped = join(work, 'unzipped');
  const ms = timed(() => {
    execFileSync('unzip', ['-q', '-o', archivePath, '-d', unzipped]);
    execFileSync('zip', ['-q', '-r', '-6', join(work, 'system.mcworld'), '.'], { cwd: join(unzipped, WORLD_FOLDER) });
  });
  // Outside the timed part. The old output has to go, because `zip` adds to an archive it finds
  // instead of starting afresh.
  execFileSync('rm', ['-rf', unzipped, join(work, 'system.mcworld')]);
  return ms;
}

/**
 * The arrays get one number per run, in milliseconds unless the name says MiB. `worldMiB` is a
 * single value that each run overwrites.
 */
interface Result {
  archive: string;
  archiveMiB: number;
  download: number[];
  fetchOnly: number[];
  curl: number[];
  convert: number[];
  copy: number[];
  system: number[];
  cp: number[];
  idleMiB: number[];
  convertPeakMiB: number[];
  worldMiB: number;
}

await runBenchmark(
  90 * 60_000,
  async (resources) => {
    const work = await mkdtemp(join(tmpdir(), 'cubeloft-large-bench-'));
    resources.add('work folder', () => rm(work, { recursive: true, force: true }));
    // On disk, with a disk's quota: a browser's memory-backed storage holds no gigabyte world.
    const harness = await BrowserHarness.start('disk');
    resources.add('browser', () => harness.close());
    const results: Result[] = [];
    // Each archive reuses the same path and is deleted at the end of its turn, so the work folder
    // holds one of them at a time.
    for (const { label, write } of ARCHIVES) {
      console.log(`${label}: writing the archive, then ${RUNS} run(s)`);
      const archivePath = join(work, 'world.zip');
      await write(archivePath);
      const size = (await stat(archivePath)).size;
      // Answers any request with the archive, streamed from disk. The page comes from another
      // origin, so without the `access-control-allow-origin` header its `fetch` could not read the
      // body.
      const server = createServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/zip', 'content-length': String(size), 'access-control-allow-origin': '*' });
        createReadStream(archivePath).pipe(response);
      });
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/world.zip`;
      const result: Result = {
        archive: label,
        archiveMiB: size / MiB,
        download: [],
        fetchOnly: [],
        curl: [],
        convert: [],
        copy: [],
        system: [],
        cp: [],
        idleMiB: [],
        convertPeakMiB: [],
        worldMiB: 0,
      };
      for (let run = 0; run < RUNS; run += 1) {
        const page: Page = await harness.newPage();
        try {
          await page.evaluate(`(${OPEN_STORE})()`);
          // The processes are looked up once per run, after the store is open; a renderer started
          // later is not sampled.
          const pids = await rendererPids(harness.profileFolder!);
          if (pids.length === 0) throw new Error('No renderer process of the benchmark browser was found');
          result.fetchOnly.push(await page.evaluate<number>(`(${FETCH_ONLY})(${JSON.stringify(url)})`));
          result.download.push(await page.evaluate<number>(`(${DOWNLOAD})(${JSON.stringify(url)})`));
          // Not a blocking call: the archive's server runs in this process.
          const curlStarted = performance.now();
          await promisify(execFile)('curl', ['-s', '-o', join(work, 'curl.zip'), url]);
          result.curl.push(performance.now() - curlStarted);
          await rm(join(work, 'curl.zip'), { force: true });
          // Read after the download and before the conversion, so memory the download left in use
          // counts as idle.
          result.idleMiB.push(await rendererRss(pids));
          // The sampled time covers all of CONVERT, its warm-up included, while `ms` is taken
          // inside the page around the real conversion alone.
          const { result: converted, peakMiB } = await measured(pids, () => page.evaluate<{ ms: number; size: number }>(`(${CONVERT})()`));
          result.convert.push(converted.ms);
          result.worldMiB = converted.size / MiB;
          result.convertPeakMiB.push(peakMiB);
          result.copy.push(await page.evaluate<number>(`(${COPY})()`));
          await page.evaluate(`(${CLEAN_UP})()`);
        } finally {
          // An error from closing is dropped so that it cannot replace the one that ended the run.
          await page.close().catch(() => undefined);
        }
        // Runs after the page is closed. It blocks this process, which is harmless here because
        // the server has nothing to send at this point.
        result.system.push(systemConversion(archivePath, work));
        result.cp.push(timed(() => execFileSync('cp', [archivePath, join(work, 'cp.zip')])));
        await rm(join(work, 'cp.zip'), { force: true });
      }
      results.push(result);
      server.close();
      await rm(archivePath, { force: true });
    }
    return results;
  },
  (results) => {
    console.log(`Runs per measurement: ${RUNS}; medians (nearest rank), with the fastest and slowest run in brackets (ms).`);
    // With a single run the median, fastest and slowest are the same number, so just one is shown.
    const cell = (values: number[]) => (RUNS > 1 ? spread(values) : median(values).toFixed(0));
    // The two kinds of ratio point opposite ways. Downloads divide the other time by the app's:
    // curl at 400 ms and the app at 500 give 0.80 of its rate, and higher is better. The others
    // divide the first time by the one beside it: 3000 ms against 2000 give 1.50x, and lower is
    // better.
    console.log(
      table(
        ['archive', 'step', 'app ms', 'beside it', 'beside ms', 'app / beside'],
        results.flatMap((result) => [
          [
            result.archive,
            'download',
            cell(result.download),
            'curl',
            cell(result.curl),
            (median(result.curl) / median(result.download)).toFixed(2) + ' of its rate',
          ],
          [
            result.archive,
            'download',
            cell(result.download),
            'fetch, body dropped',
            cell(result.fetchOnly),
            (median(result.fetchOnly) / median(result.download)).toFixed(2) + ' of its rate',
          ],
          [
            result.archive,
            'convert',
            cell(result.convert),
            'unzip + zip',
            cell(result.system),
            (median(result.convert) / median(result.system)).toFixed(2) + 'x',
          ],
          [
            result.archive,
            'convert',
            cell(result.convert),
            'OPFS copy',
            cell(result.copy),
            (median(result.convert) / median(result.copy)).toFixed(2) + 'x',
          ],
          [
            result.archive,
            'OPFS copy',
            cell(result.copy),
            'cp',
            cell(result.cp),
            (median(result.copy) / median(result.cp)).toFixed(2) + 'x',
          ],
        ]),
      ),
    );
    // The last column is the difference of two medians, not the median of the differences: idle
    // 100, 200, 300 with peaks 500, 350, 400 gives 400 - 200 = 200, though the middle difference
    // is 150.
    console.log(
      table(
        ['archive', 'archive MiB', 'world MiB', 'idle renderer MiB', 'peak while converting MiB', 'above idle MiB'],
        results.map((result) => [
          result.archive,
          result.archiveMiB.toFixed(0),
          result.worldMiB.toFixed(0),
          median(result.idleMiB).toFixed(0),
          median(result.convertPeakMiB).toFixed(0),
          (median(result.convertPeakMiB) - median(result.idleMiB)).toFixed(0),
        ]),
        1,
      ),
    );
    const [small, large] = [results[0], results[1]];
    console.log(
      `1 GiB / 50 MiB peak renderer memory while converting: ${(median(large.convertPeakMiB) / median(small.convertPeakMiB)).toFixed(2)}x`,
    );
  },
);
