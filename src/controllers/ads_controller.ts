import { TEST_DEVICE_IDS } from '../constants/ad_settings';
import { IS_NOT_FIRST } from '../constants/store_keys';
import { openAgeGateIfNeeded } from '../core/year_gate';
import { logError, messageOf } from '../functions/error_message';
import { readStoredOrAbsent } from '../functions/stored_state';
import { registry } from '../kit/app_kit';
import { Controller } from '../kit/controller_registry';
import { localStore } from '../kit/local_store';
import { ObservableValue } from '../kit/observable_value';
import { NativeAdsOption } from '../models/pending_ad';
import { StoredState } from '../models/stored_state_schema';
import {
  type AdRequest,
  type BannerAd,
  type InterstitialAd,
  type MaxAdContentRating,
  adsBackend,
  describeAdError,
} from '../platform/ads_backend';
import { isIos } from '../platform/platform_profile';
import { preferenceFlags } from '../platform/preference_flags';
import { majorVersion, systemVersion } from '../platform/system_version';
import { AdManager } from '../utils/ad_manager';
import { MainController } from '../app/modules/main_module/main_controller';
import { NativeAdControllerNew, nativeDetailAdControllerNew, nativeHomeAdControllerNew } from './native_ad_controller_new';

/** Wait before the next interstitial after a failed load. */
export const INTERSTITIAL_RETRY_DELAY_MS = 60_000;
/** Failed interstitial loads in one run after which no further one is tried. */
const MAX_INTERSTITIAL_FAILURES = 4;

const INTERSTITIAL = 'InterstitialAd';
/** The one rating asked for on iOS, where the app does not ask for an age. */
const IOS_MAX_AD_CONTENT: MaxAdContentRating = 'MAX_AD_CONTENT_RATING_MA';
/** For a stored rating that cannot be read: the strictest, until the gate is passed anew. */
const UNREADABLE_MAX_AD_CONTENT: MaxAdContentRating = 'MAX_AD_CONTENT_RATING_G';

/**
 * The app's ads: the request configuration from the user's age, the tracking
 * prompt on iOS, the banner of the home screen, one interstitial kept loaded,
 * and the two native ad pools.
 */
export class AdsController extends Controller {
  readonly adRequest: AdRequest = { testDeviceIds: TEST_DEVICE_IDS };
  /** Holds the banner once it has loaded; the banner slot shows its first element. */
  readonly bannerList = new ObservableValue<readonly BannerAd[]>([]);
  /** Failed interstitial loads during this run; never reset. */
  readonly interstitialFailures = new ObservableValue(0);
  readonly #store = localStore();
  #interstitial: InterstitialAd | undefined;
  #isInterstitialLoaded = false;
  #banner: BannerAd | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;

  override onReady(): void {
    this.#readySequence().catch((error: unknown) => console.log(`Error: the ads were not started: ${messageOf(error)}`));
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.#retryTimer);
    this.#banner?.dispose();
    this.#banner = undefined;
    this.#interstitial?.dispose();
  }

  /** Tracking prompt, then the gate, then the configuration; only then is any ad asked for. */
  async #readySequence(): Promise<void> {
    console.log('ready');
    console.log(`data: ${this.#store.hasData(StoredState.maxAdContent.key)}`);
    try {
      await this.#askForTracking();
    } catch {
      console.log('requestTrackingAuthorization ios 14 or higher');
    }
    await openAgeGateIfNeeded();
    if (!adsBackend().showsAds) {
      console.log('Ads are off in this build: none is requested');
      return;
    }
    try {
      await adsBackend().updateRequestConfiguration({ maxAdContentRating: this.#maxAdContentRating(), testDeviceIds: TEST_DEVICE_IDS });
    } catch (error) {
      // The ads work without it, under the SDK's own defaults.
      console.log(`Error: the ad request configuration was refused: ${messageOf(error)}`);
    }
    this.initDetailAds();
    this.initHomeAds();
    this.initBannerAds();
    this.createInterstitialAd();
  }

  async #askForTracking(): Promise<void> {
    if (!isIos()) throw new Error('the device information is read on iOS only');
    const version = await systemVersion().osVersion();
    if (majorVersion(version) < 14) return;
    const status = await adsBackend().requestTrackingAuthorization();
    this.saveKeyToSharedPref().catch(logError);
    console.log(`appTrackingTransparency: ${status}`);
  }

