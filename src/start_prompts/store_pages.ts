import type { AppStoreLookup } from './app_store_lookup';
import { isIos } from '#/platform/platform_profile';
import { urlOpener } from '#/platform/url_opener';

/** The App Store id of the first app the lookup lists for the bundle id; undefined when it lists none. */
export async function appStoreTrackId(lookup: AppStoreLookup, bundleId: string): Promise<number | undefined> {
  const found = await lookup.lookUp(bundleId);
  return found.results[0]?.trackId;
}

export interface StorePageRequest {
  /** The page for writing a review rather than the plain store page. */
  review: boolean;
  /** Told the looked-up id on iOS, before anything is opened. */
  onLookedUp?: (trackId: number | undefined) => void;
}

/**
 * Opens an app's store page: on Android by its package name, on iOS by the App Store id the
 * lookup finds for it as bundle id. False when the lookup lists no app, and nothing is opened.
 */
export async function openStorePage(
  lookup: AppStoreLookup,
  packageName: string,
  { review, onLookedUp }: StorePageRequest,
): Promise<boolean> {
  if (!isIos()) {
    await urlOpener().openStorePage({ androidId: packageName, iosId: '', review });
    return true;
  }
  const trackId = await appStoreTrackId(lookup, packageName);
  onLookedUp?.(trackId);
  if (trackId === undefined) return false;
  await urlOpener().openStorePage({ androidId: packageName, iosId: String(trackId), review });
  return true;
}
