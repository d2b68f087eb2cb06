import type { ReactNode } from 'react';
import { detailNativeAdPool } from '#/ads/native_ad_pool';
import { adsBackend } from '#/platform/ads_backend';
import { NativeAdDetailWidget } from './native_ad_detail_widget';
import { usePoolEntries, useTakenAd } from './use_taken_ad';
import './detail_ad_card.css';

/** The detail pool's first or second ad, at random. */
export const firstOrSecond = (): number => Math.floor(Math.random() * 2);

/** The detail's ad slot, a rounded card with the detail pool's ad, taken once per opening; by index when one is picked. */
export function DetailAdCard({ pickIndex }: { pickIndex?: () => number }): ReactNode {
  const pendingAd = useTakenAd(detailNativeAdPool, (pool) => pool.entryAtOrNext(pickIndex?.()));
  const poolEntries = usePoolEntries(detailNativeAdPool);
  if (!adsBackend().showsAds) return null;
  return (
    <div className="detail-ad-card">
      <NativeAdDetailWidget pendingAd={pendingAd} poolEntries={poolEntries} />
    </div>
  );
}
