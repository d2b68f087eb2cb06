/*
 * Runs the stores of the favourites and the downloads on an in-memory device, seeding raw JSON
 * text and reading raw JSON text back. The first group seeds values that do not decode and checks
 * that the good records stay listed while the bad ones move to SET_ASIDE_RECORDS at the list's
 * next change. The second group starts the stores twice over one device and checks that changes
 * from two tabs are merged, not overwritten by the later write. Seeding comes before `startTab`,
 * and storage is looked at only after `written()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDefaultStore } from '#/kit/local_store';
import { CatalogueItem } from './catalogue_item';
import type { MemoryKeyValueBackend, MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { DownloadRecordsStore } from './download_records';
import { FavoritesStore } from './favorites';

const item = (id: string) =>
  CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, download_count: '1', create_time: '2024-01-01' });
const favoriteJson = (id: string) => ({ ...item(id).toJson(), isFavorite: true });
/**
 * A zero timer fires after the promise callbacks already pending, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Until every write queued so far has reached the memory device and the other tabs have read it back. */
const written = async () => {
  // One turn covers promise chains only; work that itself queues another task needs a later turn.
  for (let turn = 0; turn < 5; turn += 1) await settle();
};

/**
 * A key never written reads as an empty list. Download records carry their id under "id", so their
 * tests pass that field name.
 */
const storedIds = (backend: MemoryKeyValueBackend, key: string, field = 'item_id') =>
  (JSON.parse(backend.entries.get(key) ?? '[]') as Record<string, unknown>[]).map((entry) => entry[field]);

interface Tab {
  favorites: FavoritesStore;
  downloads: DownloadRecordsStore;
}

