import { registry } from '../../kit/app_kit';
import type { Binding } from '../../kit/navigation';
import { FavoriteController } from './favorite_module/favorite_controller';
import { favoriteControllerFactory } from './favorite_module/favorite_binding';
import { HomeController } from './home_module/home_controller';
import { homeControllerFactory } from './home_module/home_binding';
import { MainController } from './main_module/main_controller';
import { mainControllerFactory } from './main_module/main_binding';
import { SearchController } from './search_module/search_controller';
import { searchControllerFactory } from './search_module/search_binding';

/** The initial lazy registrations, in order; each module adds its own line as it lands. */
export const AllBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
    registry.lazyPut(MainController, mainControllerFactory);
    registry.lazyPut(FavoriteController, favoriteControllerFactory);
    registry.lazyPut(SearchController, searchControllerFactory);
  },
};
