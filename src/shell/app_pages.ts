import { createElement } from 'react';
import type { RouteDefinition } from '#/kit/navigation';
import { CreatorBinding, creatorRoutePage } from '#/creator/creator_route';
import { DetailBinding } from '#/item/detail_binding';
import { constructDetailPage } from '#/item/detail_page';
import { FavoritesBinding } from '#/catalogue/favorites/favorites_binding';
import { constructFavoritePage } from '#/catalogue/favorites/favorite_page';
import { HomeBinding } from './home_binding';
import { LanguageBinding } from '#/translations/language_page/language_binding';
import { constructLanguagePage } from '#/translations/language_page/language_page';
import { QuestionBinding } from '#/help/faq/question_binding';
import { constructQuestionRoutePage } from '#/help/faq/question_page';
import { TutorialBinding } from '#/help/tutorial/tutorial_binding';
import { constructTutorialPage } from '#/help/tutorial/tutorial_page';
import { HomePage } from './home_page';
import { CatalogueBinding } from '#/catalogue/catalogue_binding';
import { constructCataloguePage } from '#/catalogue/catalogue_page';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { openSharedItem } from '#/catalogue/shared_item_opening';
import { registry } from '#/kit/app_kit';
import { MoreAppsBinding } from '#/more_apps/more_apps_binding';
import { constructMoreAppsPage } from '#/more_apps/more_apps_page';
import { SearchBinding } from '#/catalogue/search/search_binding';
import { constructSearchPage } from '#/catalogue/search/search_page';
import { TestNativeBinding } from '#/ads/test_ads/test_native_binding';
import { constructTestNativePage } from '#/ads/test_ads/test_native_page';
import { Routes } from './app_routes';
import { routePage } from '#/kit/route_page';

/** The route table, in order. "/home" is opened by name at start, "/creator" from the drawer. */
export const AppPages = {
  pages: [
    { name: Routes.home, page: routePage(() => createElement(HomePage)), binding: HomeBinding },
    { name: Routes.main, page: routePage(constructCataloguePage), binding: CatalogueBinding },
    { name: Routes.detail, page: routePage(() => constructDetailPage(registry.find(CatalogueController))), binding: DetailBinding },
    { name: Routes.language, page: routePage(constructLanguagePage), binding: LanguageBinding },
    { name: Routes.tutorial, page: routePage(constructTutorialPage), binding: TutorialBinding },
    { name: Routes.question, page: routePage(constructQuestionRoutePage), binding: QuestionBinding },
    { name: Routes.favorite, page: routePage(constructFavoritePage), binding: FavoritesBinding },
    { name: Routes.search, page: routePage(constructSearchPage), binding: SearchBinding },
    { name: Routes.moreApps, page: routePage(constructMoreAppsPage), binding: MoreAppsBinding },
    { name: Routes.testNative, page: routePage(constructTestNativePage), binding: TestNativeBinding },
    { name: Routes.creator, page: creatorRoutePage, binding: CreatorBinding },
  ] as readonly RouteDefinition[],
};

/** An address "/detail/<item_id>" that a shared link opens: the item's detail, once the catalogue knows it. */
export const SharedLinks = { openItem: openSharedItem };
