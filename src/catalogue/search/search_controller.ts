import { type ListEntry, type MarkerPositions, SEARCH_MARKERS, insertAdMarkers } from '#/catalogue/ad_markers';
import { messageOf } from '#/shared/error_message';
import { listFailureNow } from '#/catalogue/list_failure';
import { registry, translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { ObservableValue } from '#/kit/observable_value';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { platformProfile } from '#/platform/platform_profile';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { markItems } from '#/catalogue/item_marks';
import { logLateSearchAnswer, logSearchGotNoList, logSearchKeyword, logSearchNotShown } from '#/catalogue/log_lines';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';

export interface SearchSource {
  /** `onRequestFailed` and `onNoList` tell a request that failed, or an answer that held no list, from one that found nothing. */
  getSearchItems(
    keyword: string,
    progress?: { onRequestFailed?: () => void; onNoList?: (status: number) => void },
  ): Promise<CatalogueItem[]>;
}

/**
 * How the latest search ended, so an empty page can say why it is empty:
 * "failed" when no answer came, "bad answer" when the answer held no list of
 * results (an empty success, a body that is no item array).
 */
export type SearchOutcome = 'not asked' | 'asking' | 'found' | 'none found' | 'offline' | 'failed' | 'bad answer';

/** The keyword of the next search and the last results: kept as the server ordered them, shown in the chosen order and marked from the user's lists. */
export class SearchController extends Controller {
  readonly searchText = new ObservableValue('');
  /** The last results, in the server's order. */
  readonly results = new ObservableValue<CatalogueItem[]>([]);
  /** The results as shown: in the chosen order, with the ad markers; empty while none are shown. */
  readonly entries = new ObservableValue<ListEntry[]>([]);
  /** Grows each time the search page is shown or a keyword is submitted: each asks the server. */
  readonly searchRequest = new ObservableValue(0);
  readonly outcome = new ObservableValue<SearchOutcome>('not asked');
  #catalogue: CatalogueController | undefined;
  #favorites: FavoritesStore | undefined;
  #downloads: DownloadRecordsStore | undefined;
  /** The ad slots of the device class at the last search. */
  #markers: MarkerPositions = SEARCH_MARKERS.phone;
  /** The keyword whose results are shown, while some are. */
  #shownKeyword: string | undefined;
  /** Counts the searches asked for, so only the latest one's answer is shown. */
  #latestSearch = 0;
  readonly #unsubscribes: (() => void)[] = [];

  constructor(readonly source: SearchSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const catalogue = registry.find(CatalogueController);
    const favorites = registry.find(FavoritesStore);
    const downloads = registry.find(DownloadRecordsStore);
    this.#catalogue = catalogue;
    this.#favorites = favorites;
    this.#downloads = downloads;
    const resort = (): void => {
      if (this.entries.value.length > 0) this.#showResults(this.results.value);
    };
    // The results' marks follow the user's lists, whichever screen or tab changed them.
    const mark = (): void => {
      if (this.entries.value.length === 0) return;
      this.#mark(this.results.value);
      this.entries.refresh();
    };
    this.#unsubscribes.push(
      catalogue.sortOrder.subscribe(resort),
      translations.locale.subscribe(resort),
      favorites.items.subscribe(mark),
      downloads.records.subscribe(mark),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }

  /**
   * Asks for the keyword's results; the latest search wins, whatever order
   * the answers come in. Results of another keyword give way at once to the
   * search under way. Asking again for the shown keyword keeps its results
   * on screen until the answer, and through a failure.
   */
  getSearchItems(keyword: string): void {
    logSearchKeyword(keyword);
    const search = ++this.#latestSearch;
    const isLatest = (): boolean => search === this.#latestSearch;
    const markers = SEARCH_MARKERS[platformProfile().current().formFactor];
    const keepsShown = this.#shownKeyword === keyword && this.entries.value.length > 0;
    if (!keepsShown) {
      this.#shownKeyword = undefined;
      this.entries.value = [];
      this.outcome.value = 'asking';
    }
    const ignoreLate = (): void => logLateSearchAnswer(keyword);
    let requestFailed = false;
    let noList = false;
    void this.source
      .getSearchItems(keyword, { onRequestFailed: () => (requestFailed = true), onNoList: () => (noList = true) })
      .then(async (items) => {
        if (!isLatest()) return ignoreLate();
        const failure = requestFailed ? await listFailureNow() : noList ? 'bad answer' : undefined;
        if (!isLatest()) return ignoreLate();
        if (failure !== undefined) {
          logSearchGotNoList(keyword, failure);
          if (!keepsShown) this.outcome.value = failure;
          return;
        }
        this.results.value = [...items];
        this.#markers = markers;
        this.#shownKeyword = keyword;
        this.#showResults(items);
        this.outcome.value = items.length > 0 ? 'found' : 'none found';
      })
      .catch((error: unknown) => {
        if (!isLatest()) return ignoreLate();
        logSearchNotShown(keyword, messageOf(error));
        if (!keepsShown) this.outcome.value = 'bad answer';
      });
  }

  requestSearch(): void {
    this.searchRequest.value += 1;
  }

  /** Empties the shown results, and no answer still on its way shows; the last results themselves are kept. */
  clearShownResults(): void {
    this.#latestSearch += 1;
    this.#shownKeyword = undefined;
    this.entries.value = [];
    this.outcome.value = 'not asked';
  }

  #showResults(items: readonly CatalogueItem[]): void {
    this.#mark(items);
    const withAds: ListEntry[] = this.#catalogue?.sorted(items) ?? [...items];
    insertAdMarkers(withAds, this.#markers);
    this.entries.value = withAds;
  }

  #mark(items: readonly CatalogueItem[]): void {
    if (this.#favorites === undefined || this.#downloads === undefined) return;
    markItems(items, { favorites: this.#favorites.items.value, downloads: this.#downloads.records.value });
  }
}
