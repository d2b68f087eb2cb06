import { useSyncExternalStore } from 'react';
import type { ObservableValue } from './observable_value';

/** Re-renders the calling component on every notification of `observable`. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
  return observable.value;
}
