/*
 * Follows a world archive from a local HTTP server through DetailController into a real temporary
 * folder, and then on to the game through in-memory platform doubles. Replies are looked up in a
 * shared map, while the file system and ZIP archive sit in slots that a test swaps together to
 * pause, cancel, fill up or end a download at a chosen write. The setup before each test rebuilds
 * map, folder, store and controller, so a test only states what differs. Results are judged by the
 * folder listing, the unzipped world, the log and the navigation stack.
 */
import { localStore, openDefaultStore } from '#/kit/local_store';
import { downloadLeases } from '#/platform/download_leases';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { type Zippable, unzipSync, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertDialogModel, ProgressReport } from '#/kit/dialog_models';
import { navigation, translations } from '#/kit/app_kit';
import { type FileSystem, fileSystemSlot } from '#/platform/file_system';
import type { MemoryDocumentOpener, MemoryInstallChannel, MemorySystemVersion } from '#/platform/memory/memory_hand_over';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { MemoryFileRecords } from '#/platform/memory/memory_file_records';
import type { MemoryUrlOpener } from '#/platform/memory/memory_url_opener';
import { type Reply, LocalHttpServer } from '#/testing/local_http_server';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import type { OperatingSystem } from '#/platform/platform_profile';
import { FflateZipArchive } from '#/platform/zip/fflate_zip_archive';
import { RecordFileSystem } from '#/platform/web/record_file_system';
import { QuotaFileSystem } from '#/platform/memory/quota_file_system';
import { zipArchiveSlot } from '#/platform/zip/zip_archive';
import { DetailController } from './detail_controller';
import { downloadPaths } from '#/shared/download_paths';
import { buildCatalogue } from '../../server/catalogue_builder';
import { buildWorldArchive } from '../../server/world_archive';
import { sharedFixture } from '#/testing/shared_fixtures';
import { type CapturedLog, captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { handOverFailedToast, importToMinecraft } from '#/shared/game_hand_over';
import { toastCenter } from '#/kit/toasts';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';

const FIXTURE_WORLDS = sharedFixture('worlds', 'the conversion of real Bedrock worlds');
const text = (value: string) => new TextEncoder().encode(value);

/** A world file's entries by name, as another ZIP reader sees them. */
async function entriesOf(zipFile: string | Uint8Array): Promise<Record<string, Uint8Array>> {
  // Folder entries come back too, as names ending in a slash with no bytes, so comparisons of key
  // lists have to count them.
  return unzipSync(typeof zipFile === 'string' ? await readFile(zipFile) : zipFile);
}

/** Entry names with the length and hash of their bytes: compares big worlds fast and reports readably. */
function digests(entries: Record<string, Uint8Array>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).map(([name, bytes]) => [name, `${bytes.length} ${createHash('sha256').update(bytes).digest('hex')}`]),
  );
}

/** Every file and folder under `root`, relative and sorted ("a/", "a/b"). */
async function tree(root: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(root, { withFileTypes: true, recursive: true })) {
    // The parent path is joined with the name first, because with a recursive listing the name
    // alone does not tell which subfolder an entry is in.
    const path = relative(root, join(entry.parentPath, entry.name));
    found.push(entry.isDirectory() ? `${path}/` : path);
  }
  return found.sort();
}

/** A catalogue archive: each world's entries inside its own top-level folder, in the given order. */
function catalogueArchive(worlds: Record<string, Record<string, Uint8Array>>): Uint8Array {
  const entries: Zippable = {};
  for (const [folder, files] of Object.entries(worlds)) {
    // The folder gets an entry of its own, which counts towards entry limits: a world of three
    // files makes an archive of four entries.
    entries[`${folder}/`] = new Uint8Array(0);
    for (const [name, bytes] of Object.entries(files)) entries[`${folder}/${name}`] = bytes;
  }
  return zipSync(entries);
}

let server: LocalHttpServer;
let served: Map<string, Reply>;
let platform: MemoryPlatform;
let files: NodeFileSystem;
let base: string;
let opener: MemoryUrlOpener;
let channel: MemoryInstallChannel;
let documents: MemoryDocumentOpener;
let version: MemorySystemVersion;
let log: CapturedLog;
let controller: DetailController;

/** `inner`, with `cancel` called just before the first write to a path holding `fragment`. */
function cancelAtFirstWrite(inner: FileSystem, fragment: string, cancel: () => void): FileSystem {
  // Shared by all calls through the proxy, so the cancel fires once even when several writes match
  // the fragment.
  let cancelled = false;
  return new Proxy(inner, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      const method = value as (path: string, ...rest: unknown[]) => unknown;
      // Other methods are bound to the real file system, so calls it makes on itself do not pass
      // through the proxy again.
      if (key !== 'writeBytes' && key !== 'openWriter') return method.bind(target);
      return (path: string, ...rest: unknown[]) => {
        if (!cancelled && path.includes(fragment)) {
          cancelled = true;
          cancel();
        }
        // The write still goes ahead after the cancel. The code under test has to notice the
        // cancellation itself and remove what this write created.
        return method.call(target, path, ...rest);
      };
    },
  });
}

const address = (path: string) => `${server.base}${path}`;
/**
 * Serving a path again replaces its reply, which is how a test publishes a newer archive at the
 * same address.
 */
const serve = (path: string, body: Uint8Array | string, status = 200) => served.set(path, { status, body });
const useOs = (os: OperatingSystem) => {
  platform.profile.profile = { os, formFactor: 'phone' };
};
/**
 * Kinds are listed from the bottom of the stack to the top, so ['page', 'dialog'] means a dialog
 * over one page.
 */
const stackKinds = () => navigation.stack.value.map((entry) => entry.kind);

