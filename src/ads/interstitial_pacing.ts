import { AdsController } from './ads_controller';
import { readStored } from '#/shared/stored_state';
import { registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { StoredState } from '#/shared/stored_state_schema';
import type { MainController } from '#/catalogue/catalogue_controller';

/**
 * Counts one item opening; the opening that reaches the stored interval
 * restarts the count and shows the interstitial, if one is loaded. Only
 * equality counts: a count past a lowered interval never matches again.
 */
export function countItemOpening(main: MainController): void {
  main.countInterAd += 1;
  const interval = readStored(localStore(), StoredState.timeOpen);
  if (main.countInterAd !== interval) return;
  main.countInterAd = 0;
  registry.find(AdsController).showIntersAds();
}
