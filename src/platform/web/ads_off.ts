import type { AdsBackend, BannerAd, InterstitialAd, NativeAd, TrackingStatus } from '../ads_backend';

function refuse(): never {
  throw new Error('Ads are off in this build: no ad may be requested');
}

/** A build without ads: every slot collapses and nothing is ever requested. */
export class AdsOff implements AdsBackend {
  readonly showsAds = false;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notDetermined';
  }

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
