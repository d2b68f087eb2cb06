import {
  CATALOGUE_MARKERS,
  FAVORITE_MARKERS,
  type ListEntry,
  type MarkerPositions,
  insertAdMarkers,
  itemsOf,
} from '../../../functions/ad_markers';
import { messageOf } from '../../../functions/error_message';
import { type ListFailure, listFailureNow } from './list_failure';
import { readStored, replaceWithStoredList, writeStored } from '../../../functions/stored_state';
import { sortedItems } from '../../../functions/sorted_items';
import { tr, translations } from '../../../kit/app_kit';
import { Controller } from '../../../kit/controller_registry';
import { localStore } from '../../../kit/local_store';
import { ObservableValue } from '../../../kit/observable_value';
import { type Toast, toastCenter } from '../../../kit/toasts';
import type { AddonsItem } from '../../../models/addons_item';
import { DownloadedItemModel } from '../../../models/downloaded_item_model';
import { DEFAULT_SORT_ORDER, type SortOrder } from '../../../models/sort_order';
import { StoredState } from '../../../models/stored_state_schema';
import { type ConnectionType, connectivity } from '../../../platform/connectivity';
import { platformProfile } from '../../../platform/platform_profile';

/** Records taken out of the downloads list, each with the place it had. */
export type RemovedDownloads = { index: number; record: DownloadedItemModel }[];

/** The source of the catalogue. */
export interface CatalogueSource {
  getItem(): Promise<AddonsItem[]>;
  /** A list already at hand, taken in place of asking; it lets the first frame show the cards. */
  takeArrived?(): AddonsItem[] | undefined;
  /** The list from the server whatever the cache holds; rejects when no fresh list came. */
  refresh?(): Promise<AddonsItem[]>;
}

export const connectedToast = (): Toast => ({ message: tr('toast_connected'), background: '#ce6406', color: '#fff' });
export const notConnectedToast = (): Toast => ({ message: tr('toast_not_connected'), background: '#d32f2f', color: '#fff' });
const refreshFailedToast = (): Toast => ({ message: tr('refresh_failed'), background: '#d32f2f', color: '#fff' });

/** The integer a "download_count" text holds; anything else is an error. */
export function downloadCountOf(item: AddonsItem): number {
  const text = item.download_count;
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new Error(`"download_count" of item ${item.item_id} is not an integer: ${JSON.stringify(text)}`);
  }
  return Number.parseInt(text, 10);
}

function logCatalogueFailure(error: unknown): void {
  console.log(`Error: the catalogue could not be shown: ${messageOf(error)}`);
}

