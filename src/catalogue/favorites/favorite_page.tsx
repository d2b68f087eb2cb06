/*
 * Shows the favourites as cards with ad slots, or a message when there are none.
 * `constructFavoritePage` takes the stores and controllers from the registry, so they must be
 * registered before it runs. `FavoritePage` then follows the list's `entries`: a heart toggled on
 * a card changes the favourites store, the list rebuilds from it, and the page draws again.
 */
import type { ReactNode } from 'react';
import { InterstitialPacing } from '#/ads';
import { registry } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { FavoritesStore } from '#/shared/favorites';
import { ListStateMessage } from '#/catalogue/list_state_message';
import { CatalogueList } from '#/catalogue/catalogue_list';
import type { CardContext } from '#/catalogue/catalogue_cell';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { FavoritesList } from './favorites_list';

export function constructFavoritePage(): ReactNode {
  const favorites = registry.find(FavoritesStore);
  const cards: CardContext = {
    connection: registry.find(CatalogueController),
    pacing: registry.find(InterstitialPacing),
    // Every item here is a favourite, so its heart removes it.
    onHeart: (item) => favorites.toggle(item),
  };
  return <FavoritePage list={registry.find(FavoritesList)} cards={cards} />;
}

export function FavoritePage({ list, cards }: { list: FavoritesList; cards: CardContext }): ReactNode {
  const entries = useObservable(list.entries);
  const tr = useTr();

  // Unlike the catalogue page, there is no loading or failed state here: the entries are built
  // from the store's current value, not from a request.
  if (entries.length === 0) {
    return <ListStateMessage state="no favourites" title={tr('state_favorites_none')} hint={tr('state_favorites_none_hint')} />;
  }
  return <CatalogueList label={tr('bar_favourites')} entries={entries} cards={cards} />;
}
