import { StoreKeys } from '../../../constants/store_keys';
import { localStore } from '../../../kit/local_store';
import type { MainController } from './main_controller';

/** Openings between two interstitials when no interval is stored. */
export const DEFAULT_TIME_OPEN = 3;

/**
 * Counts one item opening; true when this opening reaches the stored interval,
 * which restarts the count and is when an interstitial is due.
 */
export function countItemOpening(main: MainController): boolean {
  main.countInterAd += 1;
  const store = localStore();
  const interval = store.hasData(StoreKeys.timeOpen) ? Number(store.read(StoreKeys.timeOpen)) : DEFAULT_TIME_OPEN;
  if (main.countInterAd !== interval) return false;
  main.countInterAd = 0;
  return true;
}
