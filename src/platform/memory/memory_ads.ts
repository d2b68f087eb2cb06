import type {
  AdEventHandlers,
  AdLoadError,
  AdRequest,
  AdsBackend,
  BoxedAd,
  ConsentInfo,
  InterstitialAd,
  NativeAdOptions,
  RequestConfiguration,
  TrackingStatus,
} from '#/platform/ads_backend';

export type MemoryAdKind = 'banner' | 'interstitial' | 'native';

/** How a memory ad answers its load: not at all until the test says so, or at once. */
export type MemoryLoadAnswer = 'manual' | 'loaded' | 'failed';

export const MEMORY_AD_ERROR: AdLoadError = { code: 3, message: 'No fill.' };

/** One ad the app created; the test plays the SDK's part through it. */
export class MemoryAd implements BoxedAd, InterstitialAd {
  loads = 0;
  /** Whether each load asked for non-personalised ads, read from the request as the SDK would at that moment. */
  readonly nonPersonalizedLoads: boolean[] = [];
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
    private readonly events: string[],
  ) {}

  load(): void {
    this.loads += 1;
    this.nonPersonalizedLoads.push(this.request.nonPersonalizedAds === true);
    this.events.push(`load ${this.kind}`);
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

/** The consent of a user outside the regions that ask for it. */
export const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  formAvailable: false,
};

/** A user in a region that asks for consent, before and after answering the form. */
export const CONSENT_REQUIRED: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
  formAvailable: true,
};
export const CONSENT_OBTAINED: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, formAvailable: true };

/** A form the test answers: each call waits for `answer` with the status the form leaves. */
export class MemoryConsentForm {
  shows = 0;
  /** Set: the form cannot be shown, and the call rejects with it. */
  failure: Error | undefined;
  #answer: ((info: ConsentInfo) => void) | undefined;

  open(): Promise<ConsentInfo> {
    this.shows += 1;
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve) => (this.#answer = resolve));
  }

  get isOpen(): boolean {
    return this.#answer !== undefined;
  }

  answer(info: ConsentInfo): void {
    if (!this.#answer) throw new Error('No consent form is open to answer');
    const answer = this.#answer;
    this.#answer = undefined;
    answer(info);
  }
}

export class MemoryAds implements AdsBackend {
  showsAds = true;
  /** What the next consent request answers; a failure rejects it. */
  consentInfo: ConsentInfo | Error = CONSENT_NOT_REQUIRED;
  readonly consentForm = new MemoryConsentForm();
  readonly privacyOptionsForm = new MemoryConsentForm();
  /** Consent, configuration and load calls in the order they came. */
  readonly events: string[] = [];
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

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.events.push('requestConsentInfo');
    if (this.consentInfo instanceof Error) throw this.consentInfo;
    return this.consentInfo;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    this.events.push('showConsentForm');
    this.consentInfo = await this.consentForm.open();
    return this.consentInfo;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.events.push('showPrivacyOptionsForm');
    this.consentInfo = await this.privacyOptionsForm.open();
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.events.push('updateRequestConfiguration');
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
    const ad = new MemoryAd(
      `memory-${kind}-${this.#nextId++}`,
      kind,
      adUnitId,
      request,
      handlers,
      nativeOptions,
      () => this.loadAnswer,
      this.events,
    );
    this.ads.push(ad);
    return ad;
  }
}
