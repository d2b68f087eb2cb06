import type { ReactNode } from 'react';
import type { PendingAd } from '#/ads/pending_ad';
import { isIos } from '#/platform/platform_profile';
import { AdBox } from './ad_box';
import { HousePromotionCard } from './house_promotion_card';
import { slotAds, usePendingAdState } from './use_pending_ad';
import { logAdViewBuilt, logListAdViewEntry } from '#/ads/log_lines';
import './native_ad_widgets.css';

interface NativeAdHomeWidgetProps {
  pendingAd: PendingAd | undefined;
  /** The pool's entries, any of which may stand in when another box shows this slot's ad. */
  poolEntries?: readonly PendingAd[];
  /** Fills its container instead, such as a tablet grid's cell. */
  fillHeight?: boolean;
}

/** A list's native ad: our own promotion until the ad has loaded, if it never does, and while another box shows it. */
export function NativeAdHomeWidget({ pendingAd, poolEntries = [], fillHeight = false }: NativeAdHomeWidgetProps): ReactNode {
  logAdViewBuilt();
  logListAdViewEntry(pendingAd?.id ?? 'none');
  const state = usePendingAdState(pendingAd);
  return (
    <AdBox
      ads={slotAds(state, poolEntries)}
      className="native-ad-home"
      style={{ height: fillHeight ? '100%' : isIos() ? 310 : 305 }}
      adClassName="native-ad__box"
      fallback={<HousePromotionCard type="Home" />}
    />
  );
}
