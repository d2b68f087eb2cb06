/*
 * Checks a native ad pool from its filling to the disposal of its ads, with fake timers for the
 * load delay and the memory platform recording loads and disposals per ad. Pools are topped up by
 * reporting departures from a detail screen, every fourth of which asks for one more ad. The last
 * part covers how the pool and the shared shownAds register agree on when a dropped ad may be
 * disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '#/kit/observable_value';
import { NativeAdLayout, type PendingAd } from './pending_ad';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, startTestApp } from '#/testing/test_app';
import { NATIVE_AD_LOAD_DELAY_MS, NativeAdPool } from './native_ad_pool';
import { shownAds } from './shown_ads';

let platform: MemoryPlatform;
let log: CapturedLog;
let listAddon: ObservableValue<unknown[]>;

beforeEach(async () => {
  vi.useFakeTimers();
  log = captureLog();
  platform = await startTestApp();
  listAddon = new ObservableValue<unknown[]>([]);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fills the pool at once, so the platform's native ads exist on return, in creation order, while
 * their loads still wait for the timer.
 */
function pool(initialCount: number, maxCountAds: number, type: 'NativeAdHome' | 'NativeAdDetail'): NativeAdPool {
  const made = new NativeAdPool({ listAddon }, { testDeviceIds: ['0123456789abcdef0123456789abcdef'] });
  made.fill('unit-native', initialCount, maxCountAds, new NativeAdLayout(type));
  return made;
}

/**
 * The same sizes as the controller uses: home starts with 2 entries and grows to 3, detail starts
 * with 1 and grows to 2.
 */
const home = () => pool(2, 3, 'NativeAdHome');
const detail = () => pool(1, 2, 'NativeAdDetail');

/** Each departure from a detail screen asks the pool once. */
function departures(target: NativeAdPool, count: number): void {
  for (let departure = 0; departure < count; departure += 1) target.countDetailDeparture();
}

/**
 * Gives the positions of the entries handed out, as the list stood before the first call; -1 would
 * mean that no listed entry came back.
 */
function handOut(target: NativeAdPool, count: number): number[] {
  const entries = target.entries.value;
  return Array.from({ length: count }, () => entries.indexOf(target.entryAtOrNext() as PendingAd));
}

