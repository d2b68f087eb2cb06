import { NATIVE_AD_FACTORY_ID } from './ad_settings';
import { messageOf } from '#/shared/error_message';
import { ObservableValue } from '#/kit/observable_value';
import { type NativeAdsOption, PendingAd } from './pending_ad';
import { type AdEventHandlers, type AdRequest, type NativeAd, adsBackend, describeAdError } from '#/platform/ads_backend';
import { DebugAds } from './ad_pool_log';
import { shownAds } from './shown_ads';

/** Delay between creating a native ad and loading it. */
export const NATIVE_AD_LOAD_DELAY_MS = 1000;

/** Top-up requests that pass before one asks for a new ad. */
const MAX_COUNT_REQUEST = 3;

/** What a pool tells when it has new entries: the list whose ad slots take them. */
export interface AdSlotList {
  readonly listAddon: { refresh(): void };
}

/** The native ad behind an entry, and its load while it waits to start. */
interface EntryAd {
  readonly ad: NativeAd;
  readonly loadTimer: ReturnType<typeof setTimeout>;
}

/**
 * Native ads asked for ahead of need, oldest first, so a slot can show an ad
 * (or its placeholder) at once. Entries are replaced only by top-ups; the
 * one a top-up drops is disposed.
 */
export class NativeAdControllerNew {
  readonly listAds = new ObservableValue<readonly PendingAd[]>([]);
  #rotationIndex = 0;
  #countRequest = 0;
  #maxCountAds = 0;
  #maxCountRequest = MAX_COUNT_REQUEST;
  #initialCount = 0;
  #adUnitId = '';
  #option: NativeAdsOption | undefined;
  readonly #entryAds = new Map<PendingAd, EntryAd>();

  constructor(
    private readonly listController: AdSlotList,
    private readonly adRequest: AdRequest,
  ) {}

  initAds(adUnitId: string, initialCount: number, maxCountAds: number, option: NativeAdsOption): void {
    this.#adUnitId = adUnitId;
    this.#initialCount = initialCount;
    this.#maxCountAds = maxCountAds;
    this.#option = option;
    this.#maxCountRequest = MAX_COUNT_REQUEST;
    DebugAds.adsData(`_maxCountAds ${maxCountAds}`);
    this.#getAds(option);
  }

  /** Called at every departure from a detail screen; every fourth call adds one ad. */
  requestAds(): void {
    DebugAds.adsFlow('Request Ads');
    DebugAds.adsData(`Count Request ${this.#countRequest}`);
    DebugAds.adsData(`Max Count Request ${this.#maxCountRequest}`);
    try {
      if (this.#countRequest >= this.#maxCountRequest) {
        this.#getItemAds(this.#initialisedOption());
        this.#countRequest = 0;
      } else {
        this.#countRequest += 1;
      }
    } catch (error) {
      DebugAds.adsError(messageOf(error));
    }
  }

  /** The entry at `index`, else the next one in rotation; none when there is no such entry. */
  getAdsByIncreaseIndex(index?: number): PendingAd | undefined {
    console.log('ad');
    const entries = this.listAds.value;
    try {
      if (entries.length === 1) return entries[0];
      if (index !== undefined) return entryAt(entries, index);
      const entry = entryAt(entries, this.#rotationIndex);
      this.#rotationIndex += 1;
      if (this.#rotationIndex >= entries.length) this.#rotationIndex = 0;
      return entry;
    } catch (error) {
      console.log(messageOf(error));
      return undefined;
    }
  }

  #initialisedOption(): NativeAdsOption {
    if (this.#option === undefined) throw new Error('The native ad pool was asked for ads before it was initialised');
    return this.#option;
  }

  #getAds(option: NativeAdsOption): void {
    if (this.#maxCountAds === 1) this.#getItemAds(option);
    else this.#getListAds(option, this.#initialCount);
  }

  #getListAds(option: NativeAdsOption, count: number): void {
    for (let made = 0; made < count; made += 1) {
      const pending = this.#scheduleAd(option, (ad) => {
        console.log('NativeAd loaded..');
        DebugAds.adsData(`New Ads: ${ad.id}`);
      });
      this.listAds.value = [...this.listAds.value, pending];
    }
    this.listController.listAddon.refresh();
  }

  #getItemAds(option: NativeAdsOption): void {
    const pending = this.#scheduleAd(option, (ad) => {
      console.log('NativeAd loaded.');
      DebugAds.adsData(`New Ads Detail: ${ad.id}`);
    });
    let entries = this.listAds.value;
    if (entries.length >= this.#maxCountAds) {
      this.#drop(entries[0]);
      entries = entries.slice(1);
    }
    DebugAds.adsData(`length ${entries.length}`);
    this.listAds.value = [...entries, pending];
  }

  /** A pending ad whose native ad loads a moment later and completes it. */
  #scheduleAd(option: NativeAdsOption, logLoaded: (ad: NativeAd) => void): PendingAd {
    const pending = new PendingAd();
    const handlers: AdEventHandlers = {
      onLoaded: () => {
        logLoaded(ad);
        pending.complete(ad);
      },
      onFailedToLoad: (error) => {
        console.log(`NativeAd failedToLoad: ${describeAdError(error)}`);
        pending.completeError(error);
      },
      onOpened: () => console.log('NativeAd onAdOpened.'),
      onClosed: () => console.log('NativeAd onAdClosed.'),
      onLeftApplication: () => console.log('NativeAd onApplicationExit.'),
    };
    const ad = adsBackend().createNativeAd(
      { adUnitId: this.#adUnitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: option.toJson(), request: this.adRequest },
      handlers,
    );
    const loadTimer = setTimeout(() => ad.load(), NATIVE_AD_LOAD_DELAY_MS);
    this.#entryAds.set(pending, { ad, loadTimer });
    return pending;
  }

  /** An entry leaves the pool: its load, if still to come, never starts, and its ad goes once no box shows it. */
  #drop(entry: PendingAd): void {
    const entryAd = this.#entryAds.get(entry);
    if (entryAd === undefined) return;
    this.#entryAds.delete(entry);
    clearTimeout(entryAd.loadTimer);
    shownAds.drop(entryAd.ad);
  }
}

function entryAt(entries: readonly PendingAd[], index: number): PendingAd {
  const entry = entries[index];
  if (entry === undefined) throw new RangeError(`No native ad at index ${index}: the pool holds ${entries.length}`);
  return entry;
}

/** The pool of the catalogue, search and favourites slots; none until the ads controller makes it. */
export const nativeHomeAdControllerNew = new ObservableValue<NativeAdControllerNew | undefined>(undefined);
/** The pool of the detail screen, the detail dialog and the exit dialog. */
export const nativeDetailAdControllerNew = new ObservableValue<NativeAdControllerNew | undefined>(undefined);
