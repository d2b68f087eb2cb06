import { ObservableValue } from '#/kit/observable_value';
import type { AdLoadError, NativeAd } from '#/platform/ad_records';

export type PendingAdState =
  | { readonly status: 'pending' }
  | { readonly status: 'loaded'; readonly ad: NativeAd }
  | { readonly status: 'failed'; readonly error: AdLoadError };

let lastId = 0;

/** A native ad asked for ahead of need: completes once, with the ad or with the load error. */
export class PendingAd {
  readonly id = `pending-ad-${++lastId}`;
  readonly state = new ObservableValue<PendingAdState>({ status: 'pending' });

  complete(ad: NativeAd): void {
    this.#settle({ status: 'loaded', ad });
  }

  completeError(error: AdLoadError): void {
    this.#settle({ status: 'failed', error });
  }

  #settle(state: PendingAdState): void {
    if (this.state.value.status !== 'pending') return;
    this.state.value = state;
  }
}

/** The layout asked of the native ad view factory. */
export class NativeAdLayout {
  constructor(readonly type: 'NativeAdHome' | 'NativeAdDetail') {}

  toJson(): { type: string } {
    return { type: this.type };
  }
}
