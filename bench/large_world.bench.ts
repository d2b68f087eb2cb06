/**
 * Large worlds in headless Chromium with its storage on disk, through the
 * app's own code: the streamed download into OPFS on the file workers, the
 * ranged unpack and the world file written entry by entry, compressed on
 * the codec workers. Archives of about 50 MiB and 1 GiB (a few entries over
 * 100 MiB among thousands of small ones in the large one) are generated;
 * JSZip runs the same steps in the same browser where it survives, and the
 * system's unzip and zip give the floor.
 *
 *   npx tsx bench/large_world.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { largeWorldPlan, writeWorldArchive } from '../server/large_world_archive';
import { BrowserHarness } from '../src/platform/node/browser_harness';
import { ROOT, runBenchmark, table } from './browser_bench_support';

const MiB = 1024 * 1024;
const ARCHIVES = [
  { label: '50 MiB', plan: largeWorldPlan(50, 2, 15, 3000) },
  { label: '1 GiB', plan: largeWorldPlan(1024, 3, 150, 4000) },
] as const;

interface Run {
  archive: string;
  pipeline: 'app' | 'jszip' | 'system';
  ms?: number;
  mibPerS?: number;
  heapMiB?: number;
  rendererMiB?: number;
  failure?: string;
}

const APP_PIPELINE = `async (url) => {
  const { opfsInWorkers } = await import('/src/platform/web/opfs_in_workers.ts');
  const { FetchFileDownload } = await import('/src/platform/web/fetch_file_download.ts');
  const { FflateZipArchive } = await import('/src/platform/web/fflate_zip_archive.ts');
  const { webZipCodec } = await import('/src/platform/web/web_zip_codec.ts');
  const files = await opfsInWorkers();
  const base = await files.storageFolder();
  await files.delete(base + '/mcpe');
  await files.createFolder(base + '/mcpe');
  const zip = new FflateZipArchive(files, { codec: webZipCodec() });
  const started = performance.now();
  await new FetchFileDownload(undefined, () => files).saveTo(url, base + '/world.zip', new AbortController().signal);
  await zip.unpack(base + '/world.zip', base + '/mcpe');
  const world = base + '/mcpe/' + (await files.list(base + '/mcpe'))[0];
  await zip.packFolder(world, base + '/world.mcworld');
  const ms = performance.now() - started;
  await files.delete(base + '/mcpe');
  await files.delete(base + '/world.zip');
  await files.delete(base + '/world.mcworld');
  return ms;
}`;

const JSZIP_PIPELINE = `async (url) => {
  const started = performance.now();
  const archive = await (await fetch(url)).arrayBuffer();
  const zip = await JSZip.loadAsync(archive);
  const world = new JSZip();
  const top = Object.keys(zip.files)[0];
  for (const [name, entry] of Object.entries(zip.files)) {
    if (!name.startsWith(top) || name === top) continue;
    if (entry.dir) world.folder(name.slice(top.length));
    else world.file(name.slice(top.length), await entry.async('uint8array'));
  }
  const bytes = await world.generateAsync({ type: 'uint8array', compression: 'DEFLATE', compressionOptions: { level: 6 } });
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle('jszip.mcworld', { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
  await root.removeEntry('jszip.mcworld');
  return performance.now() - started;
}`;

/** The renderer processes of the browser whose profile is `profileFolder`, from the system's process table. */
async function rendererPids(profileFolder: string): Promise<number[]> {
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name));
  const renderers = await Promise.all(
    pids.map(async (pid) => {
      // Chromium's children rewrite their title, so the arguments may come joined by spaces rather than NULs.
      const command = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).replaceAll('\0', ' ');
      return command.includes('--type=renderer') && command.includes(`--user-data-dir=${profileFolder} `) ? [Number(pid)] : [];
    }),
  );
  return renderers.flat();
}

/** Peak JS heap of the page (CDP) and peak resident memory of its renderer, workers included, sampled while `work` runs. */
async function measured(
  page: Page,
  profileFolder: string,
  work: () => Promise<number>,
): Promise<{ ms: number; heapMiB: number; rendererMiB: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const renderers = await rendererPids(profileFolder);
  if (renderers.length === 0) throw new Error('No renderer process of the benchmark browser was found');
  let heap = 0;
  let renderer = 0;
  const sample = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    heap = Math.max(heap, metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0);
    let rss = 0;
    for (const pid of renderers) {
      const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
      rss = Math.max(rss, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
    }
    renderer = Math.max(renderer, rss);
  };
  const timer = setInterval(() => void sample().catch(() => undefined), 100);
  try {
    const ms = await work();
    await sample();
    return { ms, heapMiB: heap / MiB, rendererMiB: renderer / MiB };
  } finally {
    clearInterval(timer);
  }
}

