import type { ReactNode } from 'react';
import type { HomeController } from '../app/modules/home_module/home_controller';
import { AdsController } from '../controllers/ads_controller';
import { registry } from '../kit/app_kit';
import { useObservable } from '../kit/use_observable';
import { adsBackend } from '../platform/ads_backend';
import { UtilFunctions } from '../utils/util_functions';
import { AdBox } from './ad_box';
import './base_banner.css';

/** The home screen's foot: the loaded banner, except on the more-apps page. */
export function BaseBanner({ home }: { home: HomeController }): ReactNode {
  const banners = useObservable(registry.find(AdsController).bannerList);
  const selected = useObservable(home.selectingPageNew);
  if (!adsBackend().showsAds || banners.length === 0 || selected === 'More App Page') return null;
  return (
    // On devices the banner is drawn over the web view: the box draws it only while home is seen, not covered.
    <AdBox
      ads={banners.slice(0, 1)}
      className="base-banner"
      style={{ height: UtilFunctions.getHeightBanner() }}
      adClassName="base-banner__ad"
    />
  );
}
