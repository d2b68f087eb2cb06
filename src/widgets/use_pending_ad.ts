import { ObservableValue } from '../kit/observable_value';
import { useObservable } from '../kit/use_observable';
import type { PendingAd, PendingAdState } from '../models/pending_ad';

/** Stands in for a slot without a pending ad, which reads as one that never loads. */
const NO_AD = new ObservableValue<PendingAdState>({ status: 'pending' });

/** The pending ad's state, re-rendering the caller when it settles. */
export function usePendingAdState(pendingAd: PendingAd | undefined): PendingAdState {
  return useObservable(pendingAd?.state ?? NO_AD);
}
