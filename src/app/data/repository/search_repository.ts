/*
 * Passes keyword searches, with the optional progress argument, straight to a search provider: the
 * shared `SearchProvider.instance` unless the constructor is given another one.
 */
import type { AddonsItem } from '#/shared/catalogue_item';
import type { CatalogueRequestProgress } from '#/app/data/provider/catalogue_request';
import { SearchProvider } from '#/app/data/provider/search_provider';

export class SearchRepository {
  constructor(private readonly provider: SearchProvider = SearchProvider.instance) {}

  getSearchItems(keyword: string, progress?: CatalogueRequestProgress): Promise<AddonsItem[]> {
    return this.provider.getSearchItems(keyword, progress);
  }
}
