import type { ReactNode } from 'react';
import { registry } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import { itemsOf } from '../../../functions/ad_markers';
import { markItem } from '../../../functions/mark_item';
import type { AddonsItem } from '../../../models/addons_item';
import { CatalogueCell } from '../../../widgets/catalogue_cell';
import { EntryList } from '../../../widgets/entry_list';
import { useFormFactor } from '../../../widgets/use_form_factor';
import { MainController } from '../main_module/main_controller';
import { FavoriteController } from './favorite_controller';

export function constructFavoritePage(): ReactNode {
  return <FavoritePage favorite={registry.find(FavoriteController)} main={registry.find(MainController)} />;
}

interface FavoritePageProps {
  favorite: FavoriteController;
  main: MainController;
}

export function FavoritePage({ main }: FavoritePageProps): ReactNode {
  const entries = useObservable(main.listFavoriteWithAds);
  const downloaded = useObservable(main.listDownloaded);
  const formFactor = useFormFactor();

  const removeFavorite = (item: AddonsItem): void => {
    item.isFavorite = false;
    const inCatalogue = itemsOf(main.listAddon.value).find((entry) => entry.item_id === item.item_id);
    if (inCatalogue) inCatalogue.isFavorite = false;
    main.savePrefFavoriteItem(item);
    main.listAddon.refresh();
  };
  if (entries.length === 0) return null;
  return (
    <EntryList
      label="Favourites"
      entries={entries}
      formFactor={formFactor}
      renderEntry={(entry, index) => (
        <CatalogueCell
          entry={entry}
          index={index}
          formFactor={formFactor}
          page="Favorite"
          main={main}
          mark={(item) => markItem(item, downloaded, 'always')}
          onHeart={removeFavorite}
        />
      )}
    />
  );
}
