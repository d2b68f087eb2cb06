import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/**
 * The shells' own plugin for native ads, as the web side calls it; the
 * AdMob plugin has none. The native half comes with the shells:
 *
 * - `load` requests a native ad for `adUnitId` from the Google Mobile Ads SDK,
 *   with `testDeviceIds` as test devices and, when `npa` is true, the "npa" extra
 *   of a non-personalised request, and keeps it under `adId`. The view
 *   is made by the view factory registered as `factoryId` ("adFactoryId"),
 *   which picks its layout by `customOptions.type`: "NativeAdHome" (a media
 *   view filling the height left, the "Ad" badge, headline, body, call to
 *   action) or "NativeAdDetail" (icon and headline, a 35:18 media view, body,
 *   a full-width call to action). `load` resolves once asked; the answer comes
 *   as exactly one `nativeAdLoaded` or `nativeAdFailedToLoad` ({code, message}
 *   of the SDK's load error).
 * - `show` lays the ad's view over the web view at the rectangle, given in CSS
 *   pixels of the web view's viewport, and moves it there when called again.
 *   The rectangle may reach past the viewport; the view is clipped to the web
 *   view. `hide` takes the view away and keeps the ad; `dispose` destroys both.
 * - `nativeAdOpened` and `nativeAdClosed` follow the SDK's full-screen
 *   content; `nativeAdClicked` is the user's tap that leaves the app.
 *
 * Every event carries the `adId` it concerns; an unknown `adId` is ignored.
 */
export interface NativeAdsPlugin {
  load(options: NativeAdLoadOptions): Promise<void>;
  show(options: NativeAdPlacement): Promise<void>;
  hide(options: NativeAdTarget): Promise<void>;
  dispose(options: NativeAdTarget): Promise<void>;
  addListener(eventName: NativeAdEventName, listener: (event: NativeAdTarget) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'nativeAdFailedToLoad', listener: (event: NativeAdFailure) => void): Promise<PluginListenerHandle>;
}

export type NativeAdEventName = 'nativeAdLoaded' | 'nativeAdOpened' | 'nativeAdClosed' | 'nativeAdClicked';

export interface NativeAdTarget {
  adId: string;
}

export interface NativeAdLoadOptions extends NativeAdTarget {
  adUnitId: string;
  factoryId: string;
  customOptions: Record<string, string>;
  testDeviceIds: string[];
  /** Non-personalised: until the user has consented where the law asks for it. */
  npa: boolean;
}

export interface NativeAdPlacement extends NativeAdTarget {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeAdFailure extends NativeAdTarget {
  code: number;
  message: string;
}

export const nativeAdsPlugin = registerPlugin<NativeAdsPlugin>('NativeAds');
