import { writeLog } from '#/platform/log';
import type { TestAdKind, TestConsent } from '#/shared/app_settings';
import {
  type AdEventHandlers,
  type AdLoadError,
  type AdRequest,
  type AdsBackend,
  type BoxedAd,
  type ConsentInfo,
  type InterstitialAd,
  type NativeAdOptions,
  type RequestConfiguration,
  type TestConsentForm,
  type TrackingStatus,
  describeAdError,
} from '#/platform/ads_backend';
import type { PreferenceFlags } from '#/platform/preference_flags';
import { kindsFailingNow } from './test_ad_control';
import type { Personalisation } from './test_ad_drawing';

type Drawing = typeof import('./test_ad_drawing');

export const TEST_AD_LOAD_ERROR: AdLoadError = { code: 3, message: 'No fill (test failure)' };

export interface WebTestAdsOptions {
  /** Kinds whose loads always fail. */
  readonly failingKinds: readonly TestAdKind[];
  /** The document naming more failing kinds, read at each load. */
  readonly controlUrl: string;
  readonly loadDelayMs?: number;
  readonly consent: TestAdsConsentOptions;
}

export interface TestAdsConsentOptions {
  /** "required" acts as in a region whose law asks for consent. */
  readonly setting: TestConsent;
  readonly form: TestConsentForm;
  /** Keeps the answer across starts, where the SDK keeps its own: the platform's preferences. */
  readonly answers: PreferenceFlags;
}

/** The stand-in's answer: true consented, false did not, absent not asked yet. */
export const TEST_CONSENT_ANSWER_KEY = 'TEST_ADS_CONSENT';

const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  formAvailable: false,
};
const CONSENT_REQUIRED: ConsentInfo = { status: 'required', canRequestAds: false, privacyOptionsRequired: true, formAvailable: true };
const CONSENT_OBTAINED: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, formAvailable: true };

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

/**
 * The browser's stand-in for the ads SDK: labelled test ads drawn in the page,
 * no ad network contacted, and a test consent form with the flow of Google's
 * User Messaging Platform.
 */
export class WebTestAds implements AdsBackend {
  readonly showsAds = true;
  #lastId = 0;

  constructor(private readonly options: WebTestAdsOptions) {}

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notDetermined';
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    if (this.options.consent.setting === 'notRequired') return CONSENT_NOT_REQUIRED;
    return (await this.#storedAnswer()) === null ? CONSENT_REQUIRED : CONSENT_OBTAINED;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    const info = await this.requestConsentInfo();
    if (info.status !== 'required') return info;
    await this.#askAndStore();
    return this.requestConsentInfo();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    // As the SDK's, which refuses where no consent is asked for.
    if (this.options.consent.setting === 'notRequired') throw new Error('privacy options are not required here');
    await this.#askAndStore();
  }

