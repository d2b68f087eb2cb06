/*
 * Runs the search and draws its results as cards. A change of `searchRequest` starts a search
 * through the controller, whose result list then redraws the page. Download and favourite marks
 * come from the lists of MainController, so they are worked out at drawing time.
 */
import { type ReactNode, useEffect } from 'react';
import { registry } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import { markItem } from '../../../functions/mark_item';
import type { AddonsItem } from '../../../models/addons_item';
import { CatalogueCell } from '../../../widgets/catalogue_cell';
import { EntryList } from '../../../widgets/entry_list';
import { useFormFactor } from '../../../widgets/use_form_factor';
import { MainController } from '../main_module/main_controller';
import { searchControllerFactory } from './search_binding';
import { SearchController } from './search_controller';

export function constructSearchPage(): ReactNode {
  const search = registry.put(SearchController, searchControllerFactory());
  return <SearchPage search={search} main={registry.find(MainController)} />;
}

interface SearchPageProps {
  search: SearchController;
  main: MainController;
}

export function SearchPage({ search, main }: SearchPageProps): ReactNode {
  const searchRequest = useObservable(search.searchRequest);
  const entries = useObservable(search.listAddonSearchWithAds);
  const downloaded = useObservable(main.listDownloaded);
  const favorites = useObservable(main.listFavorite);
  const formFactor = useFormFactor();

  // Runs on mount and after each new request. The keyword is read at that moment and is no
  // dependency, so typing alone asks nothing.
  useEffect(() => {
    search.getSearchItems(search.searchText.value);
  }, [search, searchRequest]);

  // The mark is flipped before saving, so a newly added favourite is stored with it set.
  const toggleFavorite = (item: AddonsItem): void => {
    item.isFavorite = !item.isFavorite;
    main.savePrefFavoriteItem(item);
    search.listAddonSearchWithAds.refresh();
  };
  // This must stay below the hooks: the effect still has to run while the list is empty, or the
  // first search would never start.
  if (entries.length === 0) return null;
  return (
    <EntryList
      label="Search results"
      entries={entries}
      formFactor={formFactor}
      renderEntry={(entry, index) => (
        <CatalogueCell
          entry={entry}
          index={index}
          formFactor={formFactor}
          page="Search"
          main={main}
          mark={(item) => markItem(item, downloaded, favorites)}
          onHeart={toggleFavorite}
        />
      )}
    />
  );
}
