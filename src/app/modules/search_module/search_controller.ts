import { type ListEntry, SEARCH_MARKERS, insertAdMarkers } from '../../../functions/ad_markers';
import { messageOf } from '../../../functions/error_message';
import { Controller } from '../../../kit/controller_registry';
import { ObservableValue } from '../../../kit/observable_value';
import type { AddonsItem } from '../../../models/addons_item';
import { platformProfile } from '../../../platform/platform_profile';

export interface SearchSource {
  getSearchItems(keyword: string): Promise<AddonsItem[]>;
}

/** The keyword of the next search and the last results, as the server ordered them. */
export class SearchController extends Controller {
  readonly searchText = new ObservableValue('');
  readonly searchItems = new ObservableValue<AddonsItem[]>([]);
  readonly listAddonSearchWithAds = new ObservableValue<ListEntry[]>([]);
  /** Grows each time the search page is shown or a keyword is submitted: each asks the server. */
  readonly searchRequest = new ObservableValue(0);

  constructor(readonly repository: SearchSource) {
    super();
  }

  /** Whichever answer arrives last fills the lists. */
  getSearchItems(keyword: string): void {
    console.log(keyword);
    const markers = SEARCH_MARKERS[platformProfile().current().formFactor];
    void this.repository
      .getSearchItems(keyword)
      .then((items) => {
        this.searchItems.value = [...items];
        const withAds: ListEntry[] = [...items];
        insertAdMarkers(withAds, markers);
        this.listAddonSearchWithAds.value = withAds;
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
}
