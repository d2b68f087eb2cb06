/*
 * Connects the app's ad interface to the native ad SDK: start-up initialises it, and the backend
 * then passes on consent and tracking requests and builds the ad objects. Banners get one shared
 * owner record and interstitials another, both kept by the backend, so ads of the same kind work
 * on the same object. Native ads get no such record; they are handed their plugin instead.
 */
import { AdMob, MaxAdContentRating } from '@capacitor-community/admob';
import type {
  AdEventHandlers,
  AdRequest,
  AdsBackend,
  BannerAd,
  ConsentInfo,
  InterstitialAd,
  MaxAdContentRating as AppRating,
  NativeAd,
  NativeAdOptions,
  RequestConfiguration,
  TrackingStatus,
} from '#/platform/ads_backend';
import type { SdkInitialiser } from '#/platform/sdk_initialisers';
import { AdMobBanner, type BannerOwner } from './admob_banner';
import { admobConsent } from './admob_consent';
import { AdMobInterstitial, type InterstitialOwner } from './admob_interstitial';
import { CapacitorNativeAd } from './capacitor_native_ad';
import { nativeAdsPlugin } from './native_ads_plugin';

/**
 * The mapped type makes compilation fail when an app rating has no entry here.
 */
const PLUGIN_RATINGS: { readonly [rating in AppRating]: MaxAdContentRating } = {
  MAX_AD_CONTENT_RATING_G: MaxAdContentRating.General,
  MAX_AD_CONTENT_RATING_PG: MaxAdContentRating.ParentalGuidance,
  MAX_AD_CONTENT_RATING_T: MaxAdContentRating.Teen,
  MAX_AD_CONTENT_RATING_MA: MaxAdContentRating.MatureAudience,
};

/** The start-up step that starts the Google Mobile Ads SDK. */
export class AdMobSdk implements SdkInitialiser {
  async initialise(): Promise<void> {
    await AdMob.initialize();
  }
}

/** The Google Mobile Ads SDK through the AdMob plugin, and native ads through the shells' own plugin. */
export class CapacitorAds implements AdsBackend {
  readonly showsAds = true;
  readonly #banner: BannerOwner = { current: undefined };
  readonly #interstitial: InterstitialOwner = { current: undefined };
  #lastId = 0;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    await AdMob.requestTrackingAuthorization();
    // The status is read after the request settles, so it reflects the user's answer to the
    // prompt.
    return (await AdMob.trackingAuthorizationStatus()).status;
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    return admobConsent.requestConsentInfo();
  }

  showConsentForm(): Promise<ConsentInfo> {
    return admobConsent.showConsentForm();
  }

  showPrivacyOptionsForm(): Promise<void> {
    return admobConsent.showPrivacyOptionsForm();
  }

  // The plugin takes request settings only through its initialisation.
  async updateRequestConfiguration({ maxAdContentRating, testDeviceIds }: RequestConfiguration): Promise<void> {
    // Testing follows from the list: one id makes `initializeForTesting` true, an empty list makes
    // it false.
    await AdMob.initialize({
      maxAdContentRating: PLUGIN_RATINGS[maxAdContentRating],
      testingDevices: [...testDeviceIds],
      initializeForTesting: testDeviceIds.length > 0,
    });
  }

  createBanner(adUnitId: string, request: AdRequest, handlers: AdEventHandlers): BannerAd {
    return new AdMobBanner(this.#id('banner'), adUnitId, request, handlers, this.#banner);
  }

  createInterstitial(adUnitId: string, request: AdRequest, handlers: AdEventHandlers): InterstitialAd {
    return new AdMobInterstitial(this.#id('interstitial'), adUnitId, request, handlers, this.#interstitial);
  }

  createNativeAd(options: NativeAdOptions, handlers: AdEventHandlers): NativeAd {
    return new CapacitorNativeAd(this.#id('native'), options, handlers, nativeAdsPlugin);
  }

  /**
   * One counter serves the three kinds, so numbers do not repeat within a backend: a first banner
   * gets `admob-banner-1`, a native ad after it `admob-native-2`.
   */
  #id(kind: string): string {
    return `admob-${kind}-${++this.#lastId}`;
  }
}
