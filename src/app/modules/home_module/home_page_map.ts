import type { ReactNode } from 'react';
import { constructFavoritePage } from '../favorite_module/favorite_page';
import { constructMainPage } from '../main_module/main_page';
import { constructSearchPage } from '../search_module/search_page';
import type { PageName } from './home_controller';

/**
 * The home screen's embedded pages, constructed in this order: constructing
 * a page looks up the controllers it works on, which creates them.
 */
export function buildHomePages(): Map<PageName, ReactNode> {
  const pages = new Map<PageName, ReactNode>();
  pages.set('Main Page', constructMainPage());
  pages.set('Favorite Page', constructFavoritePage());
  pages.set('Search Page', constructSearchPage());
  return pages;
}