beforeAll(async () => {
  server = await LocalHttpServer.start();
  // The map is read on each request, so one server can serve all tests although each test gets a
  // new map. The target includes the query, which lets two addresses differ only after the
  // question mark. Unknown paths answer 404, which the controller treats as a received file and
  // not as a failed transfer.
  server.reply = (request) => served.get(request.target) ?? { status: 404, body: 'not here' };
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Capturing starts before the app and controller do, so their start-up lines are caught as well.
  log = captureLog();
  served = new Map();
  platform = await startTestApp({ home: true, translations: true });
  ({ urlOpener: opener, installChannel: channel, documentOpener: documents, systemVersion: version } = platform);
  // The game counts as installed by default; the tests for a missing game clear this set again.
  opener.installedSchemes.add('minecraft');
  files = await temporaryNodeFileSystem();
  base = files.root;
  fileSystemSlot.install(files);
  // The archive keeps its own reference to a file system. Whoever replaces the slot above must
  // replace this one with the same object, or unpacking and packing would bypass the replacement.
  zipArchiveSlot.install(new FflateZipArchive(files));
  // The store must be open before the base path is initialised, because the tidying done there
  // keeps the worlds that its download records name.
  await openDefaultStore(platform.keyValue);
  controller = new DetailController();
  await controller.initBasePath();
});

afterEach(async () => {
  endTestApp();
  await removeTemporaryFolders();
});

describe('file names', () => {
  // The base name ends at the first dot of the last path segment: "seed.world.zip" gives "seed",
  // while the dot in the folder "v1.2" does not count. An item identifier is put in front of both
  // stored names, so item 12 gets "12-seed.world.zip" and "12-seed.mcworld". A query stays in the
  // archive's name but is cut from the world's, as "get.php?f=w10.zip" shows.
  it.each([
    ['http://h/files/seed.world.zip', undefined, 'seed.world.zip', 'seed', '/s/seed.world.zip', '/s/seed.mcworld'],
    ['http://h/files/seedzip', undefined, 'seedzip', 'seedzip', '/s/seedzip', '/s/seedzip.mcworld'],
    ['http://h/v1.2/castle', undefined, 'castle', 'castle', '/s/castle', '/s/castle.mcworld'],
    ['http://h/files/seed.world.zip', '12', 'seed.world.zip', 'seed', '/s/12-seed.world.zip', '/s/12-seed.mcworld'],
    ['http://h/get.php?f=w10.zip', '7', 'get.php?f=w10.zip', 'get', '/s/7-get.php?f=w10.zip', '/s/7-get.mcworld'],
    // An identifier's other characters are written out, so "a.b" and "a_2eb" keep names of their own and the first dot stays the archive's.
    ['http://h/w.zip', 'a.b', 'w.zip', 'w', '/s/a_2eb-w.zip', '/s/a_2eb-w.mcworld'],
    ['http://h/w.zip', 'a_2eb', 'w.zip', 'w', '/s/a_5f2eb-w.zip', '/s/a_5f2eb-w.mcworld'],
  ])('%s of item %s → %s, %s', (url, itemId, fileName, baseName, zipPath, worldPath) => {
    // The unpack folder depends on the download's identifier alone, so two downloads of one
    // address still unpack apart. The archive is received inside that folder and has a different
    // final path.
    expect(downloadPaths('/s', url, { itemId, downloadId: 'd1' })).toEqual({
      fileName,
      baseName,
      zipPath,
      worldPath,
      extractPath: '/s/mcpe-d1',
      receivedPath: `/s/mcpe-d1/${fileName}`,
    });
  });

  it('writes the archive and the world under the names of an address without a dot', async () => {
    serve('/files/seedzip', catalogueArchive({ World: { 'level.dat': text('level') } }));
    await controller.downloadWorld(address('/files/seedzip'));
    // The listing also proves that the unpack folder is gone, while the archive stays beside the
    // world.
    expect(await tree(base)).toEqual(['seedzip', 'seedzip.mcworld']);
    expect(controller.worldPath.value).toBe(`${base}/seedzip.mcworld`);
  });

  it.each(['/files/', '/files/..', '/.'])('refuses the address ending "%s" before deleting anything', async (path) => {
    await mkdir(join(base, 'mcpe/World'), { recursive: true });
    await writeFile(join(base, 'old.mcworld'), 'old');
    // The listing starts one level above the storage folder, so that a file name such as ".."
    // reaching into the parent would show up as a change too.
    const before = await tree(dirname(base));

    await expect(controller.downloadWorld(`${server.base}${path}`)).rejects.toThrow('is not a file name');

    expect(await tree(dirname(base))).toEqual(before);
    expect(server.received.filter((r) => r.target === path)).toEqual([]);
  });
});

/** `inner`, with the first write to a path holding `fragment` held until `release` settles; `reached` is told when it is. */
function pauseAtFirstWrite(inner: FileSystem, fragment: string, release: Promise<void>, reached: () => void): FileSystem {
  // One flag for the whole proxy: after the first match, later writes pass straight through,
  // including those of a second download using the same file system.
  let paused = false;
  return new Proxy(inner, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      const method = value as (path: string, ...rest: unknown[]) => Promise<unknown>;
      if (key !== 'openWriter') return method.bind(target);
      return async (path: string, ...rest: unknown[]) => {
        if (!paused && path.includes(fragment)) {
          paused = true;
          reached();
          // The writer is not opened until the release settles, so during the pause the target
          // file has not been touched by this call.
          await release;
        }
        return method.call(target, path, ...rest);
      };
    },
  });
}