async function systemTime(archivePath: string, work: string): Promise<number> {
  const started = performance.now();
  execFileSync('unzip', ['-q', '-o', archivePath, '-d', join(work, 'unzipped')]);
  const top = execFileSync('ls', [join(work, 'unzipped')], { encoding: 'utf8' }).split('\n')[0];
  execFileSync('zip', ['-q', '-r', '-6', join(work, 'system.mcworld'), '.'], { cwd: join(work, 'unzipped', top) });
  const ms = performance.now() - started;
  await rm(join(work, 'unzipped'), { recursive: true, force: true });
  await rm(join(work, 'system.mcworld'), { force: true });
  return ms;
}

await runBenchmark(
  60 * 60_000,
  async (resources) => {
    const work = await mkdtemp(join(tmpdir(), 'cubeloft-large-bench-'));
    resources.add('work folder', () => rm(work, { recursive: true, force: true }));
    // On disk, with a disk's quota: a browser's memory-backed storage holds no gigabyte world.
    const harness = await BrowserHarness.start('disk');
    resources.add('browser', () => harness.close());
    const jszip = await readFile(join(ROOT, 'node_modules/jszip/dist/jszip.min.js'), 'utf8');
    const runs: Run[] = [];
    for (const { label, plan } of ARCHIVES) {
      const archivePath = join(work, `${label.replace(' ', '')}.zip`);
      await writeWorldArchive(archivePath, 'Bench World', plan);
      const size = (await stat(archivePath)).size;
      const server = createServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/zip', 'content-length': String(size), 'access-control-allow-origin': '*' });
        createReadStream(archivePath).pipe(response);
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/world.zip`;
      for (const pipeline of ['app', 'jszip'] as const) {
        const page = await harness.newPage();
        if (pipeline === 'jszip') await page.addScriptTag({ content: jszip });
        try {
          const result = await measured(page, harness.profileFolder!, () =>
            page.evaluate<number>(`(${pipeline === 'app' ? APP_PIPELINE : JSZIP_PIPELINE})(${JSON.stringify(url)})`),
          );
          runs.push({ archive: label, pipeline, ...result, mibPerS: size / MiB / (result.ms / 1000) });
        } catch (error) {
          runs.push({ archive: label, pipeline, failure: error instanceof Error ? error.message.split('\n')[0] : String(error) });
        } finally {
          await page.close().catch(() => undefined);
        }
      }
      const ms = await systemTime(archivePath, work);
      runs.push({ archive: label, pipeline: 'system', ms, mibPerS: size / MiB / (ms / 1000) });
      server.close();
      await rm(archivePath, { force: true });
    }
    return runs;
  },
  (runs) => {
    const cell = (value: number | undefined, digits = 0) => (value === undefined ? '-' : value.toFixed(digits));
    console.log(
      table(
        ['archive', 'pipeline', 'time ms', 'MiB/s', 'peak JS heap MiB', 'peak renderer MiB', 'note'],
        runs.map((run) => [
          run.archive,
          run.pipeline,
          cell(run.ms),
          cell(run.mibPerS, 1),
          cell(run.heapMiB),
          cell(run.rendererMiB),
          run.failure ?? '',
        ]),
      ),
    );
    const of = (archive: string, pipeline: Run['pipeline']) => runs.find((run) => run.archive === archive && run.pipeline === pipeline);
    const [small, large] = [of('50 MiB', 'app'), of('1 GiB', 'app')];
    if (small?.rendererMiB !== undefined && large?.rendererMiB !== undefined) {
      console.log(
        `1 GiB / 50 MiB peak renderer memory: ${(large.rendererMiB / small.rendererMiB).toFixed(2)}x (goal at most 1.5x, and under 256 MiB)`,
      );
    }
    for (const label of ['50 MiB', '1 GiB']) {
      const [app, jszip, system] = [of(label, 'app'), of(label, 'jszip'), of(label, 'system')];
      if (app?.mibPerS !== undefined && jszip?.mibPerS !== undefined)
        console.log(`${label}: app / JSZip throughput ${(app.mibPerS / jszip.mibPerS).toFixed(2)}x (goal at least 2x)`);
      if (app?.ms !== undefined && system?.ms !== undefined)
        console.log(`${label}: app time / unzip+zip time ${(app.ms / system.ms).toFixed(2)}x (goal at most 1.5x)`);
    }
  },
);
