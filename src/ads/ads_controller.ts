import { TEST_DEVICE_IDS } from './ad_settings';
import { IS_NOT_FIRST } from './consent_keys';
import { openAgeGateIfNeeded, storedMaxAdContent } from '#/age_gate';
import { logError, messageOf } from '#/shared/error_message';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { NativeAdLayout } from './pending_ad';
import {
  type AdRequest,
  type BannerAd,
  type ConsentInfo,
  type InterstitialAd,
  type MaxAdContentRating,
  adsBackend,
  allowsPersonalisedAds,
  describeAdError,
} from '#/platform/ads_backend';
import { isIos } from '#/platform/platform_profile';
import { preferenceFlags } from '#/platform/preference_flags';
import { majorVersion, systemVersion } from '#/platform/system_version';
import { adUnitIdsOfThisPlatform } from './ad_unit_ids';
import { type AdSlotList, NativeAdPool, detailNativeAdPool, homeNativeAdPool } from './native_ad_pool';
import {
  logAdsNotStarted,
  logAdsOffInBuild,
  logAdsReady,
  logBannerClosed,
  logBannerFailed,
  logBannerLeftApp,
  logBannerLoaded,
  logBannerOpened,
  logConsentAllowsNoAd,
  logConsentNotUpdated,
  logContentRatingStored,
  logHomePoolLength,
  logInterstitialClosed,
  logInterstitialFailed,
  logInterstitialLeftApp,
  logInterstitialLoaded,
  logInterstitialOpened,
  logRequestConfigurationRefused,
  logTrackingAnswer,
  logTrackingNotAsked,
} from './log_lines';

/** Wait before the next interstitial after a failed load. */
export const INTERSTITIAL_RETRY_DELAY_MS = 60_000;
/** Failed interstitial loads in one run after which no further one is tried. */
const MAX_INTERSTITIAL_FAILURES = 4;

/** The one rating asked for on iOS, where the app does not ask for an age. */
const IOS_MAX_AD_CONTENT: MaxAdContentRating = 'MAX_AD_CONTENT_RATING_MA';

/**
 * The one request of the app's ads. The pools keep it for the whole run, so
 * it reads the consent at each load: non-personalised until the answers allow more.
 */
function requestFollowingConsent(testDeviceIds: readonly string[], consent: () => ConsentInfo | undefined): AdRequest {
  return {
    testDeviceIds,
    get nonPersonalizedAds() {
      return !allowsPersonalisedAds(consent());
    },
  };
}

/**
 * The app's ads: the request configuration from the user's age, the tracking
 * prompt on iOS, the consent where the law asks for it, the banner of the
 * home screen, one interstitial kept loaded, and the two native ad pools.
 */