describe('one world file per item, and downloads side by side', () => {
  const world = (level: string) => catalogueArchive({ W: { 'level.dat': text(level) } });

  // The first pair shares its file name and the second its base name, so without the item
  // identifier both downloads of a pair would end in one world file.
  it.each([
    ['/a/world.zip', '/b/world.zip', '10-world.mcworld', '11-world.mcworld'],
    ['/get.php?f=w10.zip', '/get.php?f=w11.zip', '10-get.mcworld', '11-get.mcworld'],
  ])('gives %s and %s of two items a world each', async (first, second, firstWorld, secondWorld) => {
    serve(first, world('first'));
    serve(second, world('second'));
    await controller.downloadWorld(address(first), { itemId: '10' });
    await controller.downloadWorld(address(second), { itemId: '11' });
    expect((await entriesOf(`${base}/${firstWorld}`))['level.dat']).toEqual(text('first'));
    expect((await entriesOf(`${base}/${secondWorld}`))['level.dat']).toEqual(text('second'));
  });

  it('lets a download in another tab run to its end while this tab starts and downloads too', async () => {
    // Both functions start as empty stand-bys and are replaced at once, because a promise runs its
    // executor synchronously. They are therefore the real ones before any download begins.
    let release: () => void = () => undefined;
    let reached: () => void = () => undefined;
    const paused = new Promise<void>((resolve) => (reached = resolve));
    // The final path ends in "1-first.mcworld" and does not contain "/first.mcworld". The pause
    // therefore falls on a write under the plain name, before the finished world takes its final
    // place.
    const hooked = pauseAtFirstWrite(files, '/first.mcworld', new Promise((resolve) => (release = resolve)), reached);
    fileSystemSlot.install(hooked);
    zipArchiveSlot.install(new FflateZipArchive(hooked));
    serve('/first.zip', world('first'));
    serve('/second.zip', world('second'));
    const firstTab = controller.downloadWorld(address('/first.zip'), { itemId: '1' });
    await paused;

    const secondTab = new DetailController();
    await secondTab.initBasePath();
    // Tidying now would delete the unpack folder the paused download is still using. The second
    // controller must find out that a download runs and put the tidying off.
    expect(log.lines()).toContain('a download runs in another tab: the storage folder is tidied at a later start');
    await expect(secondTab.downloadWorld(address('/second.zip'), { itemId: '2' })).resolves.toMatchObject({ kind: 'world' });
    // The first download is released only after the second has finished, which proves that the
    // second did not wait for it.
    release();

    await expect(firstTab).resolves.toEqual({ kind: 'world', worldPath: `${base}/1-first.mcworld` });
    expect((await entriesOf(`${base}/1-first.mcworld`))['level.dat']).toEqual(text('first'));
    expect((await entriesOf(`${base}/2-second.mcworld`))['level.dat']).toEqual(text('second'));
  });

  /**
   * `inner` as a browser's private file system moves a file onto another
   * (the target deleted first, then the move), dying at its `killAt`-th
   * change: from then on every call fails, as after the end of the page.
   */
  function dyingFileSystem(inner: FileSystem, killAt: number): { files: FileSystem; changes: () => number } {
    let changes = 0;
    const change = async <T>(step: () => Promise<T>): Promise<T> => {
      changes += 1;
      // The count rises before the check, so the change numbered killAt does not happen: with
      // killAt 3 two changes are carried out and the third throws. With infinity nothing ever dies
      // and the object merely counts.
      if (changes >= killAt) throw new Error('the page ended');
      return step();
    };
    const dying = new Proxy(inner, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        if (typeof value !== 'function') return value;
        const method = (value as (...args: unknown[]) => Promise<unknown>).bind(target);
        return async (...args: unknown[]) => {
          // After the end reads fail too, so the controller's own clean-up cannot repair anything
          // within the same page life.
          if (changes >= killAt) throw new Error('the page ended');
          if (key === 'rename') {
            const [from, to] = args as [string, string];
            // A move counts as two changes, so one of the runs dies between them, when the target
            // is already deleted and the new file has not yet arrived.
            await change(() => target.delete(to));
            return change(() => target.rename(from, to));
          }
          // Opening a writer counts as one change; the writes made through that writer are not
          // counted.
          if (key === 'delete' || key === 'openWriter' || key === 'writeBytes' || key === 'createFolder')
            return change(() => method(...args));
          return method(...args);
        };
      },
    });
    return { files: dying, changes: () => changes };
  }

  it('keeps the earlier world or the new one, and the record naming it, whenever a download of it again ends', async () => {
    serve('/seed.zip', world('old'));
    await controller.downloadWorld(address('/seed.zip'), { itemId: '5' });
    const worldPath = `${base}/5-seed.mcworld`;
    const oldWorld = await readFile(worldPath);
    // The record makes the world one that start-up tidying has to keep, so its loss in the loop
    // below could only come from the replacement.
    localStore().write('LIST_DOWNLOADED', [{ id: '5', pathFile: worldPath }]);
    serve('/seed.zip', world('new'));

    // A first run that never dies counts the changes of one download. The loop then ends a run at
    // each of them in turn.
    const dryRun = dyingFileSystem(files, Number.POSITIVE_INFINITY);
    fileSystemSlot.install(dryRun.files);
    zipArchiveSlot.install(new FflateZipArchive(dryRun.files));
    await controller.downloadWorld(address('/seed.zip'), { itemId: '5' });
    const steps = dryRun.changes();
    expect(steps).toBeGreaterThan(5);

    const found = new Set<string>();
    for (let killAt = 1; killAt <= steps; killAt += 1) {
      // The counting run and earlier rounds may have left the new world here, so every round puts
      // the old bytes back before it starts.
      await writeFile(worldPath, oldWorld);
      const dying = dyingFileSystem(files, killAt);
      fileSystemSlot.install(dying.files);
      zipArchiveSlot.install(new FflateZipArchive(dying.files));
      const ended = new DetailController();
      await ended.initBasePath();
      // The download's outcome does not matter at this point, only what is left on disk, so a
      // rejection is swallowed.
      await ended.downloadWorld(address('/seed.zip'), { itemId: '5' }).catch(() => undefined);

      fileSystemSlot.install(files);
      zipArchiveSlot.install(new FflateZipArchive(files));
      // Plays the next start of the app: a working file system and a fresh controller, whose
      // tidying must bring back or keep a whole world.
      await new DetailController().initBasePath();
      const level = new TextDecoder().decode((await entriesOf(worldPath))['level.dat']);
      found.add(level);
      // The step number is part of the compared value, so a failure tells at which change the
      // world was lost.
      expect([killAt, ['old', 'new'].includes(level)]).toEqual([killAt, true]);
      expect((await tree(base)).filter((name) => name.endsWith('.previous') || name.startsWith('mcpe'))).toEqual([]);
    }
    // Seeing both results shows that the deaths really fell on both sides of the replacement;
    // otherwise the loop could pass without having tested it.
    expect([...found].sort()).toEqual(['new', 'old']);
  });

  it('records the world while the download still runs, so a tidy cannot take it for an orphan', async () => {
    serve('/seed.zip', world('level'));
    const tidyRanMeanwhile: boolean[] = [];
    await controller.downloadWorld(address('/seed.zip'), {
      itemId: '3',
      keepWorld: async () => {
        // The callback is answered with false while a download holds its lease, and its body is
        // then not run. A single false also shows that keepWorld was called exactly once.
        tidyRanMeanwhile.push(await downloadLeases().ifNoDownloadRuns(async () => undefined));
      },
    });
    expect(tidyRanMeanwhile).toEqual([false]);
  });
});

