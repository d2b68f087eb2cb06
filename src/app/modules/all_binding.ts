/*
 * Gives the shared registry a factory for each controller class listed here, so that controllers
 * can be found by class. Most entries pair a class with a factory from its module's binding; the
 * ads controller's factory is written in place, and the more-apps module registers through its own
 * function.
 */
import { AdsController } from '../../controllers/ads_controller';
import { registry } from '../../kit/app_kit';
import type { Binding } from '../../kit/navigation';
import { DetailController } from './detail_module/detail_controller';
import { DownloadsController } from './downloads_module/downloads_controller';
import { downloadsControllerFactory } from './downloads_module/downloads_binding';
import { detailControllerFactory } from './detail_module/detail_binding';
import { FavoriteController } from './favorite_module/favorite_controller';
import { favoriteControllerFactory } from './favorite_module/favorite_binding';
import { HomeController } from './home_module/home_controller';
import { LanguageController } from './language_module/language_controller';
import { languageControllerFactory } from './language_module/language_binding';
import { TutorialController } from './tutorial_module/tutorial_controller';
import { tutorialControllerFactory } from './tutorial_module/tutorial_binding';
import { homeControllerFactory } from './home_module/home_binding';
import { MainController } from './main_module/main_controller';
import { mainControllerFactory } from './main_module/main_binding';
import { putMoreApps } from './more_apps_module/more_apps_binding';
import { SearchController } from './search_module/search_controller';
import { searchControllerFactory } from './search_module/search_binding';

/** The initial lazy registrations, in order. */
export const AllBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
    registry.lazyPut(MainController, mainControllerFactory);
    // The ads controller receives a function that finds the main controller, not the controller
    // itself. The lookup happens when that function is called, so registering the ads controller
    // does not need a main controller to exist.
    registry.lazyPut(AdsController, () => new AdsController(() => registry.find(MainController)));
    registry.lazyPut(LanguageController, languageControllerFactory);
    registry.lazyPut(TutorialController, tutorialControllerFactory);
    registry.lazyPut(DetailController, detailControllerFactory);
    registry.lazyPut(FavoriteController, favoriteControllerFactory);
    // Takes no registry or factory here, yet runs at this point of the sequence, between the
    // favorite and search registrations.
    putMoreApps();
    registry.lazyPut(SearchController, searchControllerFactory);
    registry.lazyPut(DownloadsController, downloadsControllerFactory);
  },
};
