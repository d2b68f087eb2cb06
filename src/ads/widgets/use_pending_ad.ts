import { ObservableValue } from '#/kit/observable_value';
import { useObservable } from '#/kit/use_observable';
import type { PendingAd, PendingAdState } from '#/ads/pending_ad';
import type { NativeAd } from '#/platform/ads_backend';

/** Stands in for a slot without a pending ad, which reads as one that never loads. */
const NO_AD = new ObservableValue<PendingAdState>({ status: 'pending' });

/** The pending ad's state, re-rendering the caller when it settles. */
export function usePendingAdState(pendingAd: PendingAd | undefined): PendingAdState {
  return useObservable(pendingAd?.state ?? NO_AD);
}

/**
 * What a slot may show once its own ad has loaded: that ad, then the other
 * loaded entries of its pool, for when another box already shows its own.
 * Nothing while its own is pending or failed: the slot shows our promotion.
 */
export function slotAds(state: PendingAdState, poolEntries: readonly PendingAd[]): NativeAd[] {
  if (state.status !== 'loaded') return [];
  const others = poolEntries.flatMap((entry) => {
    const entryState = entry.state.value;
    return entryState.status === 'loaded' && entryState.ad !== state.ad ? [entryState.ad] : [];
  });
  return [state.ad, ...others];
}
