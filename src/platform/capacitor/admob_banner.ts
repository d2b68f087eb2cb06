import { writeLog } from '#/platform/log';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { messageOf } from '#/shared/error_message';
import type { AdEventHandlers, AdRequest, BannerAd } from '#/platform/ads_backend';
import { LoadAnswers } from './load_answers';
import { PluginListeners, heardWhile } from './plugin_listeners';

/** The plugin draws one banner at a time; its events belong to the banner that loaded last. */
export interface BannerOwner {
  current: AdMobBanner | undefined;
}

/**
 * A full-width adaptive banner, drawn natively over the web view at the
 * bottom; the box the app gives only keeps that strip of the page free. The
 * plugin has no "left application" event, so `onLeftApplication` never fires.
 */
export class AdMobBanner implements BannerAd {
  readonly #listeners: PluginListeners;
  readonly #answers: LoadAnswers;
  #boxes = 0;
  #disposed = false;

  constructor(
    readonly id: string,
    private readonly adUnitId: string,
    private readonly request: AdRequest,
    private readonly handlers: AdEventHandlers,
    private readonly owner: BannerOwner,
  ) {
    this.#listeners = new PluginListeners(id);
    this.#answers = new LoadAnswers(id, handlers);
  }

  load(): void {
    if (this.#disposed) return void writeLog(`Error: ad ${this.id} was disposed; not loaded`);
    this.owner.current = this;
    this.#answers.started();
    // As the request stands when the load is asked for.
    const npa = this.request.nonPersonalizedAds === true;
    this.#listen()
      .then(() =>
        AdMob.showBanner({
          adId: this.adUnitId,
          npa,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }),
      )
      .catch((error: unknown) => this.#answers.callFailed(error));
  }

  showIn(_box: HTMLElement): () => void {
    this.#boxes += 1;
    if (this.#owns()) this.#call('resumeBanner', () => AdMob.resumeBanner());
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      this.#boxes -= 1;
      if (this.#boxes === 0 && this.#owns()) this.#call('hideBanner', () => AdMob.hideBanner());
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    if (this.#owns()) {
      this.owner.current = undefined;
      this.#call('removeBanner', () => AdMob.removeBanner());
    }
    this.#disposed = true;
    this.#listeners.removeAll();
  }

  #owns(): boolean {
    return this.owner.current === this && !this.#disposed;
  }

  #listen(): Promise<void> {
    if (this.#listeners.isEmpty) {
      const mine = heardWhile(() => this.#owns());
      this.#listeners.add(
        AdMob.addListener(
          BannerAdPluginEvents.Loaded,
          mine(() => this.#loaded()),
        ),
        AdMob.addListener(
          BannerAdPluginEvents.FailedToLoad,
          mine((error) => this.#answers.failed(error)),
        ),
        AdMob.addListener(
          BannerAdPluginEvents.Opened,
          mine(() => this.handlers.onOpened?.()),
        ),
        AdMob.addListener(
          BannerAdPluginEvents.Closed,
          mine(() => this.handlers.onClosed?.()),
        ),
      );
    }
    return this.#listeners.ready();
  }

  #loaded(): void {
    // The plugin shows a banner as soon as it loads; no box asks for it yet.
    if (this.#boxes === 0) this.#call('hideBanner', () => AdMob.hideBanner());
    this.#answers.loaded();
  }

  #call(name: string, call: () => Promise<void>): void {
    call().catch((error: unknown) => writeLog(`Error: ad ${this.id}: ${name} failed (${messageOf(error)})`));
  }
}
