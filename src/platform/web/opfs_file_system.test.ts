/*
 * Runs the OPFS file system, and the move out of IndexedDB, inside a real browser page. A test
 * writes its scenario as JavaScript text, `onPage` wraps it with the imports and objects it needs,
 * and the page's answer comes back to the test for the assertions. Each test opens its own page
 * first. Where storage has to run short, `limitQuota` must come before the step that is meant to
 * fail. The move tests share one script that fills the old store.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForFile } from '#/testing/browser_for_file';

// The Origin Private File System exists only in a browser: the file system runs on Chromium's workers.
const harness = browserForFile();

/** Runs `body` on the page with `files` (OPFS on file workers), `old` (the IndexedDB store), `moveOldFiles`, `text` and `base` in scope. */
function onPage(page: Page, body: string): Promise<unknown> {
  // `body` sits in its own async function, so its `return` ends only that function, and the
  // `await` before it lets the catch see a rejection. An uncaught error in a script therefore
  // reaches the test as a `failure` value that does not match, with its name and message. Each
  // call builds new workers and objects; what two calls on one page share is the stored data.
  return page.evaluate(`(async () => {
    const { opfsInWorkers } = await import('/src/platform/web/opfs_in_workers.ts');
    const { RecordFileSystem } = await import('/src/platform/web/record_file_system.ts');
    const { IndexedDbFileRecords } = await import('/src/platform/web/indexed_db_file_records.ts');
    const { moveOldFiles } = await import('/src/platform/web/old_file_store_move.ts');
    const files = await opfsInWorkers(2);
    const records = new IndexedDbFileRecords();
    const old = { records, exists: () => records.exists(), drop: () => records.drop() };
    const oldFiles = new RecordFileSystem(records);
    const text = (value) => new TextEncoder().encode(value);
    const base = '/storage';
    try {
      return await (async () => { ${body} })();
    } catch (error) {
      return { failure: error.name + ': ' + error.message };
    }
  })()`);
}

/** Caps the origin's storage, as a nearly full phone would. */
async function limitQuota(page: Page, bytes: number): Promise<void> {
  // The quota is set through the DevTools protocol, which Playwright offers for Chromium only. It
  // covers the whole origin, so IndexedDB data counts towards it as well as OPFS files.
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', { origin: harness().origin, quotaSize: bytes });
}

