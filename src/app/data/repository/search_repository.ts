import type { AddonsItem } from '../../../models/addons_item';
import { SearchProvider } from '../provider/search_provider';

export class SearchRepository {
  constructor(private readonly provider: SearchProvider = SearchProvider.instance) {}

  getSearchItems(keyword: string): Promise<AddonsItem[]> {
    return this.provider.getSearchItems(keyword);
  }
}
