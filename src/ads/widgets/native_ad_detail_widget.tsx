import type { ReactNode } from 'react';
import type { PendingAd } from '#/ads/pending_ad';
import { AdBox } from './ad_box';
import { HousePromotionCard, houseCardHeight } from './house_promotion_card';
import { useFormFactor } from '#/shared/use_form_factor';
import { slotAds, usePendingAdState } from './use_pending_ad';
import { logAdViewBuilt } from '#/ads/log_lines';
import './native_ad_widgets.css';

interface NativeAdDetailWidgetProps {
  pendingAd: PendingAd | undefined;
  /** The pool's entries, any of which may stand in when another box shows this slot's ad. */
  poolEntries?: readonly PendingAd[];
  /** "Exit" in the exit dialog; anything else is the detail layout. */
  type?: string;
}

/** The native ad of the detail screen or the exit dialog, with our own promotion until it has loaded and while another box shows it. */
export function NativeAdDetailWidget({ pendingAd, poolEntries = [], type }: NativeAdDetailWidgetProps): ReactNode {
  logAdViewBuilt();
  const layout = type === 'Exit' ? 'Exit' : 'Detail';
  const state = usePendingAdState(pendingAd);
  const height = houseCardHeight(layout, useFormFactor());
  return (
    <AdBox
      ads={slotAds(state, poolEntries)}
      className="native-ad-detail"
      style={{ height }}
      adClassName="native-ad__box"
      fallback={<HousePromotionCard type={layout} />}
    />
  );
}
