/*
 * Drives one native ad through the shell's plugin: loading, placing over a page element, and
 * disposal. Plugin events come back by ad id; load results go to the answers object, the others
 * straight to the app's handlers. Disposal is final: later loads are logged and refused, and later
 * placements do nothing.
 */
import { writeLog } from '#/platform/log';
import { messageOf } from '#/shared/error_message';
import type { AdEventHandlers, NativeAd, NativeAdOptions } from '#/platform/ads_backend';
import { watchBoxVisibility } from '#/platform/box_visibility';
import { LoadAnswers } from './load_answers';
import type { NativeAdsPlugin, NativeAdTarget } from './native_ads_plugin';
import { PluginListeners } from './plugin_listeners';

/** A native ad whose view the shell lays over the web view where the app's box is. */
export class CapacitorNativeAd implements NativeAd {
  readonly #listeners: PluginListeners;
  readonly #answers: LoadAnswers;
  /**
   * Undo functions of the placements still in force; disposal runs them.
   */
  readonly #following = new Set<() => void>();
  #disposed = false;

  constructor(
    readonly id: string,
    private readonly options: NativeAdOptions,
    private readonly handlers: AdEventHandlers,
    private readonly plugin: NativeAdsPlugin,
  ) {
    this.#listeners = new PluginListeners(id);
    this.#answers = new LoadAnswers(id, handlers);
  }

  load(): void {
    if (this.#disposed) return void writeLog(`Error: ad ${this.id} was disposed; not loaded`);
    this.#answers.started();
    const { adUnitId, factoryId, customOptions, request } = this.options;
    // The plugin is asked to load after `ready()` resolves. A failure in either step ends in
    // `callFailed`.
    this.#listen()
      .then(() =>
        this.plugin.load({
          adId: this.id,
          adUnitId,
          factoryId,
          customOptions: { ...customOptions },
          testDeviceIds: [...request.testDeviceIds],
          // Read at each load: a consent given since the last one applies at once.
          npa: request.nonPersonalizedAds ?? false,
        }),
      )
      .catch((error: unknown) => this.#answers.callFailed(error));
  }

  showIn(box: HTMLElement): () => void {
    if (this.#disposed) return () => {};
    // The shell's view is laid only where the box can be seen, and taken off when it no longer can.
    let drawn = false;
    // `drawn` keeps hide calls paired with a show: a rectangle, then null twice, gives one show
    // and one hide.
    const hide = (): void => {
      if (drawn) this.#call('hide', () => this.plugin.hide({ adId: this.id }));
      drawn = false;
    };
    const stop = watchBoxVisibility(box, (rect) => {
      if (rect === null) return hide();
      drawn = true;
      // Runs again for a new rectangle, which moves the view.
      this.#call('show', () => this.plugin.show({ adId: this.id, ...rect }));
    });
    const undo = (): void => {
      // Deleting from the set doubles as the once-only check, so a second undo, or one after
      // disposal, does nothing.
      if (!this.#following.delete(undo)) return;
      stop();
      hide();
    };
    this.#following.add(undo);
    return undo;
  }

  dispose(): void {
    if (this.#disposed) return;
    // Placements are undone first, so hide is requested before the plugin disposes of the ad. The
    // loop walks a copy because undo changes the set.
    for (const undo of [...this.#following]) undo();
    this.#disposed = true;
    this.#listeners.removeAll();
    this.#call('dispose', () => this.plugin.dispose({ adId: this.id }));
  }

  #listen(): Promise<void> {
    if (this.#listeners.isEmpty) {
      // Events for other ads arrive here too: `admob-native-2` ignores one carrying
      // `admob-native-3`.
      const mine =
        <T extends NativeAdTarget>(handle: (event: T) => void) =>
        (event: T): void => {
          if (event.adId === this.id && !this.#disposed) handle(event);
        };
      this.#listeners.add(
        this.plugin.addListener(
          'nativeAdLoaded',
          mine(() => this.#answers.loaded()),
        ),
        this.plugin.addListener(
          'nativeAdFailedToLoad',
          mine(({ code, message }) => this.#answers.failed({ code, message })),
        ),
        this.plugin.addListener(
          'nativeAdOpened',
          mine(() => this.handlers.onOpened?.()),
        ),
        this.plugin.addListener(
          'nativeAdClosed',
          mine(() => this.handlers.onClosed?.()),
        ),
        this.plugin.addListener(
          'nativeAdClicked',
          mine(() => this.handlers.onLeftApplication?.()),
        ),
      );
    }
    return this.#listeners.ready();
  }

  /**
   * For calls nobody awaits: a rejection is logged and does not reach the app's handlers.
   */
  #call(name: string, call: () => Promise<void>): void {
    call().catch((error: unknown) => writeLog(`Error: ad ${this.id}: ${name} failed (${messageOf(error)})`));
  }
}
