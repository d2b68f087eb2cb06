import { NATIVE_AD_FACTORY_ID } from './ad_settings';
import { messageOf } from '#/shared/error_message';
import { ObservableValue } from '#/kit/observable_value';
import { type NativeAdLayout, PendingAd } from './pending_ad';
import { type AdEventHandlers, type AdRequest, type NativeAd, adsBackend, describeAdError } from '#/platform/ads_backend';
import {
  logEntryAsked,
  logListAdLoaded,
  logNativeAdClosed,
  logNativeAdFailed,
  logNativeAdLeftApp,
  logNativeAdOpened,
  logNoEntry,
  logPoolData,
  logPoolError,
  logPoolFlow,
  logTopUpAdLoaded,
} from './log_lines';
import { shownAds } from './shown_ads';

/** Delay between creating a native ad and loading it. */
export const NATIVE_AD_LOAD_DELAY_MS = 1000;

/** Departures that pass before the next one adds an ad. */
const DEPARTURES_PER_TOP_UP = 3;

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
export class NativeAdPool {
  readonly entries = new ObservableValue<readonly PendingAd[]>([]);
  #rotationIndex = 0;
  #departuresSinceTopUp = 0;
  #maxEntries = 0;
  #adUnitId = '';
  #layout: NativeAdLayout | undefined;
  readonly #entryAds = new Map<PendingAd, EntryAd>();

  constructor(
    private readonly slotList: AdSlotList,
    private readonly adRequest: AdRequest,
  ) {}

  /** Asks for the first `initialCount` ads; a pool of one entry asks for its one as a top-up does. */
  fill(adUnitId: string, initialCount: number, maxEntries: number, layout: NativeAdLayout): void {
    this.#adUnitId = adUnitId;
    this.#maxEntries = maxEntries;
    this.#layout = layout;
    logPoolData(`_maxCountAds ${maxEntries}`);
    if (maxEntries === 1) this.#addEntryDroppingOldest(layout);
    else this.#addListEntries(layout, initialCount);
  }

  /** Called at every departure from a detail screen; every fourth call adds one ad. */
  countDetailDeparture(): void {
    logPoolFlow('Request Ads');
    logPoolData(`Count Request ${this.#departuresSinceTopUp}`);
    logPoolData(`Max Count Request ${DEPARTURES_PER_TOP_UP}`);
    try {
      if (this.#departuresSinceTopUp >= DEPARTURES_PER_TOP_UP) {
        this.#addEntryDroppingOldest(this.#filledLayout());
        this.#departuresSinceTopUp = 0;
      } else {
        this.#departuresSinceTopUp += 1;
      }
    } catch (error) {
      logPoolError(messageOf(error));
    }
  }

  /** The entry at `index`, else the next one in rotation; none when there is no such entry. */
  entryAtOrNext(index?: number): PendingAd | undefined {
    logEntryAsked();
    const entries = this.entries.value;
    try {
      if (entries.length === 1) return entries[0];
      if (index !== undefined) return entryAt(entries, index);
      const entry = entryAt(entries, this.#rotationIndex);
      this.#rotationIndex += 1;
      if (this.#rotationIndex >= entries.length) this.#rotationIndex = 0;
      return entry;
    } catch (error) {
      logNoEntry(messageOf(error));
      return undefined;
    }
  }

  #filledLayout(): NativeAdLayout {
    if (this.#layout === undefined) throw new Error('The native ad pool was asked for ads before it was filled');
    return this.#layout;
  }

  #addListEntries(layout: NativeAdLayout, count: number): void {
    for (let made = 0; made < count; made += 1) {
      const pending = this.#scheduleAd(layout, (ad) => {
        logListAdLoaded();
        logPoolData(`New Ads: ${ad.id}`);
      });
      this.entries.value = [...this.entries.value, pending];
    }
    this.slotList.listAddon.refresh();
  }

  #addEntryDroppingOldest(layout: NativeAdLayout): void {
    const pending = this.#scheduleAd(layout, (ad) => {
      logTopUpAdLoaded();
      logPoolData(`New Ads Detail: ${ad.id}`);
    });
    let entries = this.entries.value;
    if (entries.length >= this.#maxEntries) {
      this.#drop(entries[0]);
      entries = entries.slice(1);
    }
    logPoolData(`length ${entries.length}`);
    this.entries.value = [...entries, pending];
  }

  /** A pending ad whose native ad loads a moment later and completes it. */
  #scheduleAd(layout: NativeAdLayout, logLoaded: (ad: NativeAd) => void): PendingAd {
    const pending = new PendingAd();
    const handlers: AdEventHandlers = {
      onLoaded: () => {
        logLoaded(ad);
        pending.complete(ad);
      },
      onFailedToLoad: (error) => {
        logNativeAdFailed(describeAdError(error));
        pending.completeError(error);
      },
      onOpened: logNativeAdOpened,
      onClosed: logNativeAdClosed,
      onLeftApplication: logNativeAdLeftApp,
    };
    const ad = adsBackend().createNativeAd(
      { adUnitId: this.#adUnitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: layout.toJson(), request: this.adRequest },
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
export const homeNativeAdPool = new ObservableValue<NativeAdPool | undefined>(undefined);
/** The pool of the detail screen, the detail dialog and the exit dialog. */
export const detailNativeAdPool = new ObservableValue<NativeAdPool | undefined>(undefined);
