import { createElement } from 'react';
import type { RouteDefinition } from '#/kit/navigation';
import { CreatorBinding, creatorRoutePage } from '#/creator';
import { DetailBinding } from '#/item/detail_binding';
import { constructDetailPage } from '#/item/detail_page';
import { FavoriteBinding } from '#/catalogue/favorites/favorite_binding';
import { constructFavoritePage } from '#/catalogue/favorites/favorite_page';
import { HomeBinding, showHomeCatalogue } from './home_binding';
import { constructLanguagePage, languageBinding } from '#/translations';
import { constructQuestionPage, constructTutorialPage } from '#/help';
import { HomePage } from './home_page';
import { MainBinding } from '#/catalogue/catalogue_binding';
import { constructMainPage } from '#/catalogue/catalogue_page';
import { openSharedItem } from '#/item/shared_item_opening';
import { MoreAppsBinding, constructMoreAppsPage } from '#/more_apps';
import { SearchBinding } from '#/catalogue/search/search_binding';
import { constructSearchPage } from '#/catalogue/search/search_page';
import { TestNativeBinding, constructTestNativePage } from '#/ads';
import { Routes } from './app_routes';
import { routePage } from '#/kit/route_page';

/** The route table, in order. "/home" is opened by name at start, "/creator" from the drawer. */
export const AppPages = {
  pages: [
    { name: Routes.home, page: routePage(() => createElement(HomePage)), binding: HomeBinding },
    { name: Routes.main, page: routePage(constructMainPage), binding: MainBinding },
    { name: Routes.detail, page: routePage(() => constructDetailPage()), binding: DetailBinding },
    { name: Routes.language, page: routePage(constructLanguagePage), binding: languageBinding(showHomeCatalogue) },
    { name: Routes.tutorial, page: routePage(constructTutorialPage) },
    { name: Routes.question, page: routePage(constructQuestionPage) },
    { name: Routes.favorite, page: routePage(constructFavoritePage), binding: FavoriteBinding },
    { name: Routes.search, page: routePage(constructSearchPage), binding: SearchBinding },
    { name: Routes.moreApps, page: routePage(constructMoreAppsPage), binding: MoreAppsBinding },
    { name: Routes.testNative, page: routePage(constructTestNativePage), binding: TestNativeBinding },
    { name: Routes.creator, page: creatorRoutePage, binding: CreatorBinding },
  ] as readonly RouteDefinition[],
};

/** An address "/detail/<item_id>" that a shared link opens: the item's detail, once the catalogue knows it. */
export const SharedLinks = { openItem: openSharedItem };
