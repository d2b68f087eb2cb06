/*
 * Runs the downloads controller against an in-memory platform, with real download records and a
 * hand-fed catalogue. Each test records files through the download helper, drives the controller,
 * then checks the list, the stored keys, the files and the log. Removing a file is not awaited by
 * the controller, so tests poll for its effects instead of reading them straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { ObservableValue } from '#/kit/observable_value';
import { DownloadRecordsStore } from '#/shared/download_records';
import { putUserListStores } from '#/shared/user_lists';
import type { HeldItems } from '#/catalogue';
import { DownloadsController } from './downloads_controller';

/** A bound a loaded machine stays within, as for the component tests' waits; the state ends the wait. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8_000 });

let platform: MemoryPlatform;
let log: CapturedLog;
let folder: string;
let records: DownloadRecordsStore;
/** The item records the app's lists hold, as the catalogue gives them. */
const held = new ObservableValue<CatalogueItem[]>([]);
/**
 * Reads held.value on each call, so a test can fill the list after the controller has been built.
 */
const heldItems: HeldItems = {
  byId: () => new Map(held.value.map((entry) => [entry.item_id!, entry])),
  subscribe: held.subscribe,
};
let downloads: DownloadsController;

const item = (id: string) =>
  CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, download_count: '1', create_time: '2024-01-01' });
/**
 * Waits for pending writes and parses the raw stored text, so it shows what a later run would find
 * rather than what is in memory. A missing key counts as an empty list.
 */
const storedDownloads = async () => {
  await localStore().flushed();
  return JSON.parse(platform.keyValue.entries.get('LIST_DOWNLOADED') ?? '[]') as { id: string; pathFile: string }[];
};
/**
 * Cuts the folder and its slash off each path, so `${folder}/a.mcworld` is listed as a.mcworld.
 */
const listed = () => downloads.worlds.value.map((world) => [world.itemId, world.worldPath.slice(folder.length + 1), world.sizeBytes]);

/**
 * Writes the file before recording it: a watching controller reloads on the new record and has to
 * find the file there to measure it.
 */
async function download(id: string, fileName: string, bytes: number): Promise<string> {
  const path = `${folder}/${fileName}`;
  await platform.files.writeBytes(path, new Uint8Array(bytes));
  void records.add(id, path);
  return path;
}

// The stores are put in place before the records store is looked up. The held list is emptied here
// because it is shared by all tests, while the controller and its records are fetched anew.
beforeEach(async () => {
  log = captureLog();
  platform = await startTestApp({ store: true });
  folder = await platform.files.storageFolder();
  await platform.files.createFolder(folder);
  putUserListStores();
  held.value = [];
  records = registry.find(DownloadRecordsStore);
  downloads = new DownloadsController(records, heldItems);
});

afterEach(endTestApp);

describe('the downloads list', () => {
  it('lists each world file once, newest first, with its size, the sum and the free space', async () => {
    held.value = [item('a'), item('b')];
    await download('a', 'a.mcworld', 300);
    await download('b', 'b.mcworld', 50);
    // The same file recorded again. Reversed, the records read gone, a, b, a; keeping the first of
    // each path leaves gone, a, b.
    await download('a', 'a.mcworld', 300);
    await download('gone', 'gone.mcworld', 0);
    // The record stays while its file goes, so the size becomes null and counts as 0 in the sum:
    // 300 + 50 = 350.
    await platform.files.delete(`${folder}/gone.mcworld`);
    platform.storageSpace.free = 7_000;

    await downloads.reload();

    expect(listed()).toEqual([
      ['gone', 'gone.mcworld', null],
      ['a', 'a.mcworld', 300],
      ['b', 'b.mcworld', 50],
    ]);
    expect(downloads.worlds.value.map((world) => world.item?.item_name)).toEqual([undefined, 'Item a', 'Item b']);
    expect([downloads.usedBytes.value, downloads.freeBytes.value]).toEqual([350, 7_000]);
    expect(log.lines()).toContainEqual(expect.stringMatching(/^Error: the world file .*gone\.mcworld cannot be measured: /));
  });

  // watch reloads once by itself and again on each change of the records. Nobody awaits those
  // reloads, hence the poll.
  it('follows new downloads while watched', async () => {
    const stop = downloads.watch();
    await download('a', 'a.mcworld', 10);
    await eventually(listed).toEqual([['a', 'a.mcworld', 10]]);
    stop();
  });
});

