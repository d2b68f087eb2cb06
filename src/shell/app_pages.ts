import { createElement } from 'react';
import type { RouteDefinition } from '#/kit/navigation';
import { CreatorBinding, creatorRoutePage } from '#/creator';
import { DetailBinding } from '#/item';
import { constructDetailPage } from '#/item';
import { FavoritesBinding } from '#/catalogue';
import { constructFavoritePage } from '#/catalogue';
import { HomeBinding, showHomeCatalogue } from './home_binding';
import { constructLanguagePage, languageBinding } from '#/translations';
import { constructQuestionPage, constructTutorialPage } from '#/help';
import { HomePage } from './home_page';
import { CatalogueBinding } from '#/catalogue';
import { constructCataloguePage } from '#/catalogue';
import { CatalogueController } from '#/catalogue';
import { openSharedItem } from '#/catalogue';
import { registry } from '#/kit/app_kit';
import { MoreAppsBinding, constructMoreAppsPage } from '#/more_apps';
import { SearchBinding } from '#/catalogue';
import { constructSearchPage } from '#/catalogue';
import { TestNativeBinding, constructTestNativePage } from '#/ads';
import { Routes } from './app_routes';
import { routePage } from '#/kit/route_page';

/** The route table, in order. "/home" is opened by name at start, "/creator" from the drawer. */
export const AppPages = {
  pages: [
    { name: Routes.home, page: routePage(() => createElement(HomePage)), binding: HomeBinding },
    { name: Routes.main, page: routePage(constructCataloguePage), binding: CatalogueBinding },
    { name: Routes.detail, page: routePage(() => constructDetailPage(registry.find(CatalogueController))), binding: DetailBinding },
    { name: Routes.language, page: routePage(constructLanguagePage), binding: languageBinding(showHomeCatalogue) },
    { name: Routes.tutorial, page: routePage(constructTutorialPage) },
    { name: Routes.question, page: routePage(constructQuestionPage) },
    { name: Routes.favorite, page: routePage(constructFavoritePage), binding: FavoritesBinding },
    { name: Routes.search, page: routePage(constructSearchPage), binding: SearchBinding },
    { name: Routes.moreApps, page: routePage(constructMoreAppsPage), binding: MoreAppsBinding },
    { name: Routes.testNative, page: routePage(constructTestNativePage), binding: TestNativeBinding },
    { name: Routes.creator, page: creatorRoutePage, binding: CreatorBinding },
  ] as readonly RouteDefinition[],
};

/** An address "/detail/<item_id>" that a shared link opens: the item's detail, once the catalogue knows it. */
export const SharedLinks = { openItem: openSharedItem };
