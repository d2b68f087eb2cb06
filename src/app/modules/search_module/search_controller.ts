import { type ListEntry, type MarkerPositions, SEARCH_MARKERS, insertAdMarkers } from '../../../functions/ad_markers';
import { messageOf } from '../../../functions/error_message';
import { listFailureNow } from '../main_module/list_failure';
import { registry, translations } from '../../../kit/app_kit';
import { Controller } from '../../../kit/controller_registry';
import { ObservableValue } from '../../../kit/observable_value';
import type { AddonsItem } from '../../../models/addons_item';
import { platformProfile } from '../../../platform/platform_profile';
import { MainController } from '../main_module/main_controller';

export interface SearchSource {
  /** `onRequestFailed` tells a request that failed from an answer that found nothing. */
  getSearchItems(keyword: string, progress?: { onRequestFailed?: () => void }): Promise<AddonsItem[]>;
}

/** How the last search ended, so an empty page can say why it is empty. */
export type SearchOutcome = 'not asked' | 'asking' | 'found' | 'none found' | 'offline' | 'failed';

/** The keyword of the next search and the last results: kept as the server ordered them, shown in the chosen order. */
export class SearchController extends Controller {
  readonly searchText = new ObservableValue('');
  readonly searchItems = new ObservableValue<AddonsItem[]>([]);
  readonly listAddonSearchWithAds = new ObservableValue<ListEntry[]>([]);
  /** Grows each time the search page is shown or a keyword is submitted: each asks the server. */
  readonly searchRequest = new ObservableValue(0);
  readonly outcome = new ObservableValue<SearchOutcome>('not asked');
  #main: MainController | undefined;
  /** The ad slots of the device class at the last search. */
  #markers: MarkerPositions = SEARCH_MARKERS.phone;
  readonly #unsubscribes: (() => void)[] = [];

  constructor(readonly repository: SearchSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const main = registry.find(MainController);
    this.#main = main;
    const resort = (): void => {
      if (this.listAddonSearchWithAds.value.length > 0) this.#showResults(this.searchItems.value);
    };
    this.#unsubscribes.push(main.sortOrder.subscribe(resort), translations.locale.subscribe(resort));
  }

  override onClose(): void {
    super.onClose();
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }

  /** Whichever answer arrives last fills the lists, and tells how the search ended. */
  getSearchItems(keyword: string): void {
    console.log(keyword);
    const markers = SEARCH_MARKERS[platformProfile().current().formFactor];
    if (this.listAddonSearchWithAds.value.length === 0) this.outcome.value = 'asking';
    let requestFailed = false;
    void this.repository
      .getSearchItems(keyword, { onRequestFailed: () => (requestFailed = true) })
      .then(async (items) => {
        const outcome = items.length > 0 ? 'found' : requestFailed ? await listFailureNow() : 'none found';
        this.searchItems.value = [...items];
        this.#markers = markers;
        this.#showResults(items);
        this.outcome.value = outcome;
      })
      .catch((error: unknown) => {
        console.log(`Error: search results for "${keyword}" could not be shown: ${messageOf(error)}`);
        if (this.listAddonSearchWithAds.value.length === 0) this.outcome.value = 'failed';
      });
  }

  requestSearch(): void {
    this.searchRequest.value += 1;
  }

  /** Empties the shown results; the last results themselves are kept. */
  clearShownResults(): void {
    this.listAddonSearchWithAds.value = [];
    this.outcome.value = 'not asked';
  }

  #showResults(items: readonly AddonsItem[]): void {
    const withAds: ListEntry[] = this.#main?.sorted(items) ?? [...items];
    insertAdMarkers(withAds, this.#markers);
    this.listAddonSearchWithAds.value = withAds;
  }
}
