import type { ReactNode } from 'react';
import { homeNativeAdPool } from '#/ads/native_ad_pool';
import { adsBackend } from '#/platform/ads_backend';
import type { FormFactor } from '#/platform/platform_profile';
import { NativeAdHomeWidget } from './native_ad_home_widget';
import { usePoolEntries, useTakenAd } from './use_taken_ad';

/** A list's ad slot, a card among the item cards (whose styles it shares), with the next ad of the home pool. */
export function NativeAdCard({ formFactor }: { formFactor: FormFactor }): ReactNode {
  const pendingAd = useTakenAd(homeNativeAdPool, (pool) => pool.entryAtOrNext());
  const poolEntries = usePoolEntries(homeNativeAdPool);
  if (!adsBackend().showsAds) return null;
  return (
    <div className={`native-ad-card native-ad-card--${formFactor}`} data-testid="ad-slot">
      <NativeAdHomeWidget pendingAd={pendingAd} poolEntries={poolEntries} fillHeight={formFactor === 'tablet'} />
    </div>
  );
}
