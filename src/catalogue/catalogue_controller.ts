import { CATALOGUE_MARKERS, FAVORITE_MARKERS, type ListEntry, type MarkerPositions, insertAdMarkers, itemsOf } from './ad_markers';
import { messageOf } from '#/shared/error_message';
import { type ListFailure, listFailureNow } from './list_failure';
import { readStored, readStoredList, updateStoredList, writeStored } from '#/shared/stored_state';
import { sortedItems } from '#/catalogue/sort/sorted_items';
import { tr, translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { type Toast, toastCenter } from '#/kit/toasts';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { CatalogueAnswerError, downloadCountOf } from './catalogue_answer';
import { DownloadRecord } from '#/shared/download_record';
import { DEFAULT_SORT_ORDER, type SortOrder } from '#/shared/sort_order';
import { StoredState } from '#/shared/stored_state_schema';
import { type ConnectionType, connectivity } from '#/platform/connectivity';
import { platformProfile } from '#/platform/platform_profile';

/** Records taken out of the downloads list, each with the place it had. */
export type RemovedDownloads = { index: number; record: DownloadRecord }[];

/** The source of the catalogue. */
export interface CatalogueSource {
  getItem(): Promise<CatalogueItem[]>;
  /** A list already at hand, taken in place of asking; it lets the first frame show the cards. */
  takeArrived?(): CatalogueItem[] | undefined;
  /** The list from the server whatever the cache holds; rejects when no fresh list came. */
  refresh?(): Promise<CatalogueItem[]>;
  /** The list from the server whatever the cache holds, a kept list standing in only when the server fails: what Try again asks. */
  askServer?(): Promise<CatalogueItem[]>;
}

export const connectedToast = (): Toast => ({ message: tr('toast_connected'), background: '#ce6406', color: '#fff' });
export const notConnectedToast = (): Toast => ({ message: tr('toast_not_connected'), background: '#d32f2f', color: '#fff' });
const refreshFailedToast = (): Toast => ({ message: tr('refresh_failed'), background: '#d32f2f', color: '#fff' });
/** A change the device refused to store, so the screen went back to what is stored. */
export const changeNotSavedToast = (): Toast => ({ message: tr('change_not_saved'), background: '#d32f2f', color: '#fff' });

function logCatalogueFailure(error: unknown): void {
  console.log(`Error: the catalogue could not be shown: ${messageOf(error)}`);
}

/** The catalogue as shown, the user's favourites and downloads, and the connection state. */
export class MainController extends Controller {
  /** Item openings since the last interstitial. */
  countInterAd = 0;
  readonly listAddon = new ObservableValue<ListEntry[]>([]);
  readonly isConnecting = new ObservableValue(true);
  readonly listDownloaded = new ObservableValue<DownloadRecord[]>([]);
  readonly listFavorite = new ObservableValue<CatalogueItem[]>([]);
  readonly listFavoriteWithAds = new ObservableValue<ListEntry[]>([]);
  /** Set when the list came back empty or broken; cleared as it is asked for again. */
  readonly catalogueFailure = new ObservableValue<ListFailure | null>(null);
  /** The order of the catalogue, the search results and the favourites, as the user chose it. */
  readonly sortOrder = new ObservableValue<SortOrder>(DEFAULT_SORT_ORDER);
  readonly #store = localStore();
  /** The catalogue as the server sent it, every count checked; ties keep this order. */
  #catalogue: CatalogueItem[] = [];
  #catalogueMarkers: MarkerPositions | undefined;
  #unsubscribeConnectivity: (() => void) | undefined;
  #unsubscribeLocale: (() => void) | undefined;
  #unsubscribeStore: (() => void) | undefined;

  constructor(readonly repository: CatalogueSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.sortOrder.value = readStored(this.#store, StoredState.sortOrder);
    // Names follow the collation of the language shown.
    this.#unsubscribeLocale = translations.locale.subscribe(() => {
      if (this.sortOrder.value === 'name') this.#applySortOrder();
    });
    this.getItems();
    this.getPrefDownloaded();
    this.getPrefFavorite();
    // Another tab's favourites and downloads are taken as they are stored.
    this.#unsubscribeStore = this.#store.onChange((key) => this.#storedListChanged(key));
    void this.checkConnection();
    this.#unsubscribeConnectivity = connectivity().onChange((type) => this.#connectionChanged(type));
  }

  override onClose(): void {
    super.onClose();
    this.#unsubscribeConnectivity?.();
    this.#unsubscribeConnectivity = undefined;
    this.#unsubscribeLocale?.();
    this.#unsubscribeLocale = undefined;
    this.#unsubscribeStore?.();
    this.#unsubscribeStore = undefined;
  }

  /** Stores the order and shows the catalogue and the favourites in it; the search page follows `sortOrder`. */
  chooseSortOrder(order: SortOrder): void {
    if (order === this.sortOrder.value) return;
    this.sortOrder.value = order;
    writeStored(this.#store, StoredState.sortOrder, order);
    this.#applySortOrder();
  }

  /**
   * Search results or favourites in the chosen order; ties keep the order they
   * came in. The default keeps each list's own order (the server's, the order
   * added), as it was before there was a choice.
   */
  sorted(items: readonly CatalogueItem[]): CatalogueItem[] {
    if (this.sortOrder.value === DEFAULT_SORT_ORDER) return [...items];
    return sortedItems(items, this.sortOrder.value, this.#sortSettings());
  }

  /** Loads the catalogue once, in the chosen order, with ad slots for the device class of this moment. */
  getItems(): void {
    const markers = CATALOGUE_MARKERS[platformProfile().current().formFactor];
    const arrived = this.repository.takeArrived?.();
    if (arrived !== undefined) {
      this.#showCatalogue(arrived, markers);
      return;
    }
    this.#takeCatalogue(this.repository.getItem(), markers);
  }

  /** Asks for the catalogue again after a failure, of the server itself: what the cache holds is what failed. */
  retryItems(): void {
    this.catalogueFailure.value = null;
    const markers = CATALOGUE_MARKERS[platformProfile().current().formFactor];
    this.#takeCatalogue((this.repository.askServer ?? this.repository.getItem).call(this.repository), markers);
  }

  #takeCatalogue(items: Promise<CatalogueItem[]>, markers: MarkerPositions): void {
    void items.then(
      (list) => this.#showCatalogue(list, markers),
      (error: unknown) => {
        logCatalogueFailure(error);
        this.#failed(error instanceof CatalogueAnswerError ? 'bad answer' : 'failed');
      },
    );
  }

  /**
   * Pull to refresh: asks the server past the cache's freshness. The list on
   * screen stays when no good list comes, and a toast says why. Resolves
   * with whether the catalogue was replaced.
   */
  async refreshItems(): Promise<boolean> {
    const refresh = this.repository.refresh?.bind(this.repository);
    if (refresh === undefined) return false;
    const markers = this.#catalogueMarkers ?? CATALOGUE_MARKERS[platformProfile().current().formFactor];
    try {
      const items = await refresh();
      if (this.#showCatalogue(items, markers)) return true;
    } catch (error) {
      console.log(`Error: the catalogue was not refreshed: ${messageOf(error)}`);
    }
    const offline = (await connectivity().current()) === 'none';
    toastCenter.show(offline ? notConnectedToast() : refreshFailedToast());
    return false;
  }

  /** Returns whether the list was shown; an item whose count is no integer is left out, with a log line. */
  #showCatalogue(items: CatalogueItem[], markers: MarkerPositions): boolean {
    const countable = items.filter((item) => {
      try {
        downloadCountOf(item);
        return true;
      } catch (error) {
        console.log(`Error: a catalogue item is left out: ${messageOf(error)}`);
        return false;
      }
    });
    if (countable.length === 0 && items.length > 0) {
      this.#failed('bad answer');
      return false;
    }
    this.#catalogue = countable;
    this.#catalogueMarkers = markers;
    this.#showSortedCatalogue();
    // The server sends no empty catalogue: an empty list is a request that failed with nothing stored in its place.
    if (countable.length === 0) void listFailureNow().then((failure) => this.#failed(failure));
    return true;
  }

  #failed(failure: ListFailure): void {
    if (itemsOf(this.listAddon.value).length === 0) this.catalogueFailure.value = failure;
  }

  #showSortedCatalogue(): void {
    if (this.#catalogueMarkers === undefined) return;
    // A new list, so views that keep what they drew from the last one draw again.
    const list: ListEntry[] = sortedItems(this.#catalogue, this.sortOrder.value, this.#sortSettings(downloadCountOf));
    insertAdMarkers(list, this.#catalogueMarkers);
    this.listAddon.value = list;
  }

  #applySortOrder(): void {
    this.#showSortedCatalogue();
    this.#rebuildFavoritesWithAds();
  }

  #sortSettings(countOf?: (item: CatalogueItem) => number) {
    return { languageTag: translations.currentLanguageTag(), countOf };
  }

  /** `absentIsEmpty`: a key gone since start means no favourites, as when another tab took the last one off. */
  getPrefFavorite(absentIsEmpty = false): void {
    const stored = readStoredList(this.#store, StoredState.listFavorite);
    if (stored === undefined && !absentIsEmpty) return;
    this.#showFavorites(stored ?? []);
  }

  getPrefDownloaded(absentIsEmpty = false): void {
    const stored = readStoredList(this.#store, StoredState.listDownloaded);
    if (stored === undefined && !absentIsEmpty) return;
    this.listDownloaded.value = stored ?? [];
  }

  /** Adds the item to the favourites, or removes the entry with its identifier; then stores them. */
  savePrefFavoriteItem(item: CatalogueItem): void {
    const favorites = this.listFavorite.value;
    const index = favorites.findIndex((favorite) => favorite.item_id === item.item_id);
    const adding = index === -1;
    if (adding) favorites.push(item);
    else favorites.splice(index, 1);
    this.listFavorite.refresh();
    this.#rebuildFavoritesWithAds();
    const stored = updateStoredList(this.#store, StoredState.listFavorite, (records) => {
      const others = records.filter((record) => record.item_id !== item.item_id);
      if (!adding) return others;
      // A favourite another tab added already keeps its place.
      return others.length === records.length ? [...records, item] : [...records];
    });
    this.#takeStored(stored, () => this.getPrefFavorite(true));
  }

  /**
   * The heart of a card or of the detail screen: flips the item's mark and
   * stores the favourites. An item that stops being a favourite loses the mark
   * in the catalogue too, where it may be another record with its identifier.
   * Returns whether the item is now a favourite.
   */
  toggleFavorite(item: CatalogueItem): boolean {
    item.isFavorite = !item.isFavorite;
    if (!item.isFavorite) {
      const inCatalogue = itemsOf(this.listAddon.value).find((entry) => entry.item_id === item.item_id);
      if (inCatalogue) inCatalogue.isFavorite = false;
    }
    this.savePrefFavoriteItem(item);
    this.listAddon.refresh();
    return item.isFavorite;
  }

  /** Records a finished download; the same item downloaded twice has two entries. Resolves once stored. */
  savePrefDownloadedItem(itemId: string | null, path: string): Promise<void> {
    const record = new DownloadRecord(itemId, path);
    this.listDownloaded.value = [...this.listDownloaded.value, record];
    const stored = updateStoredList(this.#store, StoredState.listDownloaded, (records) => [...records, record]);
    this.#takeStored(stored, () => this.getPrefDownloaded(true));
    return stored.then(() => undefined);
  }

  /** Forgets every record of the world file at `path` and stores the rest; returns them with their places, for an undo. */
  forgetDownloadedWorld(path: string): RemovedDownloads {
    const removed: RemovedDownloads = [];
    const kept = this.listDownloaded.value.filter((record, index) => {
      if (record.pathFile !== path) return true;
      removed.push({ index, record });
      return false;
    });
    this.listDownloaded.value = kept;
    this.#takeStored(
      updateStoredList(this.#store, StoredState.listDownloaded, (records) => records.filter((record) => record.pathFile !== path)),
      () => this.getPrefDownloaded(true),
    );
    return removed;
  }

  /** Puts forgotten records back at their places and stores the list. */
  restoreDownloadedRecords(removed: RemovedDownloads): void {
    const restored = (records: readonly DownloadRecord[]): DownloadRecord[] => {
      const list = [...records];
      for (const { index, record } of removed) {
        const there = list.some((entry) => entry.id === record.id && entry.pathFile === record.pathFile);
        if (!there) list.splice(Math.min(index, list.length), 0, record);
      }
      return list;
    };
    this.listDownloaded.value = restored(this.listDownloaded.value);
    this.#takeStored(updateStoredList(this.#store, StoredState.listDownloaded, restored), () => this.getPrefDownloaded(true));
  }

  /**
   * Shows the list as stored once a change is written, with what other tabs
   * changed meanwhile; a change the device refused is taken back on screen and told.
   */
  #takeStored<T>(stored: Promise<T[]>, reread: () => void): void {
    stored.then(
      () => reread(),
      () => {
        reread();
        this.#markFromLists();
        toastCenter.show(changeNotSavedToast());
      },
    );
  }

  #storedListChanged(key: string): void {
    if (key === StoredState.listFavorite.key) this.getPrefFavorite(true);
    else if (key === StoredState.listDownloaded.key) this.getPrefDownloaded(true);
    else return;
    this.#markFromLists();
  }

  /** The favourites as stored; records already shown keep their objects, so their marks stay shared. */
  #showFavorites(stored: readonly CatalogueItem[]): void {
    const shown = this.listFavorite.value;
    this.listFavorite.value = stored.map((record) => shown.find((item) => item.item_id === record.item_id) ?? record);
    this.#rebuildFavoritesWithAds();
  }

  /** The catalogue's marks follow the stored lists, which another tab or a refused write may have changed. */
  #markFromLists(): void {
    const favorites = new Set(this.listFavorite.value.map((item) => item.item_id));
    for (const item of [...itemsOf(this.listAddon.value), ...this.listFavorite.value]) {
      item.isFavorite = favorites.has(item.item_id);
      const download = this.listDownloaded.value.find((entry) => entry.id === item.item_id);
      item.isDownloaded = download !== undefined;
      item.pathUrl = download?.pathFile ?? null;
    }
    this.listAddon.refresh();
  }

  /** Marks the catalogue entry shown at `index` (markers counted) as downloaded. */
  updateAddonItemInList(index: number, path: string): void {
    const entry = this.listAddon.value[index];
    if (entry === undefined || typeof entry === 'string') {
      console.log(`Error: catalogue entry ${index} is not an item; nothing marked`);
      return;
    }
    entry.isDownloaded = true;
    entry.pathUrl = path;
  }

  /** Reads the connection at start; a start with none (the browser app opened from its kept files) says so. */
  async checkConnection(): Promise<void> {
    this.isConnecting.value = (await connectivity().current()) !== 'none';
    if (!this.isConnecting.value) toastCenter.show(notConnectedToast());
  }

  #connectionChanged(type: ConnectionType): void {
    if (type === 'none') {
      toastCenter.show(notConnectedToast());
      this.isConnecting.value = false;
      return;
    }
    if (!this.isConnecting.value) toastCenter.show(connectedToast());
    this.isConnecting.value = true;
    // The connection that was missing is back: the list it could not bring is asked for again.
    if (this.catalogueFailure.value === 'offline') this.retryItems();
  }

  /** The favourites are kept in the order they were added; only the shown list follows the chosen order. */
  #rebuildFavoritesWithAds(): void {
    const withAds: ListEntry[] = this.sorted(this.listFavorite.value);
    insertAdMarkers(withAds, FAVORITE_MARKERS);
    this.listFavoriteWithAds.value = withAds;
  }
}
