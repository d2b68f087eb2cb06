/*
 * Runs the catalogue over stored favourites and downloads in one or two simulated tabs and checks
 * the marks its items carry. Each tab has its own stores and controller, while the tabs share the
 * memory device behind the backend. A test changes a store in one tab, waits with `written`, then
 * reads the items shown or the other tab's list. The last case makes the device refuse the write
 * and expects the change to be undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDefaultStore } from '#/kit/local_store';
import { toastCenter } from '#/kit/toasts';
import { CatalogueItem } from '#/shared/catalogue_item';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';
import type { MemoryKeyValueBackend, MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { itemsOf } from './ad_markers';
import { CatalogueController } from './catalogue_controller';

const item = (id: string) =>
  CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, download_count: '1', create_time: '2024-01-01' });
const favoriteJson = (id: string) => ({ ...item(id).toJson(), isFavorite: true });
/**
 * A timeout of zero runs after the promise callbacks already queued, so one turn lets work in
 * progress move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Until every write queued so far has reached the memory device and the other tabs have read it back. */
const written = async () => {
  // Several turns, because work finished in one turn can queue more for the next.
  for (let turn = 0; turn < 5; turn += 1) await settle();
};

interface Tab {
  catalogue: CatalogueController;
  favorites: FavoritesStore;
  downloads: DownloadRecordsStore;
}

describe("the catalogue's marks over the stored favourites and downloads", () => {
  let platform: MemoryPlatform;
  const catalogue = [item('a'), item('b'), item('c')];

  /** One copy of the app on `backend`, as a tab of the browser is. */
  async function startTab(backend: MemoryKeyValueBackend): Promise<Tab> {
    // The stores are built right after their own backend is opened. Tabs are therefore started one
    // after the other, each awaited, so that no second open falls between this line and the
    // stores.
    await openDefaultStore(backend);
    const favorites = new FavoritesStore();
    const downloads = new DownloadRecordsStore();
    favorites.onInit();
    downloads.onInit();
    // `getItems` decodes new items on each call, so two tabs share no item object and a mark seen
    // in one cannot come from the other's change to it.
    const tab = {
      favorites,
      downloads,
      catalogue: new CatalogueController(
        { getItems: async () => catalogue.map((entry) => CatalogueItem.fromJson(entry.toJson())) },
        favorites,
        downloads,
      ),
    };
    tab.catalogue.onInit();
    // `onInit` is not awaited; this turn lets the asynchronous `getItems` fill the entries before
    // a test reads them.
    await settle();
    return tab;
  }
  const shownItem = (tab: Tab, id: string) => itemsOf(tab.catalogue.entries.value).find((entry) => entry.item_id === id)!;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  it("follow the other tab's hearts and downloads", async () => {
    const tab1 = await startTab(platform.keyValue);
    const tab2 = await startTab(platform.keyValue.otherTab());
    // Both hearts are set before any wait, so neither tab has seen the other's. The result holds a
    // and b only if the later write does not replace the earlier list.
    tab1.favorites.toggle(item('a'));
    tab2.favorites.toggle(item('b'));
    void tab2.downloads.add('c', '/w/c.mcworld');
    await written();
    expect(itemsOf(tab1.catalogue.entries.value).map((entry) => [entry.item_id, entry.isFavorite, entry.pathUrl])).toEqual([
      ['a', true, null],
      ['b', true, null],
      ['c', false, '/w/c.mcworld'],
    ]);
  });

  it('take off a heart the other tab took off', async () => {
    platform.keyValue.entries.set('LIST_FAVORITE', JSON.stringify([favoriteJson('a')]));
    const tab1 = await startTab(platform.keyValue);
    const tab2 = await startTab(platform.keyValue.otherTab());
    // The object is kept from before the change, so the check at the end proves that the shown
    // item itself loses its mark.
    const shown = shownItem(tab2, 'a');
    expect(shown.isFavorite).toBe(true);
    tab1.favorites.toggle(tab1.favorites.items.value[0]);
    await written();
    expect(tab2.favorites.items.value).toEqual([]);
    expect(shown.isFavorite).toBe(false);
  });

  it('take a heart back, and say so, when the device refuses to store it', async () => {
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    const tab = await startTab(platform.keyValue);
    const shown = shownItem(tab, 'b');
    // Set after the start, so only the write of the heart fails. `toggle` still answers true,
    // since the refusal comes later; then the item, the list and the device must agree again.
    platform.keyValue.failWriting = true;
    expect(tab.favorites.toggle(shown)).toBe(true);
    await written();
    expect([shown.isFavorite, tab.favorites.items.value.length, platform.keyValue.entries.has('LIST_FAVORITE')]).toEqual([false, 0, false]);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This change could not be saved on the device, so it was undone' }),
    );
  });
});