export class AdsController extends Controller {
  #consent: ConsentInfo | undefined;
  readonly adRequest: AdRequest = requestFollowingConsent(TEST_DEVICE_IDS, () => this.#consent);
  /** Whether the user must be offered the consent form again ("Privacy choices"). */
  readonly privacyOptionsRequired = new ObservableValue(false);
  /** Holds the banner once it has loaded; the banner slot shows its first element. */
  readonly bannerList = new ObservableValue<readonly BannerAd[]>([]);
  /** Failed interstitial loads during this run; never reset. */
  readonly interstitialFailures = new ObservableValue(0);
  readonly #store = localStore();
  #interstitial: InterstitialAd | undefined;
  #isInterstitialLoaded = false;
  #banner: BannerAd | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Called once the interstitial on screen has closed. */
  #afterShownCloses: (() => void) | undefined;
  /** The download flows, by world file, that have had their one interstitial in this run. */
  readonly #flowsWithInterstitial = new Set<string>();
  /** The start stopped at a consent that allowed no ad; a later answer may start them. */
  #waitingForConsent = false;
  #allowAds: () => void = () => {};
  readonly #adsAllowed = new Promise<void>((resolve) => (this.#allowAds = resolve));

  /** `adSlotList` names the list whose ad slots take the pools' entries; asked when a pool starts. */
  constructor(private readonly adSlotList: () => AdSlotList) {
    super();
  }

  /**
   * Settles once tracking, the year-of-birth gate, the consent and the request
   * configuration are through: every ad of the app, whoever makes it, waits on
   * this. It never settles in a run that may request no ad.
   */
  whenAdsMayBeRequested(): Promise<void> {
    return this.#adsAllowed;
  }

  override onReady(): void {
    this.#readySequence().catch((error: unknown) => logAdsNotStarted(messageOf(error)));
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.#retryTimer);
    this.#banner?.dispose();
    this.#banner = undefined;
    this.#interstitial?.dispose();
  }

  /** Tracking prompt, then the gate, then the consent, then the configuration; only then is any ad asked for. */
  async #readySequence(): Promise<void> {
    logAdsReady();
    logContentRatingStored(storedMaxAdContent(this.#store) !== undefined);
    // Tracking permission is iOS's alone: Android has nothing to ask, so nothing to log.
    if (isIos()) {
      try {
        await this.#askForTracking();
      } catch (error) {
        logTrackingNotAsked();
        logError(error);
      }
    }
    await openAgeGateIfNeeded();
    if (!adsBackend().showsAds) {
      logAdsOffInBuild();
      return;
    }
    try {
      await this.#askForConsent();
    } catch (error) {
      // The SDK still applies any answer stored at an earlier start.
      logConsentNotUpdated(messageOf(error));
    }
    if (this.#consent?.canRequestAds === false) {
      logConsentAllowsNoAd();
      this.#waitingForConsent = true;
      return;
    }
    await this.#startAds();
  }

  /** The consent status for this start, and the form when an answer is still required. */
  async #askForConsent(): Promise<void> {
    const info = await adsBackend().requestConsentInfo();
    this.#takeConsent(info);
    if (info.status === 'required' && info.formAvailable) this.#takeConsent(await adsBackend().showConsentForm());
  }

  #takeConsent(info: ConsentInfo): void {
    this.#consent = info;
    this.privacyOptionsRequired.value = info.privacyOptionsRequired;
  }

  /** The form again, from the drawer; the ads start now if the new answer is the first to allow any. */
  async showPrivacyChoices(): Promise<void> {
    await adsBackend().showPrivacyOptionsForm();
    this.#takeConsent(await adsBackend().requestConsentInfo());
    if (!this.#waitingForConsent || !this.#consent?.canRequestAds) return;
    this.#waitingForConsent = false;
    await this.#startAds();
  }

  async #startAds(): Promise<void> {
    const maxAdContentRating = this.#maxAdContentRating();
    try {
      await adsBackend().updateRequestConfiguration({ maxAdContentRating, testDeviceIds: TEST_DEVICE_IDS });
    } catch (error) {
      // The ads work without it, under the SDK's own defaults.
      logRequestConfigurationRefused(messageOf(error));
    }
    this.#allowAds();
    this.initDetailAds();
    this.initHomeAds();
    this.initBannerAds();
    this.createInterstitialAd();
  }

