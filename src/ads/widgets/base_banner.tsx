import { type ReactNode, useEffect, useState } from 'react';
import type { ObservableValue } from '#/kit/observable_value';
import { toastCenter } from '#/kit/toasts';
import { useObservable } from '#/kit/use_observable';
import { type BannerAd, adsBackend } from '#/platform/ads_backend';
import { bannerSlotHeight } from './banner_height';
import { AdBox } from './ad_box';
import './base_banner.css';

export interface BaseBannerProps {
  /** The loaded banners; the first is drawn. */
  banners: ObservableValue<readonly BannerAd[]>;
  /** The page beneath asks for no banner. */
  hidden: boolean;
}

/** A screen's foot: the loaded banner, unless the page asks for none. While it is seen, toasts stand above it. */
export function BaseBanner({ banners, hidden }: BaseBannerProps): ReactNode {
  const loaded = useObservable(banners);
  const [seen, setSeen] = useState(false);
  const height = bannerSlotHeight();
  useEffect(() => (seen ? toastCenter.keepFootClear(height) : undefined), [seen, height]);
  if (!adsBackend().showsAds || loaded.length === 0 || hidden) return null;
  return (
    // On devices the banner is drawn over the web view: the box draws it only while home is seen, not covered.
    <AdBox ads={loaded.slice(0, 1)} className="base-banner" style={{ height }} adClassName="base-banner__ad" onSeenChange={setSeen} />
  );
}