describe('browser file system in OPFS', { timeout: 30_000 }, () => {
  it('keeps bytes exactly, lists sorted, tells files from folders and reads ranges', async () => {
    const page = await harness().newPage();
    // The same `piece` array is refilled after each awaited write, so the later range check also
    // shows that a write took the contents of its moment. `level.dat` is written twice, the
    // shorter text last, to show that no tail of the longer one remains.
    const result = await onPage(
      page,
      `
      await files.storageFolder();
      await files.createFolder(base + '/mcpe/World/db');
      const bytes = new Uint8Array(256).map((_, i) => i);
      await files.writeBytes(base + '/mcpe/World/db/000005.ldb', bytes);
      await files.writeBytes(base + '/mcpe/World/level.dat', text('an older, longer level'));
      await files.writeBytes(base + '/mcpe/World/level.dat', text('level'));
      const writer = await files.openWriter(base + '/archive.zip');
      const piece = new Uint8Array(100);
      for (let i = 0; i < 5; i += 1) { piece.fill(i); await writer.write(piece); }
      await writer.close();
      const dropped = await files.openWriter(base + '/dropped.zip');
      await dropped.write(text('half'));
      await dropped.abort();
      return {
        listing: await files.list(base + '/mcpe/World'),
        same: (await files.readBytes(base + '/mcpe/World/db/000005.ldb')).every((b, i) => b === i),
        level: new TextDecoder().decode(await files.readBytes(base + '/mcpe/World/level.dat')),
        kinds: [await files.stat(base + '/mcpe/World/db'), await files.stat(base + '/mcpe/World/level.dat')],
        size: await files.size(base + '/archive.zip'),
        range: await files.openReader(base + '/archive.zip').then(async (reader) => {
          const bytes = await reader.read(195, 305);
          await reader.close();
          return [...bytes].filter((b, i, all) => i === 0 || b !== all[i - 1]);
        }),
        top: await files.list(base),
        missingFolder: await files.writeBytes(base + '/nowhere/x', text('x')).catch((e) => e.message),
        overFolder: await files.writeBytes(base + '/mcpe', text('x')).catch((e) => e.message),
        folderOverFile: await files.createFolder(base + '/archive.zip/inner').catch((e) => e.message),
        missing: [await files.exists(base + '/nothing'), await files.exists(base + '/nothing/below')],
      };`,
    );
    // The archive is 5 pieces of 100 bytes, hence 500. The range from 195 up to but not including
    // 305 takes five bytes of 1, a hundred of 2 and five of 3, which collapse to [1, 2, 3].
    // `dropped.zip` is absent from `top` because aborting a writer deletes its file. A path below
    // a missing folder counts as not existing, rather than as an error.
    expect(result).toEqual({
      listing: ['db', 'level.dat'],
      same: true,
      level: 'level',
      kinds: ['folder', 'file'],
      size: 500,
      range: [1, 2, 3],
      top: ['archive.zip', 'mcpe'],
      missingFolder: 'Cannot create file /storage/nowhere/x: its folder does not exist',
      overFolder: 'Cannot create file /storage/mcpe: a folder is there',
      folderOverFile: 'Cannot create folder /storage/archive.zip/inner: /storage/archive.zip is a file',
      missing: [false, false],
    });
  });

  it('deletes a folder tree but not the siblings that share its name as a prefix, and what is not there quietly', async () => {
    const page = await harness().newPage();
    const result = await onPage(
      page,
      `
      await files.createFolder(base + '/mcpe/World/db');
      await files.writeBytes(base + '/mcpe/World/db/CURRENT', text('c'));
      await files.createFolder(base + '/mcpe2');
      await files.writeBytes(base + '/mcpe.zip', text('zip'));
      await files.delete(base + '/mcpe');
      await files.delete(base + '/never/there');
      return { listing: await files.list(base), gone: await files.exists(base + '/mcpe/World/db/CURRENT') };`,
    );
    // `mcpe.zip` sorts before `mcpe2` because '.' comes before '2'. Both begin with the deleted
    // name, which is why kept handles are dropped by the exact path or the path followed by a
    // slash, not by the bare prefix.
    expect(result).toEqual({ listing: ['mcpe.zip', 'mcpe2'], gone: false });
  });

  it('fails a write over the quota as a full disk, keeping nothing of that file', async () => {
    const page = await harness().newPage();
    // 2 MiB is far less than the 40 pieces of 256 KiB, 10 MiB in all, that the script tries to
    // write, so the failure has to come before the file is complete.
    await limitQuota(page, 2 * 1024 * 1024);
    const result = await onPage(
      page,
      `
      await files.storageFolder();
      const writer = await files.openWriter(base + '/big.zip');
      const piece = new Uint8Array(256 * 1024);
      let failure;
      try {
        for (let i = 0; i < 40; i += 1) await writer.write(piece);
        await writer.close();
      } catch (error) {
        failure = error.name + ': ' + error.message;
        await writer.abort();
      }
      return { failure, left: await files.list(base) };`,
    );
    // The pattern leaves the end of the message open, since byte counts may follow. `left` is
    // empty because `abort` closes the access handle and then deletes the partial file.
    expect(result).toEqual({
      failure: expect.stringMatching(/^StorageFullError: Cannot create file \/storage\/big\.zip: not enough space/),
      left: [],
    });
  });
});

