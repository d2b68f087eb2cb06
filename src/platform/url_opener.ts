import { serviceSlot } from './service_slot';

/** Another app's page in the store of each platform. */
export interface StorePage {
  /** The Android package name. */
  androidId: string;
  /** The numeric App Store id. */
  iosId: string;
  /** Open the page for rating and reviewing rather than the plain page. */
  review: boolean;
  /** While the App Store id is not known (empty), the App Store's search for this name stands in for the page. */
  iosSearchTerm?: string;
}

export interface UrlOpener {
  /** Whether some app on the device takes this URL (for a custom scheme: whether its app is installed). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the URL to the system; answers whether an app took it. */
  openUrl(url: string): Promise<boolean>;
  openStorePage(page: StorePage): Promise<void>;
}

export const urlOpenerSlot = serviceSlot<UrlOpener>('URL opener');
export const urlOpener = (): UrlOpener => urlOpenerSlot.get();
