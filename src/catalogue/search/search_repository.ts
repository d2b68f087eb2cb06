/*
 * Hands a keyword search and its progress callbacks on unchanged and returns the provider's own
 * promise, so a rejection reaches the caller too.
 */
import type { CatalogueItem } from '#/shared/catalogue_item';
import type { CatalogueRequestProgress } from '#/catalogue/catalogue_request';
import { SearchProvider } from './search_client';

export class SearchRepository {
  constructor(private readonly provider: SearchProvider = SearchProvider.instance) {}

  getSearchItems(keyword: string, progress?: CatalogueRequestProgress): Promise<CatalogueItem[]> {
    return this.provider.getSearchItems(keyword, progress);
  }
}
