/*
 * Builds the catalogue controller from an item source and the registered stores of favourites and
 * downloads. The binding passes on the factory uncalled, so the stores and the shared client are
 * looked up only when the factory runs.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';
import { CatalogueClient } from './catalogue_client';
import { type CatalogueSource, CatalogueController } from './catalogue_controller';

/** A catalogue over `source` that follows the registered stores of the user's lists. */
export const newCatalogueController = (source: CatalogueSource): CatalogueController =>
  new CatalogueController(source, registry.find(FavoritesStore), registry.find(DownloadRecordsStore));

export const catalogueControllerFactory = (): CatalogueController => newCatalogueController(CatalogueClient.instance);

export const CatalogueBinding: Binding = {
  dependencies() {
    registry.lazyPut(CatalogueController, catalogueControllerFactory);
  },
};
