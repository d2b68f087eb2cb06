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
import { replaceWithStoredList, writeStored } from '../../../functions/stored_state';
import { Controller } from '../../../kit/controller_registry';
import { localStore } from '../../../kit/local_store';
import { ObservableValue } from '../../../kit/observable_value';
import { tr } from '../../../kit/app_kit';
import { type Toast, toastCenter } from '../../../kit/toasts';
import type { AddonsItem } from '../../../models/addons_item';
import { DownloadedItemModel } from '../../../models/downloaded_item_model';
import { StoredState } from '../../../models/stored_state_schema';
import { type ConnectionType, connectivity } from '../../../platform/connectivity';
import { platformProfile } from '../../../platform/platform_profile';

/** The source of the catalogue. */
export interface CatalogueSource {
  getItem(): Promise<AddonsItem[]>;
  /** A list already at hand, taken in place of asking; it lets the first frame show the cards. */
  takeArrived?(): AddonsItem[] | undefined;
}

export const connectedToast = (): Toast => ({ message: tr('toast_connected'), background: '#ce6406', color: '#fff' });
export const notConnectedToast = (): Toast => ({ message: tr('toast_not_connected'), background: '#d32f2f', color: '#fff' });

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
  readonly #store = localStore();
  #unsubscribeConnectivity: (() => void) | undefined;

  constructor(readonly repository: CatalogueSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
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
  }

  /** Loads the catalogue once, sorted by downloads, with ad slots for the device class of this moment. */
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

  #showCatalogue(items: AddonsItem[], markers: MarkerPositions): void {
    try {
      const counted = items.map((item) => ({ item, count: downloadCountOf(item) }));
      counted.sort((a, b) => b.count - a.count);
      const list = this.listAddon.value;
      list.splice(0, list.length, ...counted.map(({ item }) => item));
      insertAdMarkers(list, markers);
      this.listAddon.refresh();
    } catch (error) {
      logCatalogueFailure(error);
      this.#failed('failed');
      return;
    }
    // The server sends no empty catalogue: an empty list is a request that failed with nothing stored in its place.
    if (items.length === 0) void listFailureNow().then((failure) => this.#failed(failure));
  }

  #failed(failure: ListFailure): void {
    if (itemsOf(this.listAddon.value).length === 0) this.catalogueFailure.value = failure;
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

  async checkConnection(): Promise<void> {
    this.isConnecting.value = (await connectivity().current()) !== 'none';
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

  #rebuildFavoritesWithAds(): void {
    const withAds: ListEntry[] = [...this.listFavorite.value];
    insertAdMarkers(withAds, FAVORITE_MARKERS);
    this.listFavoriteWithAds.value = withAds;
  }
}
