import { useState } from 'react';
import type { NativeAdPool } from '#/ads/native_ad_pool';
import { ObservableValue } from '#/kit/observable_value';
import { useObservable } from '#/kit/use_observable';
import type { PendingAd } from '#/ads/pending_ad';

type Pool = NativeAdPool | undefined;

/**
 * The pending ad a slot takes from its pool: once while mounted, since each
 * take advances the pool's rotation, and anew only when the pool itself
 * appears or is replaced.
 */
export function useTakenAd(pools: ObservableValue<Pool>, take: (pool: NativeAdPool) => PendingAd | undefined): PendingAd | undefined {
  const pool = useObservable(pools);
  const [taken, setTaken] = useState(() => ({ pool, ad: pool && take(pool) }));
  if (taken.pool !== pool) {
    const ad = pool && take(pool);
    setTaken({ pool, ad });
    return ad;
  }
  return taken.ad;
}

const NO_ENTRIES = new ObservableValue<readonly PendingAd[]>([]);

/** The pool's entries as they change; none while there is no pool. */
export function usePoolEntries(pools: ObservableValue<Pool>): readonly PendingAd[] {
  return useObservable(useObservable(pools)?.entries ?? NO_ENTRIES);
}
