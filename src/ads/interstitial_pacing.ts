import type { AdsController } from './ads_controller';
import { readStored, writeStored } from '#/shared/stored_state';
import { decimalInteger } from '#/shared/decimal_integer';
import { RemoteConfigService } from '#/start_prompts';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { StoredState } from '#/shared/stored_state_schema';

/**
 * Paces the interstitial of item openings by the stored interval: one
 * counter for every list that opens an item.
 */
export class InterstitialPacing extends Controller {
  #openingsSinceInterstitial = 0;

  constructor(private readonly ads: () => AdsController) {
    super();
  }

  /** Item openings since the last interstitial of the pacing, or since the start. */
  get openingsSinceInterstitial(): number {
    return this.#openingsSinceInterstitial;
  }

  /**
   * Counts one item opening; the opening that reaches the stored interval
   * restarts the count and shows the interstitial, if one is loaded. Only
   * equality counts: a count past a lowered interval never matches again.
   */
  countItemOpening(): void {
    this.#openingsSinceInterstitial += 1;
    const interval = readStored(localStore(), StoredState.timeOpen);
    if (this.#openingsSinceInterstitial !== interval) return;
    this.#openingsSinceInterstitial = 0;
    this.ads().showLoadedInterstitial();
  }
}

/** Stores the remote interstitial interval as "TIME_OPEN"; the pacing reads it at each opening. */
export async function storeRemoteInterstitialInterval(): Promise<void> {
  const interval = decimalInteger(await RemoteConfigService.getInterstitialInterval(), 'the remote "adRequestInterstitial"');
  writeStored(localStore(), StoredState.timeOpen, interval);
}