  #maxAdContentRating(): MaxAdContentRating {
    if (isIos()) return IOS_MAX_AD_CONTENT;
    const stored = readStoredOrAbsent(this.#store, StoredState.maxAdContent);
    if (stored) return stored;
    console.log(`Error: no readable "MAX_AD_CONTENT"; ads are asked for with ${UNREADABLE_MAX_AD_CONTENT}`);
    return UNREADABLE_MAX_AD_CONTENT;
  }

  initDetailAds(): void {
    if (nativeDetailAdControllerNew.value) return;
    // Published once filled, so the slots that take an entry on its arrival find one.
    nativeDetailAdControllerNew.value = this.#newPool(1, 2, new NativeAdsOption('NativeAdDetail'));
  }

  initHomeAds(): void {
    if (nativeHomeAdControllerNew.value) return;
    const pool = this.#newPool(2, 3, new NativeAdsOption('NativeAdHome'));
    nativeHomeAdControllerNew.value = pool;
    console.log(`${pool.listAds.value.length}`);
  }

  #newPool(initialCount: number, maxCountAds: number, option: NativeAdsOption): NativeAdControllerNew {
    const pool = new NativeAdControllerNew(registry.find(MainController), this.adRequest);
    pool.initAds(AdManager.nativeAdUnitId, initialCount, maxCountAds, option);
    return pool;
  }

  initBannerAds(): void {
    const banner = adsBackend().createBanner(AdManager.bannerAdUnitId, this.adRequest, {
      onLoaded: () => {
        this.bannerList.value = [banner];
        console.log(`ad type: ${readStoredOrAbsent(this.#store, StoredState.maxAdContent) ?? null}`);
      },
      // No retry: the slot stays empty for this run.
      onFailedToLoad: (error) => console.log(`BannerAd failed to load: ${describeAdError(error)}`),
      onOpened: () => console.log('Ad opened.'),
      onClosed: () => console.log('Ad closed.'),
      onLeftApplication: () => console.log('Left application.'),
    });
    this.#banner = banner;
    banner.load();
  }

  /** Loads an interstitial unless one is held: loading, loaded, or failed and waiting for its retry. */
  createInterstitialAd(): void {
    if (this.#interstitial) return;
    const interstitial = adsBackend().createInterstitial(AdManager.interstitialAdUnitId, this.adRequest, {
      onLoaded: () => {
        console.log(`${INTERSTITIAL} loaded.`);
        this.#isInterstitialLoaded = true;
      },
      onFailedToLoad: (error) => {
        console.log(`${INTERSTITIAL} failed to load: ${describeAdError(error)}.`);
        interstitial.dispose();
        this.interstitialFailures.value += 1;
        if (this.interstitialFailures.value >= MAX_INTERSTITIAL_FAILURES) return;
        this.#retryTimer = setTimeout(() => {
          this.#interstitial = undefined;
          this.createInterstitialAd();
        }, INTERSTITIAL_RETRY_DELAY_MS);
      },
      onOpened: () => console.log(`${INTERSTITIAL} onAdOpened.`),
      onClosed: () => {
        console.log(`${INTERSTITIAL} closed.`);
        interstitial.dispose();
        this.createInterstitialAd();
      },
      onLeftApplication: () => console.log(`${INTERSTITIAL} onApplicationExit.`),
    });
    this.#interstitial = interstitial;
    interstitial.load();
  }

  /** Shows the loaded interstitial, if any; never waits and never starts a load. */
  showIntersAds(): void {
    if (!this.#isInterstitialLoaded || !this.#interstitial) return;
    const shown = this.#interstitial;
    this.#isInterstitialLoaded = false;
    this.#interstitial = undefined;
    shown.show();
  }

  async saveKeyToSharedPref(): Promise<void> {
    await preferenceFlags().setBool(IS_NOT_FIRST, true);
  }
}
