/*
 * Builds the map from page name to ready element that the home screen draws from. HomePage looks
 * the selected name up among these keys, so a page can be shown under exactly the name it is given
 * here. Each call constructs a new set of pages.
 */
import type { ReactNode } from 'react';
import { constructAboutPage, constructQuestionPage, constructSubmitPage, constructTutorialPage } from '#/help';
import { constructDownloadsPage } from '#/downloads';
import { constructFavoritePage } from '#/catalogue';
import { constructLanguagePage } from '#/translations';
import { constructCataloguePage } from '#/catalogue';
import { constructMoreAppsPage } from '#/more_apps';
import { constructSearchPage } from '#/catalogue';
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
  // The app bar offers its more-apps action when this key is present, so removing the entry also
  // removes the button.
  pages.set('More App Page', constructMoreAppsPage());
  pages.set('Search Page', constructSearchPage());
  pages.set('Downloads Page', constructDownloadsPage());
  return pages;
}