describe('two tabs on one OPFS', { timeout: 30_000 }, () => {
  it('finds a folder again that the other tab deleted and made anew', async () => {
    const page = await harness().newPage();
    // `other` has its own worker and so its own kept folder handles, over the same storage. After
    // it replaces `mcpe`, a handle kept on the `files` side can still point at the deleted folder.
    // Creating `second/db` through it meets NotFoundError, upon which the kept handles are cleared
    // and the work runs once more from the root.
    const result = await onPage(
      page,
      `
      const other = await opfsInWorkers(1);
      await files.createFolder(base + '/mcpe/first');
      await files.writeBytes(base + '/mcpe/first/level.dat', text('first'));
      await other.delete(base + '/mcpe');
      await other.createFolder(base + '/mcpe/second');
      await files.createFolder(base + '/mcpe/second/db');
      await files.writeBytes(base + '/mcpe/second/db/CURRENT', text('c'));
      return {
        seenByOther: await other.list(base + '/mcpe/second/db'),
        first: await files.exists(base + '/mcpe/first'),
        listing: await files.list(base + '/mcpe'),
      };`,
    );
    expect(result).toEqual({ seenByOther: ['CURRENT'], first: false, listing: ['second'] });
  });
});

describe('the one-time move from the IndexedDB store', { timeout: 30_000 }, () => {
  // Script text, run in the page through `oldFiles`. The bytes repeat every 251, a length that
  // does not divide the usual power-of-two block sizes, so a misplaced block would show up in the
  // comparison.
  const storeEarlierDownloads = `
    await oldFiles.storageFolder();
    await oldFiles.writeBytes(base + '/castle.mcworld', new Uint8Array(300_000).map((_, i) => i % 251));
    await oldFiles.createFolder(base + '/mcpe/World');
    await oldFiles.writeBytes(base + '/mcpe/World/level.dat', text('level'));
    await oldFiles.createFolder('/creator/project');
    await oldFiles.writeBytes('/creator/project/manifest.json', text('{}'));`;

  it('copies every folder and file, then drops the old store; a second start has nothing to move', async () => {
    const page = await harness().newPage();
    // The files are read after the first move has dropped the old store, so their bytes can only
    // come from OPFS. Listing the databases shows that the old one is gone, not merely emptied.
    const result = await onPage(
      page,
      `${storeEarlierDownloads}
      const first = await moveOldFiles(old, files);
      const world = await files.readBytes(base + '/castle.mcworld');
      return {
        first,
        second: await moveOldFiles(old, files),
        world: world.length === 300_000 && world.every((b, i) => b === i % 251),
        level: new TextDecoder().decode(await files.readBytes(base + '/mcpe/World/level.dat')),
        creator: await files.list('/creator/project'),
        oldStoreLeft: (await indexedDB.databases()).map((d) => d.name),
      };`,
    );
    expect(result).toEqual({
      first: 'moved',
      second: 'nothing to move',
      world: true,
      level: 'level',
      creator: ['manifest.json'],
      oldStoreLeft: [],
    });
  });

  it('keeps the old store whole when the move fails half-way, and removes the part copied', async () => {
    const page = await harness().newPage();
    // Filling the store is a separate call because the quota is worked out from the usage it
    // leaves. Checking for 'stored' makes a failed setup show here, instead of passing later as
    // the expected failed move.
    const stored = await onPage(page, `${storeEarlierDownloads} return 'stored';`);
    expect(stored).toBe('stored');
    // Room for the old store, not for a second copy of its world.
    await limitQuota(page, 250_000 + (await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)));
    const result = await onPage(
      page,
      `
      const outcome = await moveOldFiles(old, files);
      const world = await oldFiles.readBytes(base + '/castle.mcworld');
      return {
        outcome,
        oldWorld: world.length,
        oldLevel: new TextDecoder().decode(await oldFiles.readBytes(base + '/mcpe/World/level.dat')),
        copied: await files.exists(base + '/castle.mcworld'),
      };`,
    );
    // With 250,000 bytes to spare, the 300,000 bytes of the world cannot fit. `moveOldFiles` notes
    // a path before writing it, so even a file that failed part-way is among those it deletes, and
    // `copied` is false.
    expect(result).toEqual({ outcome: 'failed', oldWorld: 300_000, oldLevel: 'level', copied: false });
  });
});
