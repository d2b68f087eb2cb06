import type { ReactNode } from 'react';
import { constructAboutPage } from '#/help/about/about_page';
import { constructDownloadsPage } from '#/downloads/downloads_page';
import { constructFavoritePage } from '#/catalogue/favorites/favorite_page';
import { constructLanguagePage } from '#/translations/language_page/language_page';
import { constructQuestionPage } from '#/help/faq/question_page';
import { constructSubmitPage } from '#/help/submit/submit_page';
import { constructTutorialPage } from '#/help/tutorial/tutorial_page';
import { constructCataloguePage } from '#/catalogue/catalogue_page';
import { constructMoreAppsPage } from '#/more_apps/more_apps_page';
import { constructSearchPage } from '#/catalogue/search/search_page';
import type { PageName } from './home_controller';

/**
 * The home screen's embedded pages, constructed in this order: constructing
 * a page looks up the controllers it works on, which creates them.
 */
export function buildHomePages(): Map<PageName, ReactNode> {
  const pages = new Map<PageName, ReactNode>();
  pages.set('Main Page', constructCataloguePage());
  pages.set('Language Page', constructLanguagePage());
  pages.set('Tutorial Page', constructTutorialPage());
  pages.set('Question Page', constructQuestionPage());
  pages.set('Submit Page', constructSubmitPage());
  pages.set('About Page', constructAboutPage());
  pages.set('Favorite Page', constructFavoritePage());
  pages.set('More App Page', constructMoreAppsPage());
  pages.set('Search Page', constructSearchPage());
  pages.set('Downloads Page', constructDownloadsPage());
  return pages;
}
