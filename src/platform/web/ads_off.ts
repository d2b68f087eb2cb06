/*
 * Stands in for an ads backend when there are no ads: consent and configuration calls resolve at
 * once with fixed answers, while creating an ad throws, so callers must check `showsAds` first.
 */
import type { AdsBackend, BannerAd, ConsentInfo, InterstitialAd, NativeAd, TrackingStatus } from '#/platform/ads_backend';

/** Without ads there is nothing to consent to. */
const NOTHING_TO_CONSENT_TO: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: false,
  privacyOptionsRequired: false,
  formAvailable: false,
};

/**
 * The `never` return type lets the create methods promise an ad and still compile without a return
 * statement.
 */
function refuse(): never {
  throw new Error('Ads are off in this build: no ad may be requested');
}

/** A build without ads: every slot collapses and nothing is ever requested. */
export class AdsOff implements AdsBackend {
  readonly showsAds = false;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notDetermined';
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    return NOTHING_TO_CONSENT_TO;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return NOTHING_TO_CONSENT_TO;
  }

  async showPrivacyOptionsForm(): Promise<void> {}

  async updateRequestConfiguration(): Promise<void> {}

  createBanner(): BannerAd {
    refuse();
  }

  createInterstitial(): InterstitialAd {
    refuse();
  }

  createNativeAd(): NativeAd {
    refuse();
  }
}