describe('the stores of the favourites and the downloads', () => {
  let platform: MemoryPlatform;

  /** One copy of the app's stores on `backend`, as a tab of the browser has. */
  async function startTab(backend: MemoryKeyValueBackend): Promise<Tab> {
    // The stores are constructed without a backend, so the default store is opened on this tab's
    // backend before they are created.
    await openDefaultStore(backend);
    const tab = { favorites: new FavoritesStore(), downloads: new DownloadRecordsStore() };
    tab.favorites.onInit();
    tab.downloads.onInit();
    await settle();
    return tab;
  }

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  describe('one element that does not decode', () => {
    it('keeps the good favourites through a new heart, and keeps the bad one aside', async () => {
      const log = captureLog();
      const bad = { item_id: 5, create_time: 'x' };
      // The bad element sits between good ones, so f3 shows that reading goes on past it. It is
      // valid JSON, so only the record's decoding fails, not the parsing of the list.
      platform.keyValue.entries.set('LIST_FAVORITE', JSON.stringify([favoriteJson('f1'), favoriteJson('f2'), bad, favoriteJson('f3')]));
      const tab = await startTab(platform.keyValue);
      expect(tab.favorites.items.value.map((favorite) => favorite.item_id)).toEqual(['f1', 'f2', 'f3']);

      // Starting the tab only skips the bad element; this toggle is the list's next change, which
      // takes it out of LIST_FAVORITE and puts it under SET_ASIDE_RECORDS.
      tab.favorites.toggle(item('new'));
      await written();
      expect(storedIds(platform.keyValue, 'LIST_FAVORITE')).toEqual(['f1', 'f2', 'f3', 'new']);
      expect(JSON.parse(platform.keyValue.entries.get('SET_ASIDE_RECORDS')!)).toEqual([{ key: 'LIST_FAVORITE', record: bad }]);
      expect(log.lines()).toContainEqual(expect.stringMatching(/^Error: an element of "LIST_FAVORITE" does not decode, skipped: /));
      expect(log.lines()).toContainEqual(expect.stringContaining('kept aside under "SET_ASIDE_RECORDS"'));
    });

    it('keeps the good download record, so its world stays listed', async () => {
      platform.keyValue.entries.set('LIST_DOWNLOADED', JSON.stringify([{ id: 'a', pathFile: '/w/1-a.mcworld' }, { id: 5 }]));
      const tab = await startTab(platform.keyValue);
      expect(tab.downloads.records.value.map((record) => record.id)).toEqual(['a']);

      // The promise is not awaited here; `written()` gives the write its time.
      void tab.downloads.add('b', '/w/2-b.mcworld');
      await written();
      expect(JSON.parse(platform.keyValue.entries.get('LIST_DOWNLOADED')!)).toEqual([
        { id: 'a', pathFile: '/w/1-a.mcworld' },
        { id: 'b', pathFile: '/w/2-b.mcworld' },
      ]);
      expect(JSON.parse(platform.keyValue.entries.get('SET_ASIDE_RECORDS')!)).toEqual([{ key: 'LIST_DOWNLOADED', record: { id: 5 } }]);
    });

    it('keeps a list that is no list aside whole and starts the list anew', async () => {
      // Valid JSON, but an object where an array is expected. Its item_id does not make it a
      // favourite: the whole object becomes one set-aside record, and the list then holds only the
      // new item.
      platform.keyValue.entries.set('LIST_FAVORITE', '{"item_id":"f1"}');
      const tab = await startTab(platform.keyValue);
      tab.favorites.toggle(item('new'));
      await written();
      expect(storedIds(platform.keyValue, 'LIST_FAVORITE')).toEqual(['new']);
      expect(JSON.parse(platform.keyValue.entries.get('SET_ASIDE_RECORDS')!)).toEqual([
        { key: 'LIST_FAVORITE', record: { item_id: 'f1' } },
      ]);
    });
  });

  describe('two tabs', () => {
    it('keep both hearts, and each tab shows both', async () => {
      const tab1 = await startTab(platform.keyValue);
      // The second backend shares its stored entries with the first, which is why the checks below
      // find both tabs' changes through `platform.keyValue`.
      const tab2 = await startTab(platform.keyValue.otherTab());
      // Both hearts are set before either tab has had a turn to read the other's change. If each
      // tab wrote just the list it holds in memory, the later write would leave only one of the
      // two.
      tab1.favorites.toggle(item('a'));
      tab2.favorites.toggle(item('b'));
      await written();
      expect(storedIds(platform.keyValue, 'LIST_FAVORITE')).toEqual(['a', 'b']);
      for (const tab of [tab1, tab2]) expect(tab.favorites.items.value.map((favorite) => favorite.item_id)).toEqual(['a', 'b']);
    });

    it('keep a download from each', async () => {
      const tab1 = await startTab(platform.keyValue);
      const tab2 = await startTab(platform.keyValue.otherTab());
      void tab1.downloads.add('a', '/w/1-a.mcworld');
      void tab2.downloads.add('b', '/w/2-b.mcworld');
      await written();
      expect(storedIds(platform.keyValue, 'LIST_DOWNLOADED', 'id')).toEqual(['a', 'b']);
      expect(tab1.downloads.records.value.map((record) => record.id)).toEqual(['a', 'b']);
    });

    it('do not bring a deleted download back when the other tab downloads', async () => {
      platform.keyValue.entries.set('LIST_DOWNLOADED', JSON.stringify([{ id: 'a', pathFile: '/w/1-a.mcworld' }]));
      const tab1 = await startTab(platform.keyValue);
      const tab2 = await startTab(platform.keyValue.otherTab());
      // Both tabs loaded "a", and the second has not yet read the deletion when it adds "b".
      // Writing its own list whole would store a and b again; the expected result is b alone, in
      // storage and in the second tab's records.
      tab1.downloads.forgetWorld('/w/1-a.mcworld');
      void tab2.downloads.add('b', '/w/2-b.mcworld');
      await written();
      expect(storedIds(platform.keyValue, 'LIST_DOWNLOADED', 'id')).toEqual(['b']);
      expect(tab2.downloads.records.value.map((record) => record.id)).toEqual(['b']);
    });
  });
});