describe('a native ad pool', () => {
  it('creates its entries at once and loads each ad a second later with the layout asked for', async () => {
    const notified = vi.fn();
    listAddon.subscribe(notified);
    const made = home();
    expect(made.entries.value).toHaveLength(2);
    // Two entries bring one notification in all, not one each.
    expect(notified).toHaveBeenCalledOnce();
    const natives = platform.ads.ofKind('native');
    expect(natives.map((ad) => ad.nativeOptions)).toEqual(
      Array(2).fill({
        adUnitId: 'unit-native',
        factoryId: 'adFactoryId',
        customOptions: { type: 'NativeAdHome' },
        request: { testDeviceIds: ['0123456789abcdef0123456789abcdef'] },
      }),
    );
    // One millisecond short of the delay nothing has loaded, which pins the exact moment of the
    // load.
    await vi.advanceTimersByTimeAsync(NATIVE_AD_LOAD_DELAY_MS - 1);
    expect(natives.map((ad) => ad.loads)).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(natives.map((ad) => ad.loads)).toEqual([1, 1]);
    expect(log.lines()).toContain('[Ads Data:3] _maxCountAds 3');
  });

  it('completes each entry once, with its ad or its error, and a failed entry stays failed', () => {
    const made = home();
    const [loaded, failed] = platform.ads.ofKind('native');
    loaded?.completeLoad();
    failed?.failLoad();
    // A success arriving after the failure must not turn the entry back to loaded.
    failed?.completeLoad();
    expect(made.entries.value.map((entry) => entry.state.value.status)).toEqual(['loaded', 'failed']);
    expect(made.entries.value[0]?.state.value).toEqual({ status: 'loaded', ad: loaded });
  });

  // Four calls over two entries end a full round, so the rotation stands at position 0 again when
  // the third entry joins at the end, and the next calls give 0, 1, 2, 0.
  it('hands out the home entries in rotation, and a third joins after the fourth departure', () => {
    const made = home();
    expect(handOut(made, 4)).toEqual([0, 1, 0, 1]);
    departures(made, 3);
    expect(made.entries.value).toHaveLength(2);
    departures(made, 1);
    expect(made.entries.value).toHaveLength(3);
    expect(handOut(made, 4)).toEqual([0, 1, 2, 0]);
    expect(log.lines()).toEqual(
      expect.arrayContaining(['[Ads Flow:1] Request Ads', '[Ads Data:3] Count Request 3', '[Ads Data:3] length 2']),
    );
  });

  // With a single entry, index 1 still gives that entry instead of none; once there are two, the
  // index picks between them.
  it('gives its only detail entry for any index, then either of two after the fourth departure', () => {
    const made = detail();
    const [only] = made.entries.value;
    expect([made.entryAtOrNext(0), made.entryAtOrNext(1), made.entryAtOrNext()]).toEqual([only, only, only]);
    departures(made, 4);
    const [first, second] = made.entries.value;
    expect([made.entryAtOrNext(0), made.entryAtOrNext(1)]).toEqual([first, second]);
    expect(second).not.toBe(first);
  });

  // The first four departures fill the pool to its maximum of 2. The next four drop the entry at
  // position 0, so the former second entry moves there and a new one follows it.
  it('drops its oldest entry when a top-up finds it full, keeping its size', () => {
    const made = detail();
    departures(made, 4);
    const [, kept] = made.entries.value;
    departures(made, 4);
    expect(made.entries.value).toHaveLength(2);
    expect(made.entries.value[0]).toBe(kept);
  });

  // Twelve departures make three top-ups: the first grows the pool from 2 to 3, the other two each
  // drop the oldest and add one, giving five ads in all. No time passes meanwhile, so the two
  // dropped ads are disposed before their load is due and their load count stays 0.
  it('disposes each entry a top-up drops, once, and one whose load was still to come never loads', async () => {
    const made = home();
    departures(made, 12);
    await vi.advanceTimersByTimeAsync(NATIVE_AD_LOAD_DELAY_MS);
    const natives = platform.ads.ofKind('native');
    expect(natives.map((ad) => ad.disposals)).toEqual([1, 1, 0, 0, 0]);
    expect(natives.map((ad) => ad.loads)).toEqual([0, 0, 1, 1, 1]);
  });

  it('keeps a dropped entry that a box still shows until the box lets it go, and no other box takes it meanwhile', () => {
    const made = detail();
    const [entry] = made.entries.value;
    const [shown] = platform.ads.ofKind('native');
    shown.completeLoad();
    const box = {};
    // Any object can stand for a box; holds are told apart by identity, so the fresh object
    // further down is a different box.
    expect(shownAds.hold(shown, box)).toBe(true);
    // Eight departures are needed: the first top-up only fills the free place, the second drops
    // the entry on show.
    departures(made, 8);
    expect(made.entries.value).not.toContain(entry);
    expect(shown.disposals).toBe(0);
    expect(shownAds.hold(shown, {})).toBe(false);

    // The release carries out the disposal put off when the pool dropped the entry; after it not
    // even the former holder can take the ad again.
    shownAds.release(shown, box);
    expect(shown.disposals).toBe(1);
    expect(shownAds.hold(shown, box)).toBe(false);
  });

  // The home pool has two entries, so index 5 is out of range. The second case ignores the pool
  // passed in and asks one that was never filled.
  it.each([
    ['an index past the end', (target: NativeAdPool) => target.entryAtOrNext(5)],
    ['an empty pool', () => new NativeAdPool({ listAddon }, { testDeviceIds: [] }).entryAtOrNext()],
  ])('gives none for %s, and logs why', (_case, lookUp) => {
    expect(lookUp(home())).toBeUndefined();
    expect(log.lines().some((line) => line.startsWith('No native ad at index'))).toBe(true);
  });

  it('logs a top-up asked of a pool that was never initialised, without failing', () => {
    const never = new NativeAdPool({ listAddon }, { testDeviceIds: [] });
    // Four departures, because fewer would not reach the top-up and the error path would go
    // untested.
    expect(() => departures(never, 4)).not.toThrow();
    expect(log.lines()).toContain('[Ads Error:2] The native ad pool was asked for ads before it was filled');
    expect(platform.ads.ads).toEqual([]);
  });
});
