import type { ReactNode } from 'react';
import type { PendingAd } from '../models/pending_ad';
import { AdBox } from './ad_box';
import { LoadingNativeAdWidget, houseCardHeight } from './loading_native_ad_widget';
import { useFormFactor } from './use_form_factor';
import { usePendingAdState } from './use_pending_ad';
import './native_ad_widgets.css';

interface NativeAdDetailWidgetProps {
  pendingAd: PendingAd | undefined;
  /** "Exit" in the exit dialog; anything else is the detail layout. */
  type?: string;
}

/** The native ad of the detail screen or the exit dialog, with our own promotion until it has loaded. */
export function NativeAdDetailWidget({ pendingAd, type }: NativeAdDetailWidgetProps): ReactNode {
  console.log('build new object');
  const layout = type === 'Exit' ? 'Exit' : 'Detail';
  const state = usePendingAdState(pendingAd);
  const height = houseCardHeight(layout, useFormFactor());
  return (
    <div className="native-ad-detail" style={{ height }}>
      {state.status === 'loaded' ? <AdBox ad={state.ad} className="native-ad__box" /> : <LoadingNativeAdWidget type={layout} />}
    </div>
  );
}
