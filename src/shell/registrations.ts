import { AdsController } from '#/ads';
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { DetailController } from '#/item/detail_controller';
import { DownloadsController } from '#/downloads/downloads_controller';
import { downloadsControllerFactory } from '#/downloads/downloads_binding';
import { detailControllerFactory } from '#/item/detail_binding';
import { FavoriteController } from '#/catalogue/favorites/favorite_controller';
import { favoriteControllerFactory } from '#/catalogue/favorites/favorite_binding';
import { HomeController } from './home_controller';
import { LanguageController, languageControllerFactory } from '#/translations';
import { homeControllerFactory, showHomeCatalogue } from './home_binding';
import { MainController } from '#/catalogue/catalogue_controller';
import { mainControllerFactory } from '#/catalogue/catalogue_binding';
import { putMoreApps } from '#/more_apps';
import { SearchController } from '#/catalogue/search/search_controller';
import { searchControllerFactory } from '#/catalogue/search/search_binding';

/** The initial lazy registrations, in order. */
export const AllBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
    registry.lazyPut(MainController, mainControllerFactory);
    registry.lazyPut(AdsController, () => new AdsController(() => registry.find(MainController)));
    registry.lazyPut(LanguageController, languageControllerFactory(showHomeCatalogue));
    registry.lazyPut(DetailController, detailControllerFactory);
    registry.lazyPut(FavoriteController, favoriteControllerFactory);
    putMoreApps();
    registry.lazyPut(SearchController, searchControllerFactory);
    registry.lazyPut(DownloadsController, downloadsControllerFactory);
  },
};
