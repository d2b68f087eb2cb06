/*
 * Shows the list of favourites and handles the heart that takes an item off it. The rows come from
 * an observable of the main controller, and removing an item goes back through that same
 * controller, which saves the change.
 */
import type { ReactNode } from 'react';
import { registry } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import { itemsOf } from '../../../functions/ad_markers';
import type { AddonsItem } from '../../../models/addons_item';
import { CatalogueList } from '../../../widgets/catalogue_list';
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

  const removeFavorite = (item: AddonsItem): void => {
    item.isFavorite = false;
    // The catalogue may hold another object for the same item, so it is matched by `item_id` and
    // its flag is cleared too.
    const inCatalogue = itemsOf(main.listAddon.value).find((entry) => entry.item_id === item.item_id);
    if (inCatalogue) inCatalogue.isFavorite = false;
    main.savePrefFavoriteItem(item);
    // The flag changed inside an existing entry, not the list itself, so listeners have to be
    // told.
    main.listAddon.refresh();
  };
  if (entries.length === 0) return null;
  return (
    <CatalogueList
      label="Favourites"
      entries={entries}
      main={main}
      page="Favorite"
      favorites="always"
      onHeart={removeFavorite}
    />
  );
}
