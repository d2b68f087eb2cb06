/*
 * Loads and shows a full-screen ad through the AdMob plugin and turns the plugin's events into
 * calls on the app's handlers. Loading claims the shared owner record, registers the listeners and
 * then asks the plugin to prepare the ad. The loaded event permits one show, which uses that
 * permission up. Events are tied to ownership, so a later load by another ad takes over both the
 * events and the right to show.
 */
import { writeLog } from '#/platform/log';
import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { describeAdError, type AdEventHandlers, type AdRequest, type InterstitialAd } from '#/platform/ads_backend';
import { LoadAnswers } from './load_answers';
import { PluginListeners, heardWhile } from './plugin_listeners';

/** The plugin keeps one interstitial; its events belong to the one that loaded last. */
export interface InterstitialOwner {
  /**
   * Undefined until a first load, and again once the ad holding the place is disposed.
   */
  current: AdMobInterstitial | undefined;
}

export class AdMobInterstitial implements InterstitialAd {
  readonly #listeners: PluginListeners;
  readonly #answers: LoadAnswers;
  #loaded = false;
  /**
   * True from `show` until the first sign that the ad closed or failed to show.
   */
  #showing = false;
  #disposed = false;

  constructor(
    readonly id: string,
    private readonly adUnitId: string,
    private readonly request: AdRequest,
    private readonly handlers: AdEventHandlers,
    private readonly owner: InterstitialOwner,
  ) {
    this.#listeners = new PluginListeners(id);
    this.#answers = new LoadAnswers(id, handlers);
  }

  load(): void {
    if (this.#disposed) return void writeLog(`Error: ad ${this.id} was disposed; not loaded`);
    // Claimed before anything is awaited, so the previous owner's `show` is refused from here on.
    this.owner.current = this;
    this.#loaded = false;
    this.#answers.started();
    // As the request stands when the load is asked for.
    const npa = this.request.nonPersonalizedAds === true;
    // Listeners are in place before the request, so an early answer is not missed; a failed
    // registration ends in the same catch as a failed request.
    this.#listen()
      .then(() => AdMob.prepareInterstitial({ adId: this.adUnitId, npa }))
      .catch((error: unknown) => this.#answers.callFailed(error));
  }

  show(): void {
    if (!this.#loaded || !this.#owns()) return void writeLog(`Error: ad ${this.id} is not loaded; nothing shown`);
    // Cleared before the plugin call, so a second `show` on the same load is refused.
    this.#loaded = false;
    this.#showing = true;
    AdMob.showInterstitial().catch((error: unknown) => this.#failedToShow(error instanceof Error ? error.message : String(error)));
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.removeAll();
    // An older ad disposed after a newer one loaded must leave the newer one's claim alone.
    if (this.owner.current === this) this.owner.current = undefined;
  }

  #owns(): boolean {
    return this.owner.current === this && !this.#disposed;
  }

  #listen(): Promise<void> {
    // A repeated load reuses the listeners, since adding them again would deliver each event
    // twice.
    if (this.#listeners.isEmpty) {
      const mine = heardWhile(() => this.#owns());
      this.#listeners.add(
        AdMob.addListener(
          InterstitialAdPluginEvents.Loaded,
          mine(() => {
            this.#loaded = true;
            this.#answers.loaded();
          }),
        ),
        AdMob.addListener(
          InterstitialAdPluginEvents.FailedToLoad,
          mine((error) => this.#answers.failed(error)),
        ),
        AdMob.addListener(
          InterstitialAdPluginEvents.Showed,
          mine(() => this.handlers.onOpened?.()),
        ),
        AdMob.addListener(
          InterstitialAdPluginEvents.Dismissed,
          mine(() => this.#closed()),
        ),
        AdMob.addListener(
          InterstitialAdPluginEvents.FailedToShow,
          mine((error) => this.#failedToShow(describeAdError(error))),
        ),
      );
    }
    return this.#listeners.ready();
  }

  // Counted as closed, so the app goes on and loads the next one.
  #failedToShow(reason: string): void {
    writeLog(`Error: ad ${this.id} could not be shown (${reason})`);
    this.#closed();
  }

  /** Once per show: the plugin may both reject the call and send its event. */
  #closed(): void {
    // If the failure event comes first and the rejection second, both are logged, but the second
    // stops here and `onClosed` runs once.
    if (!this.#showing) return;
    this.#showing = false;
    this.handlers.onClosed?.();
  }
}
