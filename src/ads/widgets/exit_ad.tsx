import type { ReactNode } from 'react';
import { detailNativeAdPool } from '#/ads/native_ad_pool';
import { NativeAdDetailWidget } from './native_ad_detail_widget';
import { usePoolEntries, useTakenAd } from './use_taken_ad';

/** The exit dialog's ad: the detail pool's next ad, taken once per opening. */
export function ExitAd(): ReactNode {
  const pendingAd = useTakenAd(detailNativeAdPool, (pool) => pool.entryAtOrNext());
  const poolEntries = usePoolEntries(detailNativeAdPool);
  return <NativeAdDetailWidget pendingAd={pendingAd} poolEntries={poolEntries} type="Exit" />;
}
