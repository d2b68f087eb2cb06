/** The highest ad content rating the app asks for, in the app's names (the SDK's may differ). */
export const MAX_AD_CONTENT_RATINGS = [
  'MAX_AD_CONTENT_RATING_G',
  'MAX_AD_CONTENT_RATING_PG',
  'MAX_AD_CONTENT_RATING_T',
  'MAX_AD_CONTENT_RATING_MA',
] as const;
export type MaxAdContentRating = (typeof MAX_AD_CONTENT_RATINGS)[number];
