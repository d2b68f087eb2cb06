import type { OperatingSystem } from '#/shared/platform_kind';

/** The AdMob unit ids of one platform. */
export interface AdUnitIds {
  readonly banner: string;
  readonly native: string;
  readonly interstitial: string;
}

/**
 * Settings of the build. Until the publisher's own units are set, these are
 * Google's published test units, which always serve test ads.
 */
export const AD_UNIT_IDS: { readonly [os in OperatingSystem]: AdUnitIds } = {
  android: {
    banner: 'ca-app-pub-3940256099942544/9214589741',
    native: 'ca-app-pub-3940256099942544/2247696110',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2435281174',
    native: 'ca-app-pub-3940256099942544/3986624511',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
};

/** The SDK's own test native unit, used by the native ad test screen whatever the settings say. */
export const TEST_NATIVE_AD_UNIT_IDS: { readonly [os in OperatingSystem]: string } = {
  android: 'ca-app-pub-3940256099942544/2247696110',
  ios: 'ca-app-pub-3940256099942544/3986624511',
};

/** Devices (32 hex digits each) that the SDK serves test ads to. */
export const TEST_DEVICE_IDS: readonly string[] = [];

/** The name under which each shell registers its native ad view factory. */
export const NATIVE_AD_FACTORY_ID = 'adFactoryId';