describe('deleting a world', () => {
  it('forgets it at once, and removes its file only when the undo offer ends', async () => {
    held.value = [item('a')];
    const path = await download('a', 'a.mcworld', 10);
    await download('b', 'b.mcworld', 10);
    await downloads.reload();

    downloads.delete(downloads.worlds.value.find((world) => world.itemId === 'a')!);

    // No offer has ended yet: the record is already gone from the store, but the file is still
    // there.
    expect(await storedDownloads()).toEqual([{ id: 'b', pathFile: `${folder}/b.mcworld` }]);
    expect(records.firstOf('a')).toBeUndefined();
    expect(downloads.deleted.value).toMatchObject({ name: 'Item a' });
    expect(await platform.files.exists(path)).toBe(true);

    // The path is noted in the store from the moment of deletion, so a run that ends now leaves
    // the next one a list of what to remove.
    await localStore().flushed();
    expect(platform.keyValue.entries.get('DELETED_WORLD_FILES')).toBe(JSON.stringify([path]));

    downloads.offerEnded(downloads.deleted.value!.serial);
    await eventually(() => platform.files.exists(path)).toBe(false);
    // The controller clears the note before it reloads, so once the list shows only b, a flush is
    // enough to see the key gone.
    await eventually(listed).toEqual([['b', 'b.mcworld', 10]]);
    await localStore().flushed();
    expect(platform.keyValue.entries.has('DELETED_WORLD_FILES')).toBe(false);
  });

  it('undone, puts the records back at their places and keeps the file', async () => {
    const path = await download('a', 'a.mcworld', 10);
    await download('b', 'b.mcworld', 10);
    await downloads.reload();
    downloads.delete(downloads.worlds.value.find((world) => world.itemId === 'a')!);
    const { serial } = downloads.deleted.value!;

    downloads.undo();
    // undo has already dropped the pending deletion, so the late end of the same offer matches no
    // serial and removes nothing.
    downloads.offerEnded(serial);

    // Checks the order too: a was recorded first and has to come back ahead of b, not at the end.
    expect(await storedDownloads()).toEqual([
      { id: 'a', pathFile: path },
      { id: 'b', pathFile: `${folder}/b.mcworld` },
    ]);
    expect(records.firstOf('a')?.pathFile).toBe(path);
    expect(localStore().hasData('DELETED_WORLD_FILES')).toBe(false);
    await downloads.reload();
    expect(await platform.files.exists(path)).toBe(true);
  });

  it("removes the earlier deletion's file when another world is deleted during its offer", async () => {
    const first = await download('a', 'a.mcworld', 10);
    await download('b', 'b.mcworld', 10);
    await downloads.reload();
    // Newest first, so b, recorded last, is the first element.
    const [b, a] = downloads.worlds.value;
    downloads.delete(a);
    // Only one deletion can be pending. This call first removes the file of a, then makes b the
    // pending one, whose file stays while its own offer lasts.
    downloads.delete(b);
    await eventually(() => platform.files.exists(first)).toBe(false);
    expect(await platform.files.exists(`${folder}/b.mcworld`)).toBe(true);
  });

  it('leaves the item recorded with its other world when one of two is deleted', async () => {
    await download('a', 'a.mcworld', 10);
    // A second file for the same item: forgetting goes by path, so this record must survive the
    // deletion of the first.
    const other = await download('a', 'a2.mcworld', 10);
    await downloads.reload();
    downloads.delete(downloads.worlds.value.find((world) => world.worldPath.endsWith('/a.mcworld'))!);
    expect(records.firstOf('a')?.pathFile).toBe(other);
  });

  // The first two paths do not start with the folder and a slash, so their name comes out empty
  // and fails the pattern. The third passes the pattern and is stopped only because stat does not
  // call it a file.
  it.each([
    ['a file outside the storage folder', async () => '/elsewhere/a.mcworld'],
    ['the storage folder itself', async () => folder],
    [
      'a folder named like a world',
      async () => {
        await platform.files.createFolder(`${folder}/addons.mcworld`);
        await platform.files.writeBytes(`${folder}/addons.mcworld/keep`, new Uint8Array(1));
        return `${folder}/addons.mcworld`;
      },
    ],
  ])('forgets a stored record naming %s, but deletes nothing there', async (_case, target) => {
    const path = await target();
    void records.add('x', path);
    await downloads.reload();
    downloads.delete(downloads.worlds.value[0]);
    downloads.offerEnded(downloads.deleted.value!.serial);
    // The log line marks the end of the attempt; checking the file earlier would prove nothing.
    await expect
      .poll(() => log.lines())
      .toContainEqual(expect.stringMatching(/^Error: .* (is not a world file in the storage folder|cannot be deleted)/));
    expect(await storedDownloads()).toEqual([]);
    // The path outside the folder was never created, so only the other two can be checked for
    // survival.
    if (path !== '/elsewhere/a.mcworld') expect(await platform.files.exists(path)).toBe(true);
  });
});

describe('a run that ended during the offer to undo', () => {
  it('has its world files removed at the next start, except one recorded again', async () => {
    // This file is written without a record, while the next one is also recorded; that record
    // alone decides which of the two is kept.
    const left = `${folder}/left.mcworld`;
    await platform.files.writeBytes(left, new Uint8Array(3));
    const again = await download('b', 'b.mcworld', 3);
    // Written straight into the store, as a run that ended during an offer would have left it.
    localStore().write('DELETED_WORLD_FILES', [left, again]);

    await downloads.removeLeftOverFiles();

    expect([await platform.files.exists(left), await platform.files.exists(again)]).toEqual([false, true]);
    await localStore().flushed();
    expect(platform.keyValue.entries.has('DELETED_WORLD_FILES')).toBe(false);
  });

  it('leaves a stored value that is no list of paths as it is, deleting nothing, and logs it', async () => {
    const path = await download('a', 'a.mcworld', 3);
    // An object where a list belongs. Its path names a real file, so the test would notice if the
    // value were acted on, and the method must return before it clears the key.
    localStore().write('DELETED_WORLD_FILES', { path });

    await downloads.removeLeftOverFiles();

    expect(await platform.files.exists(path)).toBe(true);
    expect(localStore().read('DELETED_WORLD_FILES')).toEqual({ path });
    expect(log.lines()).toContainEqual(
      expect.stringMatching(/^Error: stored value of "DELETED_WORLD_FILES" ignored: holds .*expected a list of texts/),
    );
  });
});
