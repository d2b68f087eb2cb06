import type { ReactNode } from 'react';
import type { HomeController } from '../app/modules/home_module/home_controller';
import { AdsController } from '../controllers/ads_controller';
import { registry } from '../kit/app_kit';
import { useIsTopScreen } from '../kit/navigation_view';
import { useObservable } from '../kit/use_observable';
import { adsBackend } from '../platform/ads_backend';
import { UtilFunctions } from '../utils/util_functions';
import { AdBox } from './ad_box';
import './base_banner.css';

/** The home screen's foot: the loaded banner, except on the more-apps page. */
export function BaseBanner({ home }: { home: HomeController }): ReactNode {
  const banners = useObservable(registry.find(AdsController).bannerList);
  const selected = useObservable(home.selectingPageNew);
  // On devices the banner is drawn over the web view, so it must go while another screen covers home.
  const onTop = useIsTopScreen();
  if (!adsBackend().showsAds || banners.length === 0 || selected === 'More App Page') return null;
  return (
    <div className="base-banner" style={{ height: UtilFunctions.getHeightBanner() }}>
      {onTop && <AdBox ad={banners[0]} className="base-banner__ad" />}
    </div>
  );
}
