import type {
  AdEventHandlers,
  AdLoadError,
  AdRequest,
  AdsBackend,
  BoxedAd,
  InterstitialAd,
  NativeAdOptions,
  RequestConfiguration,
  TrackingStatus,
} from '../ads_backend';

export type MemoryAdKind = 'banner' | 'interstitial' | 'native';

/** How a memory ad answers its load: not at all until the test says so, or at once. */
export type MemoryLoadAnswer = 'manual' | 'loaded' | 'failed';

export const MEMORY_AD_ERROR: AdLoadError = { code: 3, message: 'No fill.' };

/** One ad the app created; the test plays the SDK's part through it. */
export class MemoryAd implements BoxedAd, InterstitialAd {
  loads = 0;
  shows = 0;
  disposals = 0;
  readonly boxes: HTMLElement[] = [];

  constructor(
    readonly id: string,
    readonly kind: MemoryAdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
    readonly handlers: AdEventHandlers,
    readonly nativeOptions: NativeAdOptions | undefined,
    readonly answer: () => MemoryLoadAnswer,
  ) {}

  load(): void {
    this.loads += 1;
    const answer = this.answer();
    if (answer === 'loaded') queueMicrotask(() => this.completeLoad());
    if (answer === 'failed') queueMicrotask(() => this.failLoad());
  }

  show(): void {
    this.shows += 1;
    this.handlers.onOpened?.();
  }

  showIn(box: HTMLElement): () => void {
    this.boxes.push(box);
    return () => this.boxes.splice(this.boxes.indexOf(box), 1);
  }

  get disposed(): boolean {
    return this.disposals > 0;
  }

  dispose(): void {
    this.disposals += 1;
  }

  completeLoad(): void {
    this.handlers.onLoaded?.();
  }

  failLoad(error: AdLoadError = MEMORY_AD_ERROR): void {
    this.handlers.onFailedToLoad?.(error);
  }

  /** The user closes a shown interstitial. */
  close(): void {
    this.handlers.onClosed?.();
  }
}

export class MemoryAds implements AdsBackend {
  showsAds = true;
  trackingAnswer: TrackingStatus = 'authorized';
  trackingRequests = 0;
  configurationFailure: Error | undefined;
  loadAnswer: MemoryLoadAnswer = 'manual';
  readonly configurations: RequestConfiguration[] = [];
  readonly ads: MemoryAd[] = [];
  #nextId = 1;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.trackingRequests += 1;
    return this.trackingAnswer;
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configurations.push(configuration);
    if (this.configurationFailure) throw this.configurationFailure;
  }

  createBanner(adUnitId: string, request: AdRequest, handlers: AdEventHandlers): MemoryAd {
    return this.#create('banner', adUnitId, request, handlers);
  }

  createInterstitial(adUnitId: string, request: AdRequest, handlers: AdEventHandlers): MemoryAd {
    return this.#create('interstitial', adUnitId, request, handlers);
  }

  createNativeAd(options: NativeAdOptions, handlers: AdEventHandlers): MemoryAd {
    return this.#create('native', options.adUnitId, options.request, handlers, options);
  }

  ofKind(kind: MemoryAdKind): MemoryAd[] {
    return this.ads.filter((ad) => ad.kind === kind);
  }

  /** Loads started, of every kind. */
  loadCount(): number {
    return this.ads.reduce((sum, ad) => sum + ad.loads, 0);
  }

  #create(kind: MemoryAdKind, adUnitId: string, request: AdRequest, handlers: AdEventHandlers, nativeOptions?: NativeAdOptions): MemoryAd {
    const ad = new MemoryAd(`memory-${kind}-${this.#nextId++}`, kind, adUnitId, request, handlers, nativeOptions, () => this.loadAnswer);
    this.ads.push(ad);
    return ad;
  }
}
