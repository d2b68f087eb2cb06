/** Keys of the app's key-value store. */
export const StoreKeys = {
  listFavorite: 'LIST_FAVORITE',
  listDownloaded: 'LIST_DOWNLOADED',
  listHistory: 'LIST_HISTORY',
  locale: 'LOCALE',
  openTimes: 'OPEN_TIMES',
  timeOpen: 'TIME_OPEN',
  maxAdContent: 'MAX_AD_CONTENT',
  usersAge: "USER'S_AGE",
  isVerifyAge: 'IS_VERIFY_AGE',
  privacyPolicy: 'PRIVACY_POLICY',
} as const;

/** Kept in the platform's own preferences, not in the key-value store. */
export const IS_NOT_FIRST = 'IS_NOT_FIRST';
