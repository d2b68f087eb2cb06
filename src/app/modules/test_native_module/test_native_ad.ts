import { NATIVE_AD_FACTORY_ID, TEST_NATIVE_AD_UNIT_IDS } from '../../../constants/ad_settings';
import { type AdEventHandlers, type NativeAd, adsBackend } from '../../../platform/ads_backend';
import { platformProfile } from '../../../platform/platform_profile';

/** The native ad test screen loads its ad this long after it opened. */
export const TEST_NATIVE_LOAD_DELAY_MS = 1_000;

/** A home-layout native ad from the SDK's own test unit, not yet loaded. */
export function createTestNativeAd(handlers: AdEventHandlers): NativeAd {
  return adsBackend().createNativeAd(
    {
      adUnitId: TEST_NATIVE_AD_UNIT_IDS[platformProfile().current().os],
      factoryId: NATIVE_AD_FACTORY_ID,
      customOptions: { type: 'NativeAdHome' },
      request: { testDeviceIds: [] },
    },
    handlers,
  );
}
