import { type ListEntry, type MarkerPositions, SEARCH_MARKERS, insertAdMarkers } from '../../../functions/ad_markers';
import { messageOf } from '../../../functions/error_message';
import { registry, translations } from '../../../kit/app_kit';
import { Controller } from '../../../kit/controller_registry';
import { ObservableValue } from '../../../kit/observable_value';
import type { AddonsItem } from '../../../models/addons_item';
import { platformProfile } from '../../../platform/platform_profile';
import { MainController } from '../main_module/main_controller';

export interface SearchSource {
  getSearchItems(keyword: string): Promise<AddonsItem[]>;
}

/** The keyword of the next search and the last results: kept as the server ordered them, shown in the chosen order. */
export class SearchController extends Controller {
  readonly searchText = new ObservableValue('');
  readonly searchItems = new ObservableValue<AddonsItem[]>([]);
  readonly listAddonSearchWithAds = new ObservableValue<ListEntry[]>([]);
  /** Grows each time the search page is shown or a keyword is submitted: each asks the server. */
  readonly searchRequest = new ObservableValue(0);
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

  /** Whichever answer arrives last fills the lists. */
  getSearchItems(keyword: string): void {
    console.log(keyword);
    const markers = SEARCH_MARKERS[platformProfile().current().formFactor];
    void this.repository
      .getSearchItems(keyword)
      .then((items) => {
        this.searchItems.value = [...items];
        this.#markers = markers;
        this.#showResults(items);
      })
      .catch((error: unknown) => {
        console.log(`Error: search results for "${keyword}" could not be shown: ${messageOf(error)}`);
      });
  }

  requestSearch(): void {
    this.searchRequest.value += 1;
  }

  /** Empties the shown results; the last results themselves are kept. */
  clearShownResults(): void {
    this.listAddonSearchWithAds.value = [];
  }

  #showResults(items: readonly AddonsItem[]): void {
    const withAds: ListEntry[] = this.#main?.sorted(items) ?? [...items];
    insertAdMarkers(withAds, this.#markers);
    this.listAddonSearchWithAds.value = withAds;
  }
}