/** The catalogue as shown, the user's favourites and downloads, and the connection state. */
export class MainController extends Controller {
  /** Item openings since the last interstitial. */
  countInterAd = 0;
  readonly listAddon = new ObservableValue<ListEntry[]>([]);
  readonly isConnecting = new ObservableValue(true);
  readonly listDownloaded = new ObservableValue<DownloadedItemModel[]>([]);
  readonly listFavorite = new ObservableValue<AddonsItem[]>([]);
  readonly listFavoriteWithAds = new ObservableValue<ListEntry[]>([]);
  /** Set when the list came back empty or broken; cleared as it is asked for again. */
  readonly catalogueFailure = new ObservableValue<ListFailure | null>(null);
  /** The order of the catalogue, the search results and the favourites, as the user chose it. */
  readonly sortOrder = new ObservableValue<SortOrder>(DEFAULT_SORT_ORDER);
  readonly #store = localStore();
  /** The catalogue as the server sent it, every count checked; ties keep this order. */
  #catalogue: AddonsItem[] = [];
  #catalogueMarkers: MarkerPositions | undefined;
  #unsubscribeConnectivity: (() => void) | undefined;
  #unsubscribeLocale: (() => void) | undefined;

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
    void this.checkConnection();
    this.#unsubscribeConnectivity = connectivity().onChange((type) => this.#connectionChanged(type));
  }

  override onClose(): void {
    super.onClose();
    this.#unsubscribeConnectivity?.();
    this.#unsubscribeConnectivity = undefined;
    this.#unsubscribeLocale?.();
    this.#unsubscribeLocale = undefined;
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
  sorted(items: readonly AddonsItem[]): AddonsItem[] {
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
    void this.repository.getItem().then(
      (items) => this.#showCatalogue(items, markers),
      (error: unknown) => {
        logCatalogueFailure(error);
        this.#failed('failed');
      },
    );
  }

  /** Asks for the catalogue again after a failure; the list waits as at start. */
  retryItems(): void {
    this.catalogueFailure.value = null;
    this.getItems();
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

  /** Returns whether the list was shown; a count that is no integer fails the whole list. */
  #showCatalogue(items: AddonsItem[], markers: MarkerPositions): boolean {
    try {
      // Every count is checked whatever the order, so a bad one fails the list as it always has.
      for (const item of items) downloadCountOf(item);
    } catch (error) {
      logCatalogueFailure(error);
      this.#failed('failed');
      return false;
    }
    this.#catalogue = [...items];
    this.#catalogueMarkers = markers;
    this.#showSortedCatalogue();
    // The server sends no empty catalogue: an empty list is a request that failed with nothing stored in its place.
    if (items.length === 0) void listFailureNow().then((failure) => this.#failed(failure));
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

  #sortSettings(countOf?: (item: AddonsItem) => number) {
    return { languageTag: translations.currentLanguageTag(), countOf };
  }

  getPrefFavorite(): void {
    if (replaceWithStoredList(this.#store, StoredState.listFavorite, this.listFavorite.value)) {
      this.listFavorite.refresh();
      this.#rebuildFavoritesWithAds();
    }
  }

  getPrefDownloaded(): void {
    if (replaceWithStoredList(this.#store, StoredState.listDownloaded, this.listDownloaded.value)) {
      this.listDownloaded.refresh();
    }
  }

  /** Adds the item to the favourites, or removes the entry with its identifier; then stores them. */
  savePrefFavoriteItem(item: AddonsItem): void {
    const favorites = this.listFavorite.value;
    const index = favorites.findIndex((favorite) => favorite.item_id === item.item_id);
    if (index === -1) favorites.push(item);
    else favorites.splice(index, 1);
    this.listFavorite.refresh();
    this.#rebuildFavoritesWithAds();
    writeStored(this.#store, StoredState.listFavorite, favorites);
  }

  /**
   * The heart of a card or of the detail screen: flips the item's mark and
   * stores the favourites. An item that stops being a favourite loses the mark
   * in the catalogue too, where it may be another record with its identifier.
   * Returns whether the item is now a favourite.
   */
  toggleFavorite(item: AddonsItem): boolean {
    item.isFavorite = !item.isFavorite;
    if (!item.isFavorite) {
      const inCatalogue = itemsOf(this.listAddon.value).find((entry) => entry.item_id === item.item_id);
      if (inCatalogue) inCatalogue.isFavorite = false;
    }
    this.savePrefFavoriteItem(item);
    this.listAddon.refresh();
    return item.isFavorite;
  }

  /** Records a finished download; the same item downloaded twice has two entries. */
  savePrefDownloadedItem(itemId: string | null, path: string): void {
    this.listDownloaded.value.push(new DownloadedItemModel(itemId, path));
    this.listDownloaded.refresh();
    writeStored(this.#store, StoredState.listDownloaded, this.listDownloaded.value);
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
    writeStored(this.#store, StoredState.listDownloaded, kept);
    return removed;
  }

  /** Puts forgotten records back at their places and stores the list. */
  restoreDownloadedRecords(removed: RemovedDownloads): void {
    const list = [...this.listDownloaded.value];
    for (const { index, record } of removed) list.splice(Math.min(index, list.length), 0, record);
    this.listDownloaded.value = list;
    writeStored(this.#store, StoredState.listDownloaded, list);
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
