/*
 * Registers the factory of the favourites page's list, which combines the catalogue's sort order
 * with the favourites and the download records; all three sources must be findable when the
 * factory runs.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { FavoritesList } from './favorites_list';

export const favoritesListFactory = (): FavoritesList =>
  new FavoritesList(registry.find(CatalogueController), registry.find(FavoritesStore), registry.find(DownloadRecordsStore));

export const FavoritesBinding: Binding = {
  dependencies() {
    registry.lazyPut(FavoritesList, favoritesListFactory);
  },
};
