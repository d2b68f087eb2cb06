import { NATIVE_AD_FACTORY_ID, TEST_NATIVE_AD_UNIT_IDS } from '#/ads/ad_settings';
import { AdsController } from '#/ads/ads_controller';
import { registry } from '#/kit/app_kit';
import { type AdEventHandlers, type NativeAd, adsBackend } from '#/platform/ads_backend';
import { platformProfile } from '#/platform/platform_profile';

/** The native ad test screen loads its ad this long after it may ask for one. */
export const TEST_NATIVE_LOAD_DELAY_MS = 1_000;

/**
 * Settles once the app may ask for ads at all (gate, consent and
 * configuration through, as for every other ad); never in a build without ads.
 */
export function whenTestAdsMayBeRequested(): Promise<void> {
  if (!adsBackend().showsAds) return new Promise(() => {});
  return registry.find(AdsController).whenAdsMayBeRequested();
}

/** A home-layout native ad from the SDK's own test unit, not yet loaded. */
export function createTestNativeAd(handlers: AdEventHandlers): NativeAd {
  return adsBackend().createNativeAd(
    {
      adUnitId: TEST_NATIVE_AD_UNIT_IDS[platformProfile().current().os],
      factoryId: NATIVE_AD_FACTORY_ID,
      customOptions: { type: 'NativeAdHome' },
      // No test devices: the test unit serves test ads to every device. Non-personalised as the app's consent says.
      request: { testDeviceIds: [], nonPersonalizedAds: registry.find(AdsController).adRequest.nonPersonalizedAds },
    },
    handlers,
  );
}
