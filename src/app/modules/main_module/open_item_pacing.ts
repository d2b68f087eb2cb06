import { readStored } from '../../../functions/stored_state';
import { localStore } from '../../../kit/local_store';
import { StoredState } from '../../../models/stored_state_schema';
import type { MainController } from './main_controller';

/**
 * Counts one item opening; true when this opening reaches the stored interval,
 * which restarts the count and is when an interstitial is due.
 */
export function countItemOpening(main: MainController): boolean {
  main.countInterAd += 1;
  const interval = readStored(localStore(), StoredState.timeOpen);
  if (main.countInterAd !== interval) return false;
  main.countInterAd = 0;
  return true;
}
