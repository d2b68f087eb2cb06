import { type ListEntry, SEARCH_MARKERS, insertAdMarkers } from '../../../functions/ad_markers';
import { messageOf } from '../../../functions/error_message';
import { listFailureNow } from '../main_module/list_failure';
import { Controller } from '../../../kit/controller_registry';
import { ObservableValue } from '../../../kit/observable_value';
import type { AddonsItem } from '../../../models/addons_item';
import { platformProfile } from '../../../platform/platform_profile';

export interface SearchSource {
  /** `onRequestFailed` tells a request that failed from an answer that found nothing. */
  getSearchItems(keyword: string, progress?: { onRequestFailed?: () => void }): Promise<AddonsItem[]>;
}

/** How the last search ended, so an empty page can say why it is empty. */
export type SearchOutcome = 'not asked' | 'asking' | 'found' | 'none found' | 'offline' | 'failed';

/** The keyword of the next search and the last results, as the server ordered them. */
export class SearchController extends Controller {
  readonly searchText = new ObservableValue('');
  readonly searchItems = new ObservableValue<AddonsItem[]>([]);
  readonly listAddonSearchWithAds = new ObservableValue<ListEntry[]>([]);
  /** Grows each time the search page is shown or a keyword is submitted: each asks the server. */
  readonly searchRequest = new ObservableValue(0);
  readonly outcome = new ObservableValue<SearchOutcome>('not asked');

  constructor(readonly repository: SearchSource) {
    super();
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
        const withAds: ListEntry[] = [...items];
        insertAdMarkers(withAds, markers);
        this.listAddonSearchWithAds.value = withAds;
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
}
