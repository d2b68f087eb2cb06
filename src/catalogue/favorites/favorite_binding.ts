/*
 * Registers how `FavoriteController` is made; `localStore()` is called when the factory runs, not
 * when this module loads.
 */
import { registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import type { Binding } from '#/kit/navigation';
import { FavoriteController } from './favorite_controller';

export const favoriteControllerFactory = (): FavoriteController => new FavoriteController(localStore());

export const FavoriteBinding: Binding = {
  dependencies() {
    registry.lazyPut(FavoriteController, favoriteControllerFactory);
  },
};
