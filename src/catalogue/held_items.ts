import { registry } from '#/kit/app_kit';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { FavoritesStore } from '#/shared/favorites';
import { itemsOf } from './ad_markers';
import { CatalogueController } from './catalogue_controller';
import { SearchController } from '#/catalogue/search/search_controller';

/** The item records the app's lists hold: where a screen without a list of its own finds an item's name and picture. */
export interface HeldItems {
  /** Every record held, by identifier: the catalogue's before the favourites', the favourites' before the search results'. */
  byId(): ReadonlyMap<string, CatalogueItem>;
  /** Calls `listener` whenever the catalogue changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The records of the catalogue, the favourites and the search results, looked up as they are asked for. */
export function catalogueHeldItems(): HeldItems {
  return {
    byId() {
      const held = new Map<string, CatalogueItem>();
      for (const item of [
        ...itemsOf(registry.find(SearchController).entries.value),
        ...registry.find(FavoritesStore).items.value,
        ...itemsOf(registry.find(CatalogueController).entries.value),
      ]) {
        if (item.item_id !== null) held.set(item.item_id, item);
      }
      return held;
    },
    subscribe: (listener) => registry.find(CatalogueController).entries.subscribe(listener),
  };
}
