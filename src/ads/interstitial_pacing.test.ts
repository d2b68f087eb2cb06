/*
 * Runs the pacing against a real AdsController on the memory platform, so an opening counts as
 * showing only when a platform interstitial records one more show. The setup carries the ads start
 * through to a loaded interstitial; each test then sets the stored interval and counts openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsController } from './ads_controller';
import { detailNativeAdPool, homeNativeAdPool } from './native_ad_pool';
import { installPickYearDialog } from '#/age_gate/age_gate';
import { registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { InterstitialPacing } from './interstitial_pacing';

let platform: MemoryPlatform;
let pacing: InterstitialPacing;

/** The ads started on a device whose every load succeeds at once. */
beforeEach(async () => {
  vi.useFakeTimers();
  captureLog();
  // The pools are module-level values that outlive a test, and the controller makes none where one
  // is already set.
  homeNativeAdPool.value = undefined;
  detailNativeAdPool.value = undefined;
  platform = await startTestApp({ store: true });
  // Outside iOS the ads start throws without a stored rating, and no interstitial would be
  // created.
  localStore().write('MAX_AD_CONTENT', 'MAX_AD_CONTENT_RATING_MA');
  installPickYearDialog(() => Promise.reject(new Error('the gate was not expected')));
  platform.ads.loadAnswer = 'loaded';
  registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: { refresh() {} } })));
  registry.lazyPut(InterstitialPacing, () => new InterstitialPacing(() => registry.find(AdsController)));
  registry.find(AdsController);
  pacing = registry.find(InterstitialPacing);
  platform.frames.drawFrame();
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  endTestApp();
  vi.useRealTimers();
});

/**
 * Summed over all interstitials, since the controller replaces each one after it closes.
 */
const shownCount = () => platform.ads.ofKind('interstitial').reduce((sum, ad) => sum + ad.shows, 0);

/** The openings, counted from 1, that showed an interstitial; each one shown is closed at once. */
async function openings(count: number): Promise<number[]> {
  const showing: number[] = [];
  for (let opening = 1; opening <= count; opening += 1) {
    const before = shownCount();
    pacing.countItemOpening();
    if (shownCount() > before) {
      showing.push(opening);
      // The last one created is the one on screen: its replacement is made only while this close
      // is handled.
      platform.ads.ofKind('interstitial').at(-1)?.close();
    }
    await vi.advanceTimersByTimeAsync(0);
  }
  return showing;
}

describe('the interstitial pacing of item openings', () => {
  it('shows one at the 3rd, 6th and 9th opening when no interval is stored', async () => {
    expect(await openings(9)).toEqual([3, 6, 9]);
  });

  // The text '2' does not count as an interval, so the default of 3 applies and only the 3rd of
  // four openings shows.
  it.each([
    ['1', 1, [1, 2, 3, 4]],
    ['2', 2, [2, 4]],
    ['a text, which is ignored', '2', [3]],
  ])('follows a stored "TIME_OPEN" of %s', async (_case, stored, shown) => {
    localStore().write('TIME_OPEN', stored);
    expect(await openings(4)).toEqual(shown);
  });

  // The second opening reaches the interval of 1 and resets the count although nothing is loaded:
  // that turn is lost, not postponed to the moment the load completes.
  it('shows nothing while the next one still loads, and the count starts again', async () => {
    localStore().write('TIME_OPEN', 1);
    platform.ads.loadAnswer = 'manual';
    expect(await openings(1)).toEqual([1]);
    expect(await openings(1)).toEqual([]);
    expect(pacing.openingsSinceInterstitial).toBe(0);
    platform.ads.ofKind('interstitial').at(-1)?.completeLoad();
    expect(await openings(1)).toEqual([1]);
  });

  // Three openings leave the count at 3; with the interval lowered to 2, the next six take it from
  // 4 to 9 and never equal it.
  it('never shows another once the count has passed a lowered interval', async () => {
    localStore().write('TIME_OPEN', 5);
    await openings(3);
    localStore().write('TIME_OPEN', 2);
    expect(await openings(6)).toEqual([]);
  });
});