  async #askForTracking(): Promise<void> {
    const version = await systemVersion().osVersion();
    if (majorVersion(version) < 14) return;
    const status = await adsBackend().requestTrackingAuthorization();
    this.rememberTrackingAnswered().catch(logError);
    logTrackingAnswer(status);
  }

  #maxAdContentRating(): MaxAdContentRating {
    if (isIos()) return IOS_MAX_AD_CONTENT;
    const stored = storedMaxAdContent(this.#store);
    // The gate has just stored a readable one; without it no ad may be asked for.
    if (stored === undefined) throw new Error('no readable "MAX_AD_CONTENT" after the year-of-birth gate');
    return stored;
  }

  initDetailAds(): void {
    if (detailNativeAdPool.value) return;
    // Published once filled, so the slots that take an entry on its arrival find one.
    detailNativeAdPool.value = this.#newPool(1, 2, new NativeAdLayout('NativeAdDetail'));
  }

  initHomeAds(): void {
    if (homeNativeAdPool.value) return;
    const pool = this.#newPool(2, 3, new NativeAdLayout('NativeAdHome'));
    homeNativeAdPool.value = pool;
    logHomePoolLength(pool.entries.value.length);
  }

  #newPool(initialCount: number, maxEntries: number, layout: NativeAdLayout): NativeAdPool {
    const pool = new NativeAdPool(this.adSlotList(), this.adRequest);
    pool.fill(adUnitIdsOfThisPlatform().native, initialCount, maxEntries, layout);
    return pool;
  }

  initBannerAds(): void {
    const banner = adsBackend().createBanner(adUnitIdsOfThisPlatform().banner, this.adRequest, {
      onLoaded: () => {
        this.bannerList.value = [banner];
        logBannerLoaded(storedMaxAdContent(this.#store) ?? null);
      },
      // No retry: the slot stays empty for this run.
      onFailedToLoad: (error) => logBannerFailed(describeAdError(error)),
      onOpened: logBannerOpened,
      onClosed: logBannerClosed,
      onLeftApplication: logBannerLeftApp,
    });
    this.#banner = banner;
    banner.load();
  }

  /** Loads an interstitial unless one is held: loading, loaded, or failed and waiting for its retry. */
  createInterstitialAd(): void {
    if (this.#interstitial) return;
    const interstitial = adsBackend().createInterstitial(adUnitIdsOfThisPlatform().interstitial, this.adRequest, {
      onLoaded: () => {
        logInterstitialLoaded();
        this.#isInterstitialLoaded = true;
      },
      onFailedToLoad: (error) => {
        logInterstitialFailed(describeAdError(error));
        interstitial.dispose();
        this.interstitialFailures.value += 1;
        if (this.interstitialFailures.value >= MAX_INTERSTITIAL_FAILURES) return;
        this.#retryTimer = setTimeout(() => {
          this.#interstitial = undefined;
          this.createInterstitialAd();
        }, INTERSTITIAL_RETRY_DELAY_MS);
      },
      onOpened: logInterstitialOpened,
      onClosed: () => {
        logInterstitialClosed();
        interstitial.dispose();
        this.createInterstitialAd();
        const next = this.#afterShownCloses;
        this.#afterShownCloses = undefined;
        next?.();
      },
      onLeftApplication: logInterstitialLeftApp,
    });
    this.#interstitial = interstitial;
    interstitial.load();
  }

  /** Shows the loaded interstitial, if any; never waits and never starts a load. */
  showLoadedInterstitial(): void {
    this.#showIfLoaded();
  }

  /**
   * The one interstitial of a download flow, named by its world file: shown
   * at the first call for the flow that finds one loaded, never again for it
   * in this run. `then` runs once that ad has closed, or at once without one.
   */
  showDownloadInterstitial(worldPath: string, then: () => void): void {
    if (this.#flowsWithInterstitial.has(worldPath) || !this.#showIfLoaded(then)) {
      then();
      return;
    }
    this.#flowsWithInterstitial.add(worldPath);
  }

  /** False when none was loaded; `afterClose` runs when the one shown closes. */
  #showIfLoaded(afterClose?: () => void): boolean {
    if (!this.#isInterstitialLoaded || !this.#interstitial) return false;
    const shown = this.#interstitial;
    this.#isInterstitialLoaded = false;
    this.#interstitial = undefined;
    this.#afterShownCloses = afterClose;
    shown.show();
    return true;
  }

  /** The tracking prompt was answered; nothing in the app reads the flag. */
  async rememberTrackingAnswered(): Promise<void> {
    await preferenceFlags().setBool(IS_NOT_FIRST, true);
  }
}
