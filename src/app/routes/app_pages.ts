/*
 * Ties each route name to the function that builds its page and to the binding that goes with it.
 * startRoot hands the table to navigation before it opens the home page, and follows a route
 * requested by the system only if navigation knows the name.
 */
import { createElement } from 'react';
import type { RouteDefinition } from '../../kit/navigation';
import { FavoriteBinding } from '../modules/favorite_module/favorite_binding';
import { constructFavoritePage } from '../modules/favorite_module/favorite_page';
import { HomeBinding } from '../modules/home_module/home_binding';
import { HomePage } from '../modules/home_module/home_page';
import { MainBinding } from '../modules/main_module/main_binding';
import { constructMainPage } from '../modules/main_module/main_page';
import { SearchBinding } from '../modules/search_module/search_binding';
import { constructSearchPage } from '../modules/search_module/search_page';

/**
 * `as const` keeps the paths as read-only literal types instead of plain strings.
 */
export const Routes = {
  home: '/home',
  main: '/main',
  favorite: '/favorite',
  search: '/search',
} as const;

/** The route table, in order. Only "/home" is opened by name; each module adds its entry as it lands. */
export const AppPages = {
  pages: [
    { name: Routes.home, page: () => createElement(HomePage), binding: HomeBinding },
    { name: Routes.main, page: constructMainPage, binding: MainBinding },
    { name: Routes.favorite, page: constructFavoritePage, binding: FavoriteBinding },
    { name: Routes.search, page: constructSearchPage, binding: SearchBinding },
  ] as readonly RouteDefinition[],
};
