import type { ReactNode } from 'react';
import { registry } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { ListStateMessage } from '#/catalogue/list_state_message';
import { CatalogueList } from '#/catalogue/catalogue_list';
import { MainController } from '#/catalogue/catalogue_controller';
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
  const tr = useTr();

  if (entries.length === 0) {
    return <ListStateMessage state="no favourites" title={tr('state_favorites_none')} hint={tr('state_favorites_none_hint')} />;
  }
  return (
    <CatalogueList
      label={tr('bar_favourites')}
      entries={entries}
      main={main}
      page="Favorite"
      favorites="always"
      // Every item here is a favourite, so its heart removes it.
      onHeart={(item) => main.toggleFavorite(item)}
    />
  );
}
