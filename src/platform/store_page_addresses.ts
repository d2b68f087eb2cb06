import type { StorePage } from './url_opener';

/** The Play Store app's own link to a package's page. */
export const playStoreAppUrl = (page: StorePage): string => `market://details?id=${encodeURIComponent(page.androidId)}`;

/** The Play Store's web page, for devices without the store app. Reviews are written from this page too. */
export const playStoreWebUrl = (page: StorePage): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(page.androidId)}`;

export const appStoreAppUrl = (page: StorePage): string =>
  page.iosId === '' && page.iosSearchTerm !== undefined
    ? `itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=${encodeURIComponent(page.iosSearchTerm)}`
    : `itms-apps://itunes.apple.com/app/id${encodeURIComponent(page.iosId)}${page.review ? '?action=write-review' : ''}`;

export const appStoreWebUrl = (page: StorePage): string =>
  page.iosId === '' && page.iosSearchTerm !== undefined
    ? `https://apps.apple.com/search?term=${encodeURIComponent(page.iosSearchTerm)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(page.iosId)}${page.review ? '?action=write-review' : ''}`;
