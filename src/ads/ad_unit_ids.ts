import { AD_UNIT_IDS, type AdUnitIds } from './ad_settings';
import { platformProfile } from '#/platform/platform_profile';

function unitsOfThisPlatform(): AdUnitIds {
  const { os } = platformProfile().current();
  if (os === 'android' || os === 'ios') return AD_UNIT_IDS[os];
  throw new Error('Unsupported platform');
}

/** The ad unit ids of the running platform. */
export class AdManager {
  static get bannerAdUnitId(): string {
    return unitsOfThisPlatform().banner;
  }

  static get nativeAdUnitId(): string {
    return unitsOfThisPlatform().native;
  }

  static get interstitialAdUnitId(): string {
    return unitsOfThisPlatform().interstitial;
  }
}
