// What the page and the service worker say to each other, and the picture cache's bounds.

/** Asks a waiting service worker to take over; the page reloads once it controls it. */
export const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';

/** Asks the service worker to keep pictures the page already showed before it was in control. */
export const KEEP_PICTURES_MESSAGE = 'KEEP_PICTURES';

export interface KeepPicturesMessage {
  type: typeof KEEP_PICTURES_MESSAGE;
  urls: string[];
}

export const CATALOGUE_PICTURES_CACHE = 'catalogue-pictures';
/** About a few screens of cards and their detail pictures. */
export const CATALOGUE_PICTURES_MAX_ENTRIES = 300;
export const CATALOGUE_PICTURES_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
