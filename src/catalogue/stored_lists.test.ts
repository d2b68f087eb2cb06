import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDefaultStore } from '#/kit/local_store';
import { toastCenter } from '#/kit/toasts';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { MemoryKeyValueBackend, MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { MainController } from './catalogue_controller';

const item = (id: string) =>
  CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, download_count: '1', create_time: '2024-01-01' });
const favoriteJson = (id: string) => ({ ...item(id).toJson(), isFavorite: true });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Until every write queued so far has reached the memory device and the other tabs have read it back. */
const written = async () => {
  for (let turn = 0; turn < 5; turn += 1) await settle();
};

const storedIds = (backend: MemoryKeyValueBackend, key: string, field = 'item_id') =>
  (JSON.parse(backend.entries.get(key) ?? '[]') as Record<string, unknown>[]).map((entry) => entry[field]);

describe('the stored favourites and downloads', () => {
  let platform: MemoryPlatform;
  const catalogue = [item('a'), item('b'), item('c')];

  /** One copy of the app on `backend`, as a tab of the browser is. */
  async function startTab(backend: MemoryKeyValueBackend): Promise<MainController> {
    await openDefaultStore(backend);
    const controller = new MainController({ getItem: async () => catalogue.map((entry) => CatalogueItem.fromJson(entry.toJson())) });
    controller.onInit();
    await settle();
    return controller;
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
      platform.keyValue.entries.set('LIST_FAVORITE', JSON.stringify([favoriteJson('f1'), favoriteJson('f2'), bad, favoriteJson('f3')]));
      const tab = await startTab(platform.keyValue);
      expect(tab.listFavorite.value.map((favorite) => favorite.item_id)).toEqual(['f1', 'f2', 'f3']);

      tab.toggleFavorite(item('new'));
      await written();
      expect(storedIds(platform.keyValue, 'LIST_FAVORITE')).toEqual(['f1', 'f2', 'f3', 'new']);
      expect(JSON.parse(platform.keyValue.entries.get('SET_ASIDE_RECORDS')!)).toEqual([{ key: 'LIST_FAVORITE', record: bad }]);
      expect(log.lines()).toContainEqual(expect.stringMatching(/^Error: an element of "LIST_FAVORITE" does not decode, skipped: /));
      expect(log.lines()).toContainEqual(expect.stringContaining('kept aside under "SET_ASIDE_RECORDS"'));
    });

    it('keeps the good download record, so its world stays listed', async () => {
      platform.keyValue.entries.set('LIST_DOWNLOADED', JSON.stringify([{ id: 'a', pathFile: '/w/1-a.mcworld' }, { id: 5 }]));
      const tab = await startTab(platform.keyValue);
      expect(tab.listDownloaded.value.map((record) => record.id)).toEqual(['a']);

      void tab.savePrefDownloadedItem('b', '/w/2-b.mcworld');
      await written();
      expect(JSON.parse(platform.keyValue.entries.get('LIST_DOWNLOADED')!)).toEqual([
        { id: 'a', pathFile: '/w/1-a.mcworld' },
        { id: 'b', pathFile: '/w/2-b.mcworld' },
      ]);
      expect(JSON.parse(platform.keyValue.entries.get('SET_ASIDE_RECORDS')!)).toEqual([{ key: 'LIST_DOWNLOADED', record: { id: 5 } }]);
    });

    it('keeps a list that is no list aside whole and starts the list anew', async () => {
      platform.keyValue.entries.set('LIST_FAVORITE', '{"item_id":"f1"}');
      const tab = await startTab(platform.keyValue);
      tab.toggleFavorite(item('new'));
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
      const tab2 = await startTab(platform.keyValue.otherTab());
      tab1.toggleFavorite(item('a'));
      tab2.toggleFavorite(item('b'));
      await written();
      expect(storedIds(platform.keyValue, 'LIST_FAVORITE')).toEqual(['a', 'b']);
      for (const tab of [tab1, tab2]) expect(tab.listFavorite.value.map((favorite) => favorite.item_id)).toEqual(['a', 'b']);
      // The catalogue's marks follow the other tab's heart too.
      expect(tab1.listAddon.value.filter((entry) => typeof entry !== 'string' && entry.isFavorite).length).toBe(2);
    });

    it('keep a download from each', async () => {
      const tab1 = await startTab(platform.keyValue);
      const tab2 = await startTab(platform.keyValue.otherTab());
      void tab1.savePrefDownloadedItem('a', '/w/1-a.mcworld');
      void tab2.savePrefDownloadedItem('b', '/w/2-b.mcworld');
      await written();
      expect(storedIds(platform.keyValue, 'LIST_DOWNLOADED', 'id')).toEqual(['a', 'b']);
      expect(tab1.listDownloaded.value.map((record) => record.id)).toEqual(['a', 'b']);
    });

    it('do not bring a deleted download back when the other tab downloads', async () => {
      platform.keyValue.entries.set('LIST_DOWNLOADED', JSON.stringify([{ id: 'a', pathFile: '/w/1-a.mcworld' }]));
      const tab1 = await startTab(platform.keyValue);
      const tab2 = await startTab(platform.keyValue.otherTab());
      tab1.forgetDownloadedWorld('/w/1-a.mcworld');
      void tab2.savePrefDownloadedItem('b', '/w/2-b.mcworld');
      await written();
      expect(storedIds(platform.keyValue, 'LIST_DOWNLOADED', 'id')).toEqual(['b']);
      expect(tab2.listDownloaded.value.map((record) => record.id)).toEqual(['b']);
    });

    it('take off a heart the other tab took off', async () => {
      platform.keyValue.entries.set('LIST_FAVORITE', JSON.stringify([favoriteJson('a')]));
      const tab1 = await startTab(platform.keyValue);
      const tab2 = await startTab(platform.keyValue.otherTab());
      const shown = tab2.listAddon.value.find((entry) => typeof entry !== 'string' && entry.item_id === 'a') as CatalogueItem;
      tab2.listFavorite.value[0].isFavorite = true;
      shown.isFavorite = true;
      tab1.toggleFavorite(tab1.listFavorite.value[0]);
      await written();
      expect(tab2.listFavorite.value).toEqual([]);
      expect(shown.isFavorite).toBe(false);
    });
  });

  it('takes a heart back, and says so, when the device refuses to store it', async () => {
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    const tab = await startTab(platform.keyValue);
    const shown = tab.listAddon.value.find((entry) => typeof entry !== 'string' && entry.item_id === 'b') as CatalogueItem;
    platform.keyValue.failWriting = true;
    expect(tab.toggleFavorite(shown)).toBe(true);
    await written();
    expect([shown.isFavorite, tab.listFavorite.value.length, platform.keyValue.entries.has('LIST_FAVORITE')]).toEqual([false, 0, false]);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This change could not be saved on the device, so it was undone' }),
    );
  });
});
