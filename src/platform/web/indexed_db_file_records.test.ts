/*
 * Exercises the record file system over IndexedDB inside a browser page. Each test sends a script
 * body through one helper, which builds the file system there, runs the body and hands back a
 * plain result to compare. A body that throws comes back as an object holding the failure's
 * message, so it shows up in the comparison instead of rejecting.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForFile } from '#/testing/browser_for_file';

// IndexedDB exists only in a browser: the file system runs in Chromium.
const harness = browserForFile();

/** Runs `body` on the page with `files`, the browser's file system, and `text`, an encoder, in scope. */
function onPage(page: Page, body: string): Promise<unknown> {
  // The body gets its own async function so that it can use await and return. The inner call is
  // awaited before returning, since otherwise a rejection would slip past the catch.
  return page.evaluate(`(async () => {
    const { RecordFileSystem } = await import('/src/platform/web/record_file_system.ts');
    const { IndexedDbFileRecords } = await import('/src/platform/web/indexed_db_file_records.ts');
    const files = new RecordFileSystem(new IndexedDbFileRecords());
    const text = (value) => new TextEncoder().encode(value);
    const base = await files.storageFolder();
    try {
      return await (async () => { ${body} })();
    } catch (error) {
      return { failure: error.message };
    }
  })()`);
}

describe('browser file system in IndexedDB', { timeout: 30_000 }, () => {
  it('keeps bytes exactly, lists sorted and tells files from folders', async () => {
    const page = await harness().newPage();
    // The 256 bytes cover each byte value once, so any text conversion on the way would show. The
    // write into a missing folder is caught inside the body, which keeps the other results.
    const result = await onPage(
      page,
      `
      await files.createFolder(base + '/mcpe/World/db');
      const bytes = new Uint8Array(256).map((_, i) => i);
      await files.writeBytes(base + '/mcpe/World/db/000005.ldb', bytes);
      await files.writeBytes(base + '/mcpe/World/level.dat', text('level'));
      await files.writeBytes(base + '/mcpe/World/Zeta', text('z'));
      return {
        base,
        listing: await files.list(base + '/mcpe/World'),
        same: (await files.readBytes(base + '/mcpe/World/db/000005.ldb')).every((b, i) => b === i),
        kinds: [await files.stat(base + '/mcpe/World/db'), await files.stat(base + '/mcpe/World/level.dat')],
        missingFolder: await files.writeBytes(base + '/nowhere/x', text('x')).catch((e) => e.message),
      };`,
    );
    // Sorting goes by character code, so the capital Z comes before the small d.
    expect(result).toEqual({
      base: '/storage',
      listing: ['Zeta', 'db', 'level.dat'],
      same: true,
      kinds: ['folder', 'file'],
      missingFolder: 'Cannot create file /storage/nowhere/x: its folder does not exist',
    });
  });

  it('deletes a folder tree but not the siblings that share its name as a prefix', async () => {
    const page = await harness().newPage();
    // In character order '.' comes just before '/' and '0' just after it, so mcpe.zip and mcpe0
    // lie on either side of the paths that begin with mcpe/.
    const result = await onPage(
      page,
      `
      await files.createFolder(base + '/mcpe/World/db');
      await files.writeBytes(base + '/mcpe/World/db/CURRENT', text('c'));
      await files.createFolder(base + '/mcpe2');
      await files.writeBytes(base + '/mcpe.zip', text('zip'));
      await files.writeBytes(base + '/mcpe0', text('zero'));
      await files.delete(base + '/mcpe');
      return { listing: await files.list(base), gone: await files.exists(base + '/mcpe/World/db/CURRENT') };`,
    );
    expect(result).toEqual({ listing: ['mcpe.zip', 'mcpe0', 'mcpe2'], gone: false });
  });

  it('still holds its files when the app starts again', async () => {
    const page = await harness().newPage();
    await onPage(page, `await files.writeBytes(base + '/seed.mcworld', text('world'));`);
    // The reload drops all script state, so the second call builds a new file system and can find
    // the bytes only in what was stored.
    await page.reload();
    expect(await onPage(page, `return new TextDecoder().decode(await files.readBytes(base + '/seed.mcworld'));`)).toBe('world');
  });
});
