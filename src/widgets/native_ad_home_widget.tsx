import type { ReactNode } from 'react';
import type { PendingAd } from '../models/pending_ad';
import { isIos } from '../platform/platform_profile';
import { AdBox } from './ad_box';
import { LoadingNativeAdWidget } from './loading_native_ad_widget';
import { usePendingAdState } from './use_pending_ad';
import './native_ad_widgets.css';

interface NativeAdHomeWidgetProps {
  pendingAd: PendingAd | undefined;
  /** Fills its container instead, such as a tablet grid's cell. */
  fillHeight?: boolean;
}

/** A list's native ad: our own promotion until the ad has loaded, and if it never does. */
export function NativeAdHomeWidget({ pendingAd, fillHeight = false }: NativeAdHomeWidgetProps): ReactNode {
  console.log('build new object');
  console.log('ads::' + (pendingAd?.id ?? 'none'));
  const state = usePendingAdState(pendingAd);
  return (
    <div className="native-ad-home" style={{ height: fillHeight ? '100%' : isIos() ? 310 : 305 }}>
      {state.status === 'loaded' ? <AdBox ad={state.ad} className="native-ad__box" /> : <LoadingNativeAdWidget type="Home" />}
    </div>
  );
}