describe('downloadWorld', () => {
  // Takes the first catalogue entry of each layout, so the test follows the demo catalogue without
  // naming any of its worlds.
  const oneOfEachLayout = (['world', 'worldThenExtras'] as const).map((layout) =>
    buildCatalogue('http://demo').find((e) => e.layout === layout)!,
  );
  it.each(oneOfEachLayout)(
    "turns the demo server's $layout archive into a world file of its world folder, byte for byte",
    async (entry) => {
      const archive = buildWorldArchive(entry);
      serve('/files/seed.world.zip', archive);

      await expect(controller.downloadWorld(address('/files/seed.world.zip'))).resolves.toEqual({
        kind: 'world',
        worldPath: `${base}/seed.mcworld`,
      });

      const prefix = `${entry.worldFolder}/`;
      const worldFolder = Object.entries(await entriesOf(archive)).filter(([name]) => name.startsWith(prefix) && name !== prefix);
      // Drops the world folder from each name, so "World/level.dat" is expected as "level.dat".
      // Entries outside that folder were filtered out and must not appear in the world file.
      const expected = Object.fromEntries(worldFolder.map(([name, bytes]) => [name.slice(prefix.length), bytes]));
      expect(digests(await entriesOf(`${base}/seed.mcworld`))).toEqual(digests(expected));
    },
  );

  // Skipped where the shared fixture folder is absent, which is why the path can be asserted as
  // present inside the test.
  it.skipIf(FIXTURE_WORLDS === undefined).each(['example1.mcworld', 'example3.mcworld'])(
    'turns a catalogue archive of %s into a world file of the same files, byte for byte',
    async (fixture) => {
      const world = await entriesOf(join(FIXTURE_WORLDS!, fixture));
      serve('/files/seed.world.zip', catalogueArchive({ 'My World': world }));

      await controller.downloadWorld(address('/files/seed.world.zip'));

      expect(controller.isDone.value).toBe(true);
      expect(controller.worldPath.value).toBe(`${base}/seed.mcworld`);
      expect(digests(await entriesOf(`${base}/seed.mcworld`))).toEqual(digests(world));
      expect(stackKinds()).toEqual(['page']);
    },
  );

  it('logs its steps', async () => {
    serve('/seed.zip', catalogueArchive({ W: { 'level.dat': text('level') } }));
    await controller.downloadWorld(address('/seed.zip'));
    // Only the last six lines are compared, since start-up logs before them. The unpack folder is
    // read from the controller because its name differs with each download.
    expect(log.lines().slice(-6)).toEqual([
      `${base}/seed.mcworld`,
      `${base}/seed.zip`,
      'seed',
      controller.extractPath.value,
      `${base}/seed/W/level.dat`,
      'donee',
    ]);
  });

  it('shows the progress dialog while downloading, not dismissible by a tap outside', async () => {
    // A hanging reply keeps the download open for as long as the test needs to look at the dialog;
    // cancelling is what ends it.
    served.set('/seed.zip', 'hang');
    const running = controller.downloadWorld(address('/seed.zip'));
    await vi.waitFor(() => expect(stackKinds()).toEqual(['page', 'dialog']));

    expect(navigation.top).toMatchObject({ dismissible: false, model: { kind: 'progress', message: 'File Downloading...' } });
    controller.cancelDownload();
    await expect(running).resolves.toEqual({ kind: 'cancelled' });
    expect(stackKinds()).toEqual(['page']);
  });

  it('keeps its message and shows below it the received size with a bar, then the conversion stage', async () => {
    // Random bytes barely compress, so the archive stays at about 300 kB and there is real
    // progress to report.
    const archive = catalogueArchive({ W: { 'level.dat': text('level'), 'db/noise': new Uint8Array(randomBytes(300_000)) } });
    served.set('/seed.zip', { status: 200, body: archive, headers: { 'content-length': String(archive.length) } });
    const shown: (ProgressReport | undefined)[] = [];
    // The dialog does not exist yet when the download starts, so the test watches the stack and
    // subscribes to the progress once a progress dialog is on top.
    const stop = navigation.stack.subscribe(() => {
      const top = navigation.top;
      if (top?.kind === 'dialog' && top.model.kind === 'progress')
        top.model.progress?.subscribe(() => shown.push(top.model.kind === 'progress' ? top.model.progress?.value : undefined));
    });

    await controller.downloadWorld(address('/seed.zip'));
    stop();

    const total = translations.formatBytes(archive.length);
    // The received size changes from report to report, so it is replaced by a fixed word. The set
    // then folds all size reports into one text, and its insertion order shows that receiving
    // comes before converting.
    const texts = [...new Set(shown.map((report) => report?.text.replace(/^[\d.]+ (byte|kB|MB)/, 'SIZE')))];
    expect(texts).toEqual([`SIZE of ${total}`, 'Converting…']);
    const received = shown.filter((report) => report?.text.endsWith(`of ${total}`)).map((report) => report!.fraction);
    expect(received.at(-1)).toBe(1);
    // A sort without a comparator compares numbers as strings, which is the right order for
    // fractions between 0 and 1 as long as none is written with an exponent. An equal list means
    // the bar never moved back.
    expect(received).toEqual([...received].sort());
    const converted = shown.filter((report) => report?.text === 'Converting…').map((report) => report!.fraction);
    expect(converted).toEqual([...converted].sort());
    expect(shown.at(-1)).toEqual({ text: 'Converting…', fraction: 1 });
  });

  it('packs only the first folder of the listing when the archive holds two', async () => {
    const first = { 'level.dat': text('first'), 'db/CURRENT': text('MANIFEST-1') };
    // Archive order puts the other world first; the sorted listing decides.
    serve('/seed.zip', catalogueArchive({ 'b world': { 'level.dat': text('second') }, 'a world': first }));

    await controller.downloadWorld(address('/seed.zip'));

    // The source archive had no entry for the "db" folder, only a file in it. The packer adds the
    // folder entry itself, from the unpacked folders.
    expect(Object.keys(await entriesOf(`${base}/seed.mcworld`)).sort()).toEqual(['db/', 'db/CURRENT', 'level.dat']);
    expect((await entriesOf(`${base}/seed.mcworld`))['level.dat']).toEqual(text('first'));
  });

  // All three answers arrive as complete files, so they end as a refusal and not as a transfer
  // error. For the flat archive the log names "level.dat", since a dot sorts before the "n" of
  // "levelname.txt".
  it.each<[string, () => Uint8Array | string, number, string]>([
    [
      'a flat archive',
      () => zipSync({ 'level.dat': text('level'), 'levelname.txt': text('Flat') }),
      200,
      'Error: No world to convert: "level.dat" at the archive\'s top is a file, not a folder',
    ],
    ['an answer below 500 that is no archive', () => '<html>Moved</html>', 404, 'Error: Not a ZIP archive: no end-of-directory record'],
    ['an empty answer', () => '', 204, 'Error: Not a ZIP archive: no end-of-directory record'],
  ])('refuses %s: logged, nothing kept, not done', async (_, body, status, logged) => {
    serve('/seed.zip', body(), status);

    // A refusal resolves with its own kind, whereas a failed transfer rejects, so callers have to
    // handle both.
    await expect(controller.downloadWorld(address('/seed.zip'))).resolves.toEqual({ kind: 'refused' });

    expect(controller.isDone.value).toBe(false);
    expect(log.lines()).toContain(logged);
    expect(await files.exists(`${base}/seed.mcworld`)).toBe(false);
    expect(await files.exists(`${base}/seed.zip`)).toBe(false);
    expect(stackKinds()).toEqual(['page']);
  });

  it('unpacks into a folder of its own, so the new world never mixes with what an earlier download left', async () => {
    // The old folder's name sorts before "new world". Were the unpack folder shared, the sorted
    // listing would pick the old world, and the test would notice.
    await mkdir(join(base, 'mcpe/a old world'), { recursive: true });
    await writeFile(join(base, 'mcpe/a old world/level.dat'), 'old');
    await writeFile(join(base, 'mcpe/stale.txt'), 'stale');
    serve('/seed.zip', catalogueArchive({ 'new world': { 'level.dat': text('new') } }));

    await controller.downloadWorld(address('/seed.zip'));

    expect(await entriesOf(`${base}/seed.mcworld`)).toEqual({ 'level.dat': text('new') });
    // The leftovers are still there because they were made after the controller's start, and only
    // a start tidies the folder. A download removes just its own unpack folder.
    expect(await tree(base)).toEqual([
      'mcpe/',
      'mcpe/a old world/',
      'mcpe/a old world/level.dat',
      'mcpe/stale.txt',
      'seed.mcworld',
      'seed.zip',
    ]);
  });

  it.each([
    ['android', true],
    ['ios', true],
  ] as const)('on %s keeps the old world file of the same name: %s', async (os, kept) => {
    useOs(os);
    await writeFile(join(base, 'seed.mcworld'), 'old world');
    // A 500 answer counts as a failed transfer and rejects, unlike the 404 page above. The old
    // world must survive it, because nothing has arrived to replace it.
    served.set('/seed.world.zip', { status: 500 });

    await expect(controller.downloadWorld(address('/seed.world.zip'))).rejects.toThrow('the server answered 500');

    expect(await files.exists(`${base}/seed.mcworld`)).toBe(kept);
  });

  it.each<[string, Reply, boolean]>([
    ['is cancelled', 'hang', true],
    ['gets status 500', { status: 500, body: 'down' }, false],
    ['loses its connection', 'drop', false],
  ])('writes nothing when the download %s, and stays not done', async (_case, reply, cancel) => {
    // This earlier archive is expected to be gone afterwards: the listing below is empty, so a
    // download drops the old archive even when it brings no new one.
    await writeFile(join(base, 'seed.zip'), 'an earlier archive');
    served.set('/seed.zip', reply);

    const running = controller.downloadWorld(address('/seed.zip'));
    if (cancel) {
      await vi.waitFor(() => expect(navigation.top?.kind).toBe('dialog'));
      controller.cancelDownload();
    }

    // A cancel is a normal result, while the two real failures reject.
    if (cancel) await expect(running).resolves.toEqual({ kind: 'cancelled' });
    else await expect(running).rejects.toThrow(Error);
    expect(controller.isDone.value).toBe(false);
    expect(await tree(base)).toEqual([]);
    expect(stackKinds()).toEqual(['page']);
  });

  it('cancels the running download when the next one starts, and runs the next to its end', async () => {
    served.set('/slow.zip', 'hang');
    serve('/seed.zip', catalogueArchive({ W: { 'level.dat': text('level') } }));

    const first = controller.downloadWorld(address('/slow.zip'));
    // Started without waiting for the first, so the cancellation comes from the second call and
    // not from the test.
    const second = controller.downloadWorld(address('/seed.zip'));

    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    await expect(second).resolves.toEqual({ kind: 'world', worldPath: `${base}/seed.mcworld` });
    expect(controller.isDone.value).toBe(true);
    expect(await entriesOf(`${base}/seed.mcworld`)).toEqual({ 'level.dat': text('level') });
    expect(stackKinds()).toEqual(['page']);
  });

  describe('a download that fails', () => {
    // Noise does not deflate, so the world file is as large as the archive.
    const noise = Uint8Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24);
    const world = () => catalogueArchive({ 'My World': { 'level.dat': text('level'), 'db/big': noise } });
    const earlier = 'earlier world';
    /** Bytes the quota leaves for this download: half the archive, or the archive and the first few bytes of the world file. */
    const roomFor = (stage: 'archive' | 'world') => (stage === 'archive' ? world().length / 2 : world().length + 100);

    it.each([
      ['the connection drops half-way', 'cut', /^Download of .* failed: /, true],
      ['the disk fills up while the archive arrives', 'archive', /^Cannot create file .*seed\.zip: not enough space/, true],
      ['the disk fills up while the world is written', 'world', /^Cannot create file .*seed\.mcworld: not enough space/, true],
    ] as const)('when %s, leaves no partial file and fails naming the file', async (_case, limit, message, earlierWorldKept) => {
      await writeFile(join(base, 'seed.mcworld'), earlier);
      // A second world with nothing to do with this download shows that the clean-up does not
      // reach beyond the download's own files.
      await writeFile(join(base, 'kept.mcworld'), 'another world');
      if (limit === 'cut') {
        // The server stops after 100 bytes of a longer body, so the transfer breaks off in the
        // middle.
        served.set('/files/seed.zip', { status: 200, body: world(), cutAfter: 100 });
      } else {
        serve('/files/seed.zip', world());
        // The quota wraps the same temporary folder, so files written earlier can still be read
        // and listed directly.
        const quota = new QuotaFileSystem(files, roomFor(limit));
        fileSystemSlot.install(quota);
        zipArchiveSlot.install(new FflateZipArchive(quota));
      }

      await expect(controller.downloadWorld(address('/files/seed.zip'))).rejects.toThrow(message);

      // Neither an archive nor an unpack folder may remain, only the two worlds that were there
      // before.
      expect(await tree(base)).toEqual(earlierWorldKept ? ['kept.mcworld', 'seed.mcworld'] : ['kept.mcworld']);
      if (earlierWorldKept) expect(await readFile(join(base, 'seed.mcworld'), 'utf8')).toBe(earlier);
      expect(controller.isDone.value).toBe(false);
      expect(stackKinds()).toEqual(['page']);
    });

    it.each([
      ['download', '/seed.zip'],
      ['conversion', '/seed.mcworld'],
    ])('leaves no partial file when cancelled during the %s', async (_stage, writtenPath) => {
      serve('/files/seed.zip', world());
      // The controller is looked up when the hook fires, during the write, and not when the file
      // system is wrapped.
      const hooked = cancelAtFirstWrite(files, writtenPath, () => controller.cancelDownload());
      fileSystemSlot.install(hooked);
      zipArchiveSlot.install(new FflateZipArchive(hooked));

      await expect(controller.downloadWorld(address('/files/seed.zip'))).resolves.toEqual({ kind: 'cancelled' });

      expect(await tree(base)).toEqual([]);
      expect(stackKinds()).toEqual(['page']);
    });
  });

  it.each([
    ['an archive cut short, told as a failed transfer', true],
    ['a page that is no archive, refused as before', false],
  ])('tells %s', async (_case, cutShort) => {
    const whole = catalogueArchive({ W: { 'level.dat': text('level'), 'db/noise': new Uint8Array(randomBytes(50_000)) } });
    // The shortened body is served as a complete answer, so the transport sees nothing wrong and
    // only the content can tell. An odd length gives a fractional half, which subarray cuts to a
    // whole number.
    serve('/seed.zip', cutShort ? whole.subarray(0, whole.length / 2) : '<html>maintenance</html>');
    const running = controller.downloadWorld(address('/seed.zip'));
    if (cutShort) await expect(running).rejects.toMatchObject({ name: 'DownloadFailedError', reason: 'connection' });
    else await expect(running).resolves.toEqual({ kind: 'refused' });
    expect(await tree(base)).toEqual([]);
  });

  describe('hostile archives', () => {
    it.each([
      ['an absolute name', (outside: string) => `${outside}/evil.txt`],
      ['a drive letter', () => 'C:/evil.txt'],
      ['a backslash climb', () => '..\\..\\evil.txt'],
      ['a ".." segment', () => 'My World/../../evil.txt'],
      ['a ".." segment at the start', () => '../evil.txt'],
    ])('skips an entry with %s and writes nothing outside the unpack folder', async (_case, hostileName) => {
      // The storage folder's parent is listed, so a file one level above the storage would be
      // found as well.
      const outside = dirname(base);
      // A proper entry sits beside the odd one: skipping must not spoil the rest, and the world is
      // still built from "level.dat". Joined to the unpack folder, "My World/../../evil.txt" would
      // land in the storage folder itself.
      serve('/seed.zip', zipSync({ 'My World/level.dat': text('level'), [hostileName(outside)]: text('evil') }));

      await controller.downloadWorld(address('/seed.zip'));

      expect(await tree(outside)).toEqual(['storage/', 'storage/seed.mcworld', 'storage/seed.zip']);
      expect(await entriesOf(`${base}/seed.mcworld`)).toEqual({ 'level.dat': text('level') });
      expect(log.lines()).toContainEqual(expect.stringMatching(/^Error: ZIP entry ".*evil\.txt" is skipped: /));
    });

    it.each([
      ['too many entries', { a: text('a'), b: text('b'), c: text('c') }, 'The archive holds 4 entries, more than the 3 allowed'],
      ['too many bytes', { zeros: new Uint8Array(1024 * 1024) }, 'The archive unpacks to 1048576 bytes'],
    ])('refuses an archive of %s: nothing is unpacked or kept and nothing counts as done', async (_case, worldFiles, reason) => {
      // Small limits keep the test quick: three entries and 65536 bytes. The first archive has
      // four entries because its world folder counts. The second passes that count, but its single
      // file of zeros unpacks to 1048576 bytes, although the archive itself is tiny.
      zipArchiveSlot.install(new FflateZipArchive(files, { limits: { maxEntries: 3, maxTotalBytes: 64 * 1024 } }));
      serve('/seed.zip', catalogueArchive({ 'My World': worldFiles }));

      await expect(controller.downloadWorld(address('/seed.zip'))).resolves.toEqual({ kind: 'refused' });

      expect(controller.isDone.value).toBe(false);
      expect(await tree(dirname(base))).toEqual(['storage/']);
      expect(log.lines()).toContainEqual(expect.stringContaining(`Error: ${reason}`));
      expect(stackKinds()).toEqual(['page']);
    });
  });

  it('clears unpack folders, and worlds and archives no record names, when created; keeps the recorded worlds', async () => {
    await mkdir(join(base, 'mcpe/World'), { recursive: true });
    await mkdir(join(base, 'mcpe-k2x1-abc'), { recursive: true });
    await writeFile(join(base, 'mcpe-k2x1-abc/seed.zip'), 'an archive that never arrived whole');
    // One name for each fate: a recorded world with its archive, a world named only by a set-aside
    // record, a world and an archive without any record, and a file of another type that tidying
    // leaves alone.
    for (const name of ['seed.mcworld', 'seed.zip', '7-old.mcworld', 'orphan.mcworld', 'orphan.zip', 'notes.txt']) {
      await writeFile(join(base, name), name);
    }
    await mkdir(join(base, 'addons/Fire'), { recursive: true });
    localStore().write('LIST_DOWNLOADED', [{ id: '1', pathFile: `${base}/seed.mcworld` }]);
    // A record that does not decode still keeps its world.
    localStore().write('SET_ASIDE_RECORDS', [{ key: 'LIST_DOWNLOADED', record: { id: 7, pathFile: '/an/earlier/folder/7-old.mcworld' } }]);
    const fresh = new DetailController();

    // Nothing is returned to wait for, so the expectations below poll until the tidying has
    // finished.
    fresh.onInit();

    expect(log.lines()).toContain('init...');
    await vi.waitFor(async () =>
      expect(await tree(base)).toEqual(['7-old.mcworld', 'addons/', 'addons/Fire/', 'notes.txt', 'seed.mcworld', 'seed.zip']),
    );
    expect(log.lines()).toContain(`removed ${base}/orphan.mcworld, which no download record names`);
    expect(fresh.basePath).toBe(base);
    expect(log.lines()).toContain(base);
  });

  it('lets a download started right after creation wait for that clearing, so it cannot remove the new world', async () => {
    await mkdir(join(base, 'mcpe-k2x1-abc'), { recursive: true });
    let clear: () => void = () => undefined;
    const deleting = vi.spyOn(files, 'delete');
    // Only the first delete is held back. Once cleared it calls delete again, and as the one-time
    // replacement is used up, that call reaches the real method.
    deleting.mockImplementationOnce((path) => new Promise<void>((resolve) => (clear = resolve)).then(() => files.delete(path)));
    serve('/seed.zip', catalogueArchive({ W: { 'level.dat': text('level') } }));
    const fresh = new DetailController();

    // The server is shared by all tests, so its request list already has entries; only growth
    // beyond this count matters.
    const requestsBefore = server.received.length;
    fresh.onInit();
    const installed = fresh.downloadWorld(address('/seed.zip'));
    await vi.waitFor(() => expect(deleting).toHaveBeenCalledWith(`${base}/mcpe-k2x1-abc`));
    // Gives a request sent too early time to arrive, since its absence could not be noticed
    // otherwise.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.received).toHaveLength(requestsBefore);
    clear();
    await installed;

    expect(await tree(base)).toEqual(['seed.mcworld', 'seed.zip']);
  });

  it('waits for the storage folder, so a download started right after creation still writes into it', async () => {
    // This file system has its root at "/storage", unlike the temporary folder of the setup, so
    // the resulting path shows which storage the fresh controller took.
    const memoryFiles = new RecordFileSystem(new MemoryFileRecords());
    fileSystemSlot.install(memoryFiles);
    zipArchiveSlot.install(new FflateZipArchive(memoryFiles));
    serve('/seed.zip', catalogueArchive({ W: { 'level.dat': text('level') } }));
    const fresh = new DetailController();

    fresh.onInit();
    // The base path may still be unresolved here, because onInit was not awaited. The download has
    // to wait for it before it builds any path.
    await fresh.downloadWorld(address('/seed.zip'));

    expect(fresh.worldPath.value).toBe('/storage/seed.mcworld');
    // These files exist only in memory, so the bytes are handed over instead of a path on disk.
    expect(await entriesOf(await memoryFiles.readBytes('/storage/seed.mcworld'))).toEqual({ 'level.dat': text('level') });
  });
});

