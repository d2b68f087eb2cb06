import type { MaxAdContentRating } from '#/shared/ad_content_ratings';
import type { AdLoadError, BannerAd, NativeAd } from './ad_records';
import { serviceSlot } from './service_slot';

export type { MaxAdContentRating } from '#/shared/ad_content_ratings';
export type { AdLoadError, BannerAd, BoxedAd, NativeAd } from './ad_records';

/** App Tracking Transparency's answer (iOS 14 and later). */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** What every ad request of the app carries; an SDK that takes test devices only once has them from the configuration. */
export interface AdRequest {
  /** Devices (32 hex digits) that the SDK serves test ads to. */
  readonly testDeviceIds: readonly string[];
  /** True: ads that are not personalised, as until the user has consented where the law asks for it. */
  readonly nonPersonalizedAds?: boolean;
}

export interface RequestConfiguration {
  readonly maxAdContentRating: MaxAdContentRating;
  readonly testDeviceIds: readonly string[];
}

/** Where the user stands with the consent that the law asks for in some regions (Google's User Messaging Platform). */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** False while the answers so far allow no ad request at all. */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the form ("Privacy choices"). */
  readonly privacyOptionsRequired: boolean;
  /** A form can be shown for the required consent. */
  readonly formAvailable: boolean;
}

/** Personalised ads only where no consent is needed or the user has answered the form. */
export function allowsPersonalisedAds(info: ConsentInfo | undefined): boolean {
  return info?.status === 'notRequired' || info?.status === 'obtained';
}

/**
 * The browser's stand-in for the SDK's consent form, drawn by the app; settles
 * with true when the user consented.
 */
export type TestConsentForm = () => Promise<boolean>;

export function describeAdError(error: AdLoadError): string {
  return `code ${error.code}: ${error.message}`;
}

/** The SDK's ad events; each arrives later, on the event loop. */
export interface AdEventHandlers {
  onLoaded?(): void;
  onFailedToLoad?(error: AdLoadError): void;
  onOpened?(): void;
  onClosed?(): void;
  /** Not every SDK reports it: the devices' banner never does. */
  onLeftApplication?(): void;
}

export interface InterstitialAd {
  readonly id: string;
  load(): void;
  /** Shows the loaded ad over the whole screen; its closed event follows the user's close. */
  show(): void;
  dispose(): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The native view factory the host app registered ("adFactoryId"). */
  readonly factoryId: string;
  /** Sent to the factory as is; {"type": layout} picks the layout. */
  readonly customOptions: Readonly<Record<string, string>>;
  readonly request: AdRequest;
}

/** The mobile ads SDK: banner, interstitial and native ads with their events. */
export interface AdsBackend {
  /** False where this build shows no ads: slots take no space and nothing may be requested. */
  readonly showsAds: boolean;
  /** Asks iOS for tracking permission and waits for the user's answer. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /** Brings the consent status up to date for this start. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form if an answer is still required, and waits for it; the status after it. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the form again, so the user can change an answer given before; waits until it is closed. */
  showPrivacyOptionsForm(): Promise<void>;
  /** Applies to every later request; child-directed treatment stays unspecified. */
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** A full-width adaptive banner. */
  createBanner(adUnitId: string, request: AdRequest, handlers: AdEventHandlers): BannerAd;
  createInterstitial(adUnitId: string, request: AdRequest, handlers: AdEventHandlers): InterstitialAd;
  createNativeAd(options: NativeAdOptions, handlers: AdEventHandlers): NativeAd;
}

export const adsBackendSlot = serviceSlot<AdsBackend>('ads');
export const adsBackend = (): AdsBackend => adsBackendSlot.get();
