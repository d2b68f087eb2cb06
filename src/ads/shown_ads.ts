import { ObservableValue } from '#/kit/observable_value';
import type { BoxedAd } from '#/platform/ads_backend';

/**
 * Which box shows each ad. The shells draw one view per ad, so an ad is
 * shown in at most one box at a time: the first visible box that asks holds
 * it until it lets go. An ad whose pool dropped it is shown in no new box,
 * and is disposed at once, or when the box still showing it lets go.
 */
export class ShownAds {
  /** Notifies at every change, so boxes waiting for an ad to be free can take it. */
  readonly changes = new ObservableValue<void>(undefined);
  readonly #holders = new Map<BoxedAd, object>();
  // Weak: a dropped ad is only asked about while some box still knows it.
  readonly #dropped = new WeakSet<BoxedAd>();

  /** True when `box` shows `ad` from now on: the ad was free, or already this box's. */
  hold(ad: BoxedAd, box: object): boolean {
    const holder = this.#holders.get(ad);
    if (holder === box) return true;
    if (holder !== undefined || this.#dropped.has(ad)) return false;
    this.#holders.set(ad, box);
    this.changes.refresh();
    return true;
  }

  /** `box` no longer shows `ad`; a dropped ad is disposed then. */
  release(ad: BoxedAd, box: object): void {
    if (this.#holders.get(ad) !== box) return;
    this.#holders.delete(ad);
    if (this.#dropped.has(ad)) ad.dispose();
    this.changes.refresh();
  }

  isHeldBy(ad: BoxedAd, box: object): boolean {
    return this.#holders.get(ad) === box;
  }

  /** Whether a box other than `box` shows `ad`, or it may be shown no more. */
  isTakenFrom(ad: BoxedAd, box: object): boolean {
    const holder = this.#holders.get(ad);
    return (holder !== undefined && holder !== box) || (holder === undefined && this.#dropped.has(ad));
  }

  /** The ad's pool let it go: disposed now when no box shows it, else when its box lets go. */
  drop(ad: BoxedAd): void {
    if (this.#dropped.has(ad)) return;
    this.#dropped.add(ad);
    if (!this.#holders.has(ad)) ad.dispose();
    this.changes.refresh();
  }
}

/** The app's one record of shown ads, for every kind of ad and every pool. */
export const shownAds = new ShownAds();