describe('handing a file to the game', () => {
  const worldFile = () => `${base}/seed.mcworld`;

  beforeEach(() => {
    // Adds a second page, so that a test can tell one closed entry from none: two pages before,
    // one after. The result of push is not awaited, because the page is still open.
    void navigation.push(() => null);
    translations.install({
      en_US: { install_mc: 'Please install Minecraft game', message_install_minecraft1: 'Get it', cancel: 'Cancel', download: 'Download' },
    });
    translations.locale.value = { languageCode: 'en', countryCode: 'US' };
  });

  afterEach(() => {
    // Locale and texts are shared by the whole process, so they are reset to keep them out of
    // later tests.
    translations.locale.value = undefined;
    translations.install({});
  });

  describe.each(['android', 'ios'] as const)('on %s with the game missing', (os) => {
    beforeEach(() => {
      useOs(os);
      opener.installedSchemes.clear();
    });

    it('shows the game-missing dialog, hands nothing over and closes no screen', async () => {
      await importToMinecraft(worldFile());

      // The dialog lies on top of both pages; with the game missing, nothing below it is closed.
      expect(stackKinds()).toEqual(['page', 'page', 'dialog']);
      const dialog = topAlertModel() as AlertDialogModel;
      expect(dialog.title).toBe('Please install Minecraft game');
      expect(dialog.message).toBe('Get it');
      // The installed texts are "Cancel" and "Download", so the capitals come from the code that
      // builds the dialog. The next test presses these actions by index, with 0 for cancel and 1
      // for download.
      expect(dialog.actions.map((action) => action.label)).toEqual(['CANCEL', 'DOWNLOAD']);
      expect(navigation.top).toMatchObject({ dismissible: true });
      expect(channel.installs).toEqual([]);
      expect(opener.asked).toEqual(['minecraft://']);
    });

    it('"DOWNLOAD" closes the dialog and opens the game\'s plain store page; "CANCEL" only closes', async () => {
      await importToMinecraft(worldFile());
      topAlertModel()!.actions[1].onPress();
      expect(stackKinds()).toEqual(['page', 'page']);
      // The dialog closes at once, but the store page opens later, hence the waiting.
      await vi.waitFor(() =>
        expect(opener.storePages).toEqual([{ androidId: 'com.mojang.minecraftpe', iosId: '479516143', review: false }]),
      );

      await importToMinecraft(worldFile());
      topAlertModel()!.actions[0].onPress();
      expect(stackKinds()).toEqual(['page', 'page']);
      // Still the one page from the first round, so cancelling opened nothing.
      expect(opener.storePages).toHaveLength(1);
    });
  });

  it('on Android hands the file to the install channel and closes the topmost entry once', async () => {
    // With a dialog on top, closing exactly one entry leaves both pages. Were more closed, a page
    // would be missing from the final stack.
    void navigation.dialog({ kind: 'custom', label: 'Question', render: () => null });

    await importToMinecraft(worldFile());

    expect(channel.installs).toEqual([worldFile()]);
    expect(documents.opened).toEqual([]);
    expect(stackKinds()).toEqual(['page', 'page']);
  });

  // The document opener follows only if the channel reports success and either openDirectly is set
  // or the system is older than 13: 12.5.7 opens and 13.0 does not. The last row has both reasons
  // but no success, so nothing opens. In every row the channel is asked once and one page closes.
  it.each([
    [true, false, '12.5.7', true],
    [true, false, '13.0', false],
    [true, false, '17.2', false],
    [true, true, '17.2', true],
    [false, true, '12.0', false],
  ])('on iOS with installed %s, openDirectly %s and iOS %s opens the document opener: %s', async (installed, openDirectly, ios, opens) => {
    useOs('ios');
    channel.installed = installed;
    channel.openDirectly = openDirectly;
    version.version = ios;

    await importToMinecraft(worldFile());

    expect(channel.installs).toEqual([worldFile()]);
    expect(documents.opened).toEqual(opens ? [{ path: worldFile(), uti: 'com.mojang.minecraftpe' }] : []);
    expect(stackKinds()).toEqual(['page']);
  });
  describe('tells the user when the shell could not hand the file over', () => {
    // Filters by the failure message, so other toasts do not disturb the count.
    const failedToasts = () => toastCenter.visible.value.filter((toast) => toast.message === handOverFailedToast().message);
    beforeEach(() => {
      // The toast centre outlives a single test, so toasts of earlier cases would otherwise be
      // counted here.
      toastCenter.visible.value = [];
    });

    // The table is built before any setup has run, when the shared channel and document opener are
    // still unset. Each case therefore takes them as arguments at the time it runs.
    it.each<[string, OperatingSystem, (setUp: { channel: MemoryInstallChannel; documents: MemoryDocumentOpener }) => void, number]>([
      ['Android answers true', 'android', () => {}, 0],
      ['Android answers false', 'android', ({ channel }) => (channel.installed = false), 1],
      ['Android rejects', 'android', ({ channel }) => (channel.failure = new Error('plugin not implemented')), 1],
      ['iOS answers false', 'ios', ({ channel }) => (channel.installed = false), 1],
      ['iOS rejects', 'ios', ({ channel }) => (channel.failure = new Error('plugin not implemented')), 1],
      [
        'iOS document opener rejects',
        'ios',
        ({ channel, documents }) => {
          // Without this flag the document opener might not be reached at all, and its failure
          // would go untested.
          channel.openDirectly = true;
          documents.failure = new Error('no app takes com.mojang.minecraftpe');
        },
        1,
      ],
    ])('%s: failure toasts as given, one log line each, and the topmost entry still closes', async (_case, os, setUp, toasts) => {
      useOs(os);
      setUp({ channel, documents });

      await importToMinecraft(worldFile());

      await vi.waitFor(() => expect(failedToasts()).toHaveLength(toasts));
      expect(stackKinds()).toEqual(['page']);
      // Toasts and error lines are compared with the same number, so each failure is reported once
      // in both places and a success in neither.
      expect(log.lines().filter((line) => line.startsWith('Error:'))).toHaveLength(toasts);
    });
  });
});
