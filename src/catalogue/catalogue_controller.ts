import { CATALOGUE_MARKERS, type ListEntry, type MarkerPositions, insertAdMarkers, itemsOf } from './ad_markers';
import { messageOf } from '#/shared/error_message';
import { type ListFailure, listFailureNow } from './list_failure';
import { readStored, writeStored } from '#/shared/stored_state';
import { sortedItems } from '#/catalogue/sort/sorted_items';
import { tr, translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { type Toast, toastCenter } from '#/kit/toasts';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { CatalogueAnswerError, downloadCountOf } from './catalogue_answer';
import { DEFAULT_SORT_ORDER, type SortOrder } from '#/shared/sort_order';
import { StoredState } from '#/shared/stored_state_schema';
import { type ConnectionType, connectivity } from '#/platform/connectivity';
import { platformProfile } from '#/platform/platform_profile';
import type { FavoritesStore } from '#/shared/favorites';
import type { DownloadRecordsStore } from '#/shared/download_records';
import { markItems } from './item_marks';
import { connectedToast, notConnectedToast } from '#/shared/connection_toasts';
import { logCatalogueItemLeftOut, logCatalogueNotRefreshed, logCatalogueNotShown } from './log_lines';

/** The source of the catalogue. */
export interface CatalogueSource {
  getItems(): Promise<CatalogueItem[]>;
  /** A list already at hand, taken in place of asking; it lets the first frame show the cards. */
  takeArrived?(): CatalogueItem[] | undefined;
  /** The list from the server whatever the cache holds; rejects when no fresh list came. */
  refresh?(): Promise<CatalogueItem[]>;
  /** The list from the server whatever the cache holds, a kept list standing in only when the server fails: what Try again asks. */
  askServer?(): Promise<CatalogueItem[]>;
}

const refreshFailedToast = (): Toast => ({ message: tr('refresh_failed'), background: '#d32f2f', color: '#fff' });

/**
 * The catalogue as shown: sorted, with ad slots, its items marked from the
 * user's favourites and downloads; its failure, its order and the connection state.
 */
export class CatalogueController extends Controller {
  /** The catalogue's items in the chosen order, with the ad markers. */
  readonly entries = new ObservableValue<ListEntry[]>([]);
  readonly isConnected = new ObservableValue(true);
  /** Set when the list came back empty or broken; cleared as it is asked for again. */
  readonly catalogueFailure = new ObservableValue<ListFailure | null>(null);
  /** The order of the catalogue, the search results and the favourites, as the user chose it. */
  readonly sortOrder = new ObservableValue<SortOrder>(DEFAULT_SORT_ORDER);
  readonly #store = localStore();
  /** The catalogue as the server sent it, every count checked; ties keep this order. */
  #catalogue: CatalogueItem[] = [];
  #catalogueMarkers: MarkerPositions | undefined;
  readonly #unsubscribes: (() => void)[] = [];

  constructor(
    readonly source: CatalogueSource,
    private readonly favorites: FavoritesStore,
    private readonly downloads: DownloadRecordsStore,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.sortOrder.value = readStored(this.#store, StoredState.sortOrder);
    this.#unsubscribes.push(
      // Names follow the collation of the language shown.
      translations.locale.subscribe(() => {
        if (this.sortOrder.value === 'name') this.#showSortedCatalogue();
      }),
      // The cards' marks follow the user's lists, whichever screen or tab changed them.
      this.favorites.items.subscribe(() => this.#markShown()),
      this.downloads.records.subscribe(() => this.#markShown()),
    );
    this.loadItems();
    void this.checkConnection();
    this.#unsubscribes.push(connectivity().onChange((type) => this.#connectionChanged(type)));
  }

  override onClose(): void {
    super.onClose();
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }

  /** Stores the order and shows the catalogue in it; the search results and the favourites follow `sortOrder`. */
  chooseSortOrder(order: SortOrder): void {
    if (order === this.sortOrder.value) return;
    this.sortOrder.value = order;
    writeStored(this.#store, StoredState.sortOrder, order);
    this.#showSortedCatalogue();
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
  loadItems(): void {
    const markers = CATALOGUE_MARKERS[platformProfile().current().formFactor];
    const arrived = this.source.takeArrived?.();
    if (arrived !== undefined) {
      this.#showCatalogue(arrived, markers);
      return;
    }
    this.#takeCatalogue(this.source.getItems(), markers);
  }

  /** Asks for the catalogue again after a failure, of the server itself: what the cache holds is what failed. */
  retryItems(): void {
    this.catalogueFailure.value = null;
    const markers = CATALOGUE_MARKERS[platformProfile().current().formFactor];
    this.#takeCatalogue((this.source.askServer ?? this.source.getItems).call(this.source), markers);
  }

  #takeCatalogue(items: Promise<CatalogueItem[]>, markers: MarkerPositions): void {
    void items.then(
      (list) => this.#showCatalogue(list, markers),
      (error: unknown) => {
        logCatalogueNotShown(messageOf(error));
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
    const refresh = this.source.refresh?.bind(this.source);
    if (refresh === undefined) return false;
    const markers = this.#catalogueMarkers ?? CATALOGUE_MARKERS[platformProfile().current().formFactor];
    try {
      const items = await refresh();
      if (this.#showCatalogue(items, markers)) return true;
    } catch (error) {
      logCatalogueNotRefreshed(messageOf(error));
    }
    const offline = (await connectivity().current()) === 'none';
    toastCenter.show(offline ? notConnectedToast() : refreshFailedToast());
    return false;
  }

  /** The catalogue's item with this identifier once the catalogue has arrived; undefined when the arrived catalogue does not hold it. */
  itemWhenKnown(itemId: string): Promise<CatalogueItem | undefined> {
    return new Promise((resolve) => {
      const look = (): boolean => {
        const entries = this.entries.value;
        if (entries.length === 0) return false;
        resolve(itemsOf(entries).find((item) => item.item_id === itemId));
        return true;
      };
      if (look()) return;
      const unsubscribe = this.entries.subscribe(() => {
        if (look()) unsubscribe();
      });
    });
  }

  /** Returns whether the list was shown; an item whose count is no integer is left out, with a log line. */
  #showCatalogue(items: CatalogueItem[], markers: MarkerPositions): boolean {
    const countable = items.filter((item) => {
      try {
        downloadCountOf(item);
        return true;
      } catch (error) {
        logCatalogueItemLeftOut(messageOf(error));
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
    if (itemsOf(this.entries.value).length === 0) this.catalogueFailure.value = failure;
  }

  #showSortedCatalogue(): void {
    if (this.#catalogueMarkers === undefined) return;
    // A new list, so views that keep what they drew from the last one draw again.
    const sorted = sortedItems(this.#catalogue, this.sortOrder.value, this.#sortSettings(downloadCountOf));
    this.#mark(sorted);
    const list: ListEntry[] = sorted;
    insertAdMarkers(list, this.#catalogueMarkers);
    this.entries.value = list;
  }

  #markShown(): void {
    this.#mark(itemsOf(this.entries.value));
    this.entries.refresh();
  }

  #mark(items: Iterable<CatalogueItem>): void {
    markItems(items, { favorites: this.favorites.items.value, downloads: this.downloads.records.value });
  }

  #sortSettings(countOf?: (item: CatalogueItem) => number) {
    return { languageTag: translations.currentLanguageTag(), countOf };
  }

  /** Reads the connection at start; a start with none (the browser app opened from its kept files) says so. */
  async checkConnection(): Promise<void> {
    this.isConnected.value = (await connectivity().current()) !== 'none';
    if (!this.isConnected.value) toastCenter.show(notConnectedToast());
  }

  #connectionChanged(type: ConnectionType): void {
    if (type === 'none') {
      toastCenter.show(notConnectedToast());
      this.isConnected.value = false;
      return;
    }
    if (!this.isConnected.value) toastCenter.show(connectedToast());
    this.isConnected.value = true;
    // The connection that was missing is back: the list it could not bring is asked for again.
    if (this.catalogueFailure.value === 'offline') this.retryItems();
  }
}
