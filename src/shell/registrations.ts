import { AdsController } from '#/ads/ads_controller';
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { DetailController } from '#/item/detail_controller';
import { DownloadsController } from '#/downloads/downloads_controller';
import { downloadsControllerFactory } from '#/downloads/downloads_binding';
import { detailControllerFactory } from '#/item/detail_binding';
import { FavoritesList } from '#/catalogue/favorites/favorites_list';
import { favoritesListFactory } from '#/catalogue/favorites/favorites_binding';
import { InterstitialPacing } from '#/ads/interstitial_pacing';
import { putUserListStores } from '#/shared/user_lists';
import { HomeController } from './home_controller';
import { LanguageController } from '#/translations/language_page/language_controller';
import { languageControllerFactory } from '#/translations/language_page/language_binding';
import { TutorialController } from '#/help/tutorial/tutorial_controller';
import { tutorialControllerFactory } from '#/help/tutorial/tutorial_binding';
import { homeControllerFactory } from './home_binding';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { catalogueControllerFactory } from '#/catalogue/catalogue_binding';
import { putMoreApps } from '#/more_apps/more_apps_binding';
import { SearchController } from '#/catalogue/search/search_controller';
import { searchControllerFactory } from '#/catalogue/search/search_binding';

/** The initial lazy registrations, in order. */
export const AllBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
    putUserListStores();
    registry.lazyPut(CatalogueController, catalogueControllerFactory);
    registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: registry.find(CatalogueController).entries })));
    registry.lazyPut(InterstitialPacing, () => new InterstitialPacing(() => registry.find(AdsController)));
    registry.lazyPut(LanguageController, languageControllerFactory);
    registry.lazyPut(TutorialController, tutorialControllerFactory);
    registry.lazyPut(DetailController, detailControllerFactory);
    registry.lazyPut(FavoritesList, favoritesListFactory);
    putMoreApps();
    registry.lazyPut(SearchController, searchControllerFactory);
    registry.lazyPut(DownloadsController, downloadsControllerFactory);
  },
};
