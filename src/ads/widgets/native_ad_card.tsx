import type { ReactNode } from 'react';
import { nativeHomeAdControllerNew } from '#/ads/native_ad_pool';
import { adsBackend } from '#/platform/ads_backend';
import type { FormFactor } from '#/platform/platform_profile';
import { NativeAdHomeWidget } from './native_ad_home_widget';
import { usePoolEntries, useTakenAd } from './use_taken_ad';
import '#/catalogue/item_card.css';

/** A list's ad slot, a card among the item cards, with the next ad of the home pool. */
export function NativeAdCard({ formFactor }: { formFactor: FormFactor }): ReactNode {
  const pendingAd = useTakenAd(nativeHomeAdControllerNew, (pool) => pool.getAdsByIncreaseIndex());
  const poolEntries = usePoolEntries(nativeHomeAdControllerNew);
  if (!adsBackend().showsAds) return null;
  return (
    <div className={`native-ad-card native-ad-card--${formFactor}`} data-testid="ad-slot">
      <NativeAdHomeWidget pendingAd={pendingAd} poolEntries={poolEntries} fillHeight={formFactor === 'tablet'} />
    </div>
  );
}
