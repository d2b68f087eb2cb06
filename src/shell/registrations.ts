/*
 * Registers the shell's controllers and lists with the shared registry as factories. startRoot
 * calls dependencies() once, after the language is set and before the routes are installed and the
 * home route is opened, so the factories are in place by the time a page looks up its controller.
 */
import { AdsController } from '#/ads';
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { DetailController } from '#/item';
import { DownloadsController } from '#/downloads';
import { downloadsControllerFactory } from '#/downloads';
import { detailControllerFactory } from '#/item';
import { FavoritesList } from '#/catalogue';
import { favoritesListFactory } from '#/catalogue';
import { InterstitialPacing } from '#/ads';
import { putUserListStores } from '#/shared/user_lists';
import { HomeController } from './home_controller';
import { LanguageController, languageControllerFactory } from '#/translations';
import { homeControllerFactory, showHomeCatalogue } from './home_binding';
import { CatalogueController } from '#/catalogue';
import { catalogueControllerFactory } from '#/catalogue';
import { putMoreApps } from '#/more_apps';
import { SearchController } from '#/catalogue';
import { searchControllerFactory } from '#/catalogue';

/** The initial lazy registrations, in order. */
export const AllBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
    putUserListStores();
    registry.lazyPut(CatalogueController, catalogueControllerFactory);
    // The inner arrow puts off the catalogue lookup until AdsController calls it, so the entries
    // are read at that moment and not when the controller is built.
    registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: registry.find(CatalogueController).entries })));
    // InterstitialPacing likewise gets a function that finds AdsController, not the controller
    // itself.
    registry.lazyPut(InterstitialPacing, () => new InterstitialPacing(() => registry.find(AdsController)));
    registry.lazyPut(LanguageController, languageControllerFactory(showHomeCatalogue));
    registry.lazyPut(DetailController, detailControllerFactory);
    registry.lazyPut(FavoritesList, favoritesListFactory);
    putMoreApps();
    registry.lazyPut(SearchController, searchControllerFactory);
    registry.lazyPut(DownloadsController, downloadsControllerFactory);
  },
};
