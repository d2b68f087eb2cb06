/*
 * Builds the address of a keyword search and hands it to the shared catalogue request, which does
 * the fetching and reports through `progress`. The HTTP client is passed in, while `instance`
 * keeps one for the process.
 */
import type { CatalogueItem } from '#/shared/catalogue_item';
import type { HttpClient } from '#/platform/http_client';
import {
  type CatalogueRequestProgress,
  catalogueAddress,
  createCatalogueClient,
  requestCatalogueItems,
} from '#/catalogue/catalogue_request';

export const SEARCH_PATH = '/mine-craft-sv/index.php/MainHome/search_items_by_type';

function searchPathAndQuery(keyword: string): string {
  // Encoding keeps the keyword a single parameter: "sky & sea" becomes "sky%20%26%20sea", so its
  // "&" starts no new one.
  return `${SEARCH_PATH}?search_keyword=${encodeURIComponent(keyword)}&limit_count=0&type_id=6`;
}

/** The catalogue's keyword search. */
export class SearchClient {
  static #instance: SearchClient | undefined;

  /** The one client of the process, made at its first use. */
  static get instance(): SearchClient {
    SearchClient.#instance ??= new SearchClient(createCatalogueClient());
    return SearchClient.#instance;
  }

  constructor(private readonly client: HttpClient) {}

  getSearchItems(keyword: string, progress?: CatalogueRequestProgress): Promise<CatalogueItem[]> {
    return requestCatalogueItems(this.client, catalogueAddress(searchPathAndQuery(keyword)), progress);
  }
}