  async #askAndStore(): Promise<void> {
    const consented = await this.options.consent.form();
    await this.options.consent.answers.setBool(TEST_CONSENT_ANSWER_KEY, consented);
    writeLog(`Test ads: the user ${consented ? 'consented' : 'did not consent'} to personalised ads`);
  }

  #storedAnswer(): Promise<boolean | null> {
    return this.options.consent.answers.getBool(TEST_CONSENT_ANSWER_KEY);
  }

  /** What a load gets, as the SDK decides it: the request's own flag, then the stored answer where one is required. */
  async #personalisation(request: AdRequest): Promise<Personalisation> {
    if (request.nonPersonalizedAds === true) return 'non-personalised';
    if (this.options.consent.setting === 'notRequired') return 'personalised';
    return (await this.#storedAnswer()) === true ? 'personalised' : 'non-personalised';
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    writeLog(`Test ads: request configuration ${configuration.maxAdContentRating}, ${configuration.testDeviceIds.length} test device(s)`);
  }

  createBanner(_adUnitId: string, request: AdRequest, handlers: AdEventHandlers): BoxedAd {
    const loader = this.#loader('banner', request, handlers);
    return new TestBoxedAd(loader, (draw, box) => draw.drawTestBanner(box, loader.personalisation));
  }

  createInterstitial(_adUnitId: string, request: AdRequest, handlers: AdEventHandlers): InterstitialAd {
    return new TestInterstitialAd(this.#loader('interstitial', request, handlers));
  }

  createNativeAd(options: NativeAdOptions, handlers: AdEventHandlers): BoxedAd {
    const loader = this.#loader('native', options.request, handlers);
    const type = options.customOptions.type;
    if (type !== 'NativeAdHome' && type !== 'NativeAdDetail') {
      writeLog(`Error: test ad ${loader.id}: unknown native layout ${JSON.stringify(type)}; drawn as NativeAdHome`);
    }
    const layout = type === 'NativeAdDetail' ? 'NativeAdDetail' : 'NativeAdHome';
    return new TestBoxedAd(loader, (draw, box) =>
      draw.drawTestNativeAd(box, layout, loader.personalisation, () => {
        writeLog(`Test ad ${loader.id}: action tapped; a real ad would open the advertiser's page`);
        handlers.onOpened?.();
        handlers.onLeftApplication?.();
      }),
    );
  }

  #loader(kind: TestAdKind, request: AdRequest, handlers: AdEventHandlers): TestAdLoader {
    return new TestAdLoader(`test-${kind}-${++this.#lastId}`, kind, handlers, this.options, () => this.#personalisation(request));
  }
}

/** Loads that answer after the delay, failing when the setting or the document names the kind. */
class TestAdLoader {
  loaded = false;
  disposed = false;
  /** Settled by each load, as the SDK's answer is personalised or not by the request and consent of that load. */
  personalisation: Personalisation = 'non-personalised';
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly id: string,
    private readonly kind: TestAdKind,
    readonly handlers: AdEventHandlers,
    private readonly options: WebTestAdsOptions,
    private readonly personalisationNow: () => Promise<Personalisation>,
  ) {}

  load(): void {
    if (this.disposed) return void writeLog(`Error: test ad ${this.id} was disposed; not loaded`);
    const failing = kindsFailingNow(this.options.controlUrl);
    const personalisation = this.personalisationNow();
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      void Promise.all([failing, personalisation]).then(([documentKinds, answer]) => {
        this.personalisation = answer;
        this.#answer([...this.options.failingKinds, ...documentKinds].includes(this.kind));
      });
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
      writeLog(`Test ad ${this.id}: failed to load (${describeAdError(TEST_AD_LOAD_ERROR)})`);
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
      writeLog(`Error: test ad ${this.id} is not loaded; nothing shown`);
      return () => {};
    }
    let undraw: (() => void) | undefined;
    let undone = false;
    loadDrawing()
      .then((drawing) => {
        if (!undone) undraw = this.draw(drawing, box);
      })
      .catch((error: unknown) => writeLog(`Error: test ad ${this.id} could not be drawn (${String(error)})`));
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
    if (!loader.loaded || loader.disposed) return void writeLog(`Error: test ad ${this.id} is not loaded; nothing shown`);
    // Like the SDK's, an interstitial is shown once; the next needs a new load.
    loader.loaded = false;
    loadDrawing()
      .then((drawing) => {
        if (loader.disposed) return;
        this.#remove = drawing.openTestInterstitial(loader.personalisation, () => {
          this.#remove = undefined;
          loader.handlers.onClosed?.();
        });
        loader.handlers.onOpened?.();
      })
      .catch((error: unknown) => {
        // Counted as closed, as the SDK's ad that fails to show, so what waits on it goes on.
        writeLog(`Error: test ad ${this.id} could not be drawn (${String(error)})`);
        loader.handlers.onClosed?.();
      });
  }

  dispose(): void {
    this.loader.dispose();
    this.#remove?.();
    this.#remove = undefined;
  }
}
