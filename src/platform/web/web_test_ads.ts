import type { TestAdKind } from '../../constants/app_settings';
import {
  type AdEventHandlers,
  type AdLoadError,
  type AdRequest,
  type AdsBackend,
  type BoxedAd,
  type InterstitialAd,
  type NativeAdOptions,
  type RequestConfiguration,
  type TrackingStatus,
  describeAdError,
} from '../ads_backend';
import { kindsFailingNow } from './test_ad_control';

type Drawing = typeof import('./test_ad_drawing');

export const TEST_AD_LOAD_ERROR: AdLoadError = { code: 3, message: 'No fill (test failure)' };

export interface WebTestAdsOptions {
  /** Kinds whose loads always fail. */
  readonly failingKinds: readonly TestAdKind[];
  /** The document naming more failing kinds, read at each load. */
  readonly controlUrl: string;
  readonly loadDelayMs?: number;
}

/** Long enough for a slot's empty state to be seen, as with a real network. */
const LOAD_DELAY_MS = 700;

// The drawing code stays out of the initial JavaScript until an ad is first shown.
let drawing: Promise<Drawing> | undefined;
function loadDrawing(): Promise<Drawing> {
  drawing ??= import('./test_ad_drawing').catch((error: unknown) => {
    // A chunk that failed to arrive is asked for again at the next show.
    drawing = undefined;
    throw error;
  });
  return drawing;
}

/** The browser's stand-in for the ads SDK: labelled test ads drawn in the page, no ad network contacted. */
export class WebTestAds implements AdsBackend {
  readonly showsAds = true;
  #lastId = 0;

  constructor(private readonly options: WebTestAdsOptions) {}

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notDetermined';
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    console.log(
      `Test ads: request configuration ${configuration.maxAdContentRating}, ${configuration.testDeviceIds.length} test device(s)`,
    );
  }

  createBanner(_adUnitId: string, _request: AdRequest, handlers: AdEventHandlers): BoxedAd {
    return new TestBoxedAd(this.#loader('banner', handlers), (draw, box) => draw.drawTestBanner(box));
  }

  createInterstitial(_adUnitId: string, _request: AdRequest, handlers: AdEventHandlers): InterstitialAd {
    return new TestInterstitialAd(this.#loader('interstitial', handlers));
  }

  createNativeAd(options: NativeAdOptions, handlers: AdEventHandlers): BoxedAd {
    const loader = this.#loader('native', handlers);
    const type = options.customOptions.type;
    if (type !== 'NativeAdHome' && type !== 'NativeAdDetail') {
      console.log(`Error: test ad ${loader.id}: unknown native layout ${JSON.stringify(type)}; drawn as NativeAdHome`);
    }
    const layout = type === 'NativeAdDetail' ? 'NativeAdDetail' : 'NativeAdHome';
    return new TestBoxedAd(loader, (draw, box) =>
      draw.drawTestNativeAd(box, layout, () => {
        console.log(`Test ad ${loader.id}: action tapped; a real ad would open the advertiser's page`);
        handlers.onOpened?.();
        handlers.onLeftApplication?.();
      }),
    );
  }

  #loader(kind: TestAdKind, handlers: AdEventHandlers): TestAdLoader {
    return new TestAdLoader(`test-${kind}-${++this.#lastId}`, kind, handlers, this.options);
  }
}

/** Loads that answer after the delay, failing when the setting or the document names the kind. */
class TestAdLoader {
  loaded = false;
  disposed = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly id: string,
    private readonly kind: TestAdKind,
    readonly handlers: AdEventHandlers,
    private readonly options: WebTestAdsOptions,
  ) {}

  load(): void {
    if (this.disposed) return void console.log(`Error: test ad ${this.id} was disposed; not loaded`);
    const failing = kindsFailingNow(this.options.controlUrl);
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      void failing.then((documentKinds) => this.#answer([...this.options.failingKinds, ...documentKinds].includes(this.kind)));
    }, this.options.loadDelayMs ?? LOAD_DELAY_MS);
    this.#timers.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #answer(fails: boolean): void {
    if (this.disposed) return;
    if (fails) {
      console.log(`Test ad ${this.id}: failed to load (${describeAdError(TEST_AD_LOAD_ERROR)})`);
      this.handlers.onFailedToLoad?.(TEST_AD_LOAD_ERROR);
      return;
    }
    this.loaded = true;
    this.handlers.onLoaded?.();
  }
}

class TestBoxedAd implements BoxedAd {
  readonly #shown = new Set<() => void>();

  constructor(
    private readonly loader: TestAdLoader,
    private readonly draw: (drawing: Drawing, box: HTMLElement) => () => void,
  ) {}

  get id(): string {
    return this.loader.id;
  }

  load(): void {
    this.loader.load();
  }

  showIn(box: HTMLElement): () => void {
    if (!this.loader.loaded || this.loader.disposed) {
      console.log(`Error: test ad ${this.id} is not loaded; nothing shown`);
      return () => {};
    }
    let undraw: (() => void) | undefined;
    let undone = false;
    loadDrawing()
      .then((drawing) => {
        if (!undone) undraw = this.draw(drawing, box);
      })
      .catch((error: unknown) => console.log(`Error: test ad ${this.id} could not be drawn (${String(error)})`));
    const undo = (): void => {
      undone = true;
      undraw?.();
      this.#shown.delete(undo);
    };
    this.#shown.add(undo);
    return undo;
  }

  dispose(): void {
    this.loader.dispose();
    for (const undo of [...this.#shown]) undo();
  }
}

class TestInterstitialAd implements InterstitialAd {
  #remove: (() => void) | undefined;

  constructor(private readonly loader: TestAdLoader) {}

  get id(): string {
    return this.loader.id;
  }

  load(): void {
    this.loader.load();
  }

  show(): void {
    const { loader } = this;
    if (!loader.loaded || loader.disposed) return void console.log(`Error: test ad ${this.id} is not loaded; nothing shown`);
    // Like the SDK's, an interstitial is shown once; the next needs a new load.
    loader.loaded = false;
    loadDrawing()
      .then((drawing) => {
        if (loader.disposed) return;
        this.#remove = drawing.openTestInterstitial(() => {
          this.#remove = undefined;
          loader.handlers.onClosed?.();
        });
        loader.handlers.onOpened?.();
      })
      .catch((error: unknown) => console.log(`Error: test ad ${this.id} could not be drawn (${String(error)})`));
  }

  dispose(): void {
    this.loader.dispose();
    this.#remove?.();
    this.#remove = undefined;
  }
}
