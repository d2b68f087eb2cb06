import { AD_UNIT_IDS, type AdUnitIds } from './ad_settings';
import { platformProfile } from '#/platform/platform_profile';

/** The ad unit ids of the running platform. */
export function adUnitIdsOfThisPlatform(): AdUnitIds {
  const { os } = platformProfile().current();
  if (os === 'android' || os === 'ios') return AD_UNIT_IDS[os];
  throw new Error('Unsupported platform');
}
