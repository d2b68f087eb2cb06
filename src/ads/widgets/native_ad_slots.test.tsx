// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_HOUSE_PROMOTIONS } from '#/ads/house_promotions';
import { NativeAdPool, detailNativeAdPool, homeNativeAdPool } from '#/ads/native_ad_pool';
import { navigation } from '#/kit/app_kit';
import { ObservableValue } from '#/kit/observable_value';
import { NavigationView } from '#/kit/navigation_view';
import { PendingAd } from '#/ads/pending_ad';
import type { MemoryAd } from '#/platform/memory/memory_ads';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { layOutBoxes } from '#/testing/box_layout';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { DetailAdCard } from './detail_ad_card';
import { handHousePromotions } from './house_promotion_source';
import { NativeAdCard } from './native_ad_card';
import { NativeAdDetailWidget } from './native_ad_detail_widget';
import { NativeAdHomeWidget } from './native_ad_home_widget';

/**
 * The accessible name of the promotion that fills a slot without an ad. It fits only while the
 * profile says Android; the cases that switch to iOS compare heights and never look for it.
 */
const placeholderName = `Ad: ${DEFAULT_HOUSE_PROMOTIONS.android.name}`;

describe('native ad slots', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;

  beforeEach(async () => {
    log = captureLog();
    // happy-dom computes no layout, yet an ad is drawn only in a box that can be seen, so the
    // boxes get their layout before anything renders.
    layOutBoxes();
    platform = await startTestApp({ translations: true });
    // An empty list rules out the random pick: each fallback card shows the platform's default
    // promotion, which `placeholderName` expects.
    handHousePromotions(() => ({ listMoreApp: new ObservableValue([]), openStorePage: async () => {} }));
  });

  // Both pools are module-level values that outlive a test. Left set, they would hand old entries
  // to the next one, and a slot could no longer be seen waiting for its pool.
  afterEach(() => {
    endTestApp();
    homeNativeAdPool.value = undefined;
    detailNativeAdPool.value = undefined;
  });

  // An ad on its own, tied to no slot: it reaches one only when a test completes a `PendingAd`
  // with it. Its `boxes` then tell where it is drawn.
  function nativeAd(): MemoryAd {
    return platform.ads.createNativeAd(
      { adUnitId: 'unit', factoryId: 'adFactoryId', customOptions: {}, request: { testDeviceIds: [] } },
      {},
    );
  }

  // Puts the entries in place directly, so a test keeps hold of the same `PendingAd` objects and
  // decides when each one loads or fails.
  function poolOf(...entries: PendingAd[]): NativeAdPool {
    const pool = new NativeAdPool({ listAddon: { refresh() {} } }, { testDeviceIds: [] });
    pool.entries.value = entries;
    return pool;
  }

  // Functions of the pending ad, so that a test can rerender the same mounted widget with another
  // one. No pool entries are passed, so nothing can stand in for the widget's own ad.
  const widgets: [string, (pendingAd: PendingAd | undefined) => ReactNode][] = [
    ['the list widget', (pendingAd) => <NativeAdHomeWidget pendingAd={pendingAd} />],
    ['the detail widget', (pendingAd) => <NativeAdDetailWidget pendingAd={pendingAd} />],
    ['the exit widget', (pendingAd) => <NativeAdDetailWidget pendingAd={pendingAd} type="Exit" />],
  ];

  describe.each(widgets)('%s', (_name, widget) => {
    it('promotes our app without a pending ad', () => {
      render(widget(undefined));
      expect(screen.getByRole('button', { name: placeholderName })).toBeTruthy();
    });

    it('promotes our app while the ad is pending and after it failed, then draws the loaded ad in its box until unmounted', () => {
      const failing = new PendingAd();
      const view = render(widget(failing));
      act(() => failing.completeError({ code: 3, message: 'No fill.' }));
      expect(screen.getByRole('button', { name: placeholderName })).toBeTruthy();

      const loading = new PendingAd();
      // The widget stays mounted and only its pending ad changes: the earlier failure must not
      // stick to the new ad.
      view.rerender(widget(loading));
      expect(screen.getByRole('button', { name: placeholderName })).toBeTruthy();
      const ad = nativeAd();
      act(() => loading.complete(ad));
      expect(screen.queryByRole('button')).toBeNull();
      expect(ad.boxes).toHaveLength(1);
      expect(view.container.contains(ad.boxes[0])).toBe(true);

      view.unmount();
      // An ad is shown in one box at a time, so a box that kept it after unmounting would keep it
      // from the other slots.
      expect(ad.boxes).toEqual([]);
    });
  });

  it('logs the pending ad of a list slot at each build', () => {
    const pending = new PendingAd();
    render(<NativeAdHomeWidget pendingAd={pending} />);
    expect(log.lines()).toEqual(expect.arrayContaining(['build new object', `ads::${pending.id}`]));
  });

  // 370 needs both iOS and a tablet. An Android tablet gets the phone's heights, 330 for "Exit"
  // and 350 otherwise, and an undefined type counts as the detail layout.
  it.each([
    ['android', 'phone', undefined, 350],
    ['android', 'tablet', 'Exit', 330],
    ['ios', 'phone', 'Exit', 330],
    ['ios', 'tablet', undefined, 370],
    ['ios', 'tablet', 'Exit', 370],
  ] as const)('on %s %s, a detail slot of type %s is %i high', (os, formFactor, type, height) => {
    platform.profile.profile = { os, formFactor };
    const { container } = render(<NativeAdDetailWidget pendingAd={undefined} type={type} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe(`${height}px`);
  });

  describe('a list slot', () => {
    it('takes one ad from the home pool while mounted, and the next slot takes the next one', () => {
      const [first, second] = [new PendingAd(), new PendingAd()];
      // The third entry exposes a surplus take: had the rerender or the refresh below taken
      // another ad, the final call would no longer return `second`.
      const pool = poolOf(first, second, new PendingAd());
      homeNativeAdPool.value = pool;
      const view = render(<NativeAdCard formFactor="phone" />);
      const ad = nativeAd();
      act(() => first.complete(ad));
      view.rerender(<NativeAdCard formFactor="phone" />);
      // Notifies the pool's listeners with the same entries, which must not make the slot take
      // again.
      act(() => pool.entries.refresh());
      expect(ad.boxes).toHaveLength(1);
      expect(pool.entryAtOrNext()).toBe(second);
    });

    it('shows our promotion until the pool appears, then its ad', () => {
      const pending = new PendingAd();
      render(<NativeAdCard formFactor="tablet" />);
      expect(screen.getByRole('button', { name: placeholderName })).toBeTruthy();
      act(() => {
        homeNativeAdPool.value = poolOf(pending, new PendingAd());
      });
      const ad = nativeAd();
      act(() => pending.complete(ad));
      expect(ad.boxes).toHaveLength(1);
    });
  });

  it('a detail slot takes the entry at the index it picks', () => {
    const [first, second] = [new PendingAd(), new PendingAd()];
    detailNativeAdPool.value = poolOf(first, second);
    render(<DetailAdCard pickIndex={() => 1} />);
    const ad = nativeAd();
    // The entry that was not picked loads first, so a slot that settled for whichever ad came
    // first would leave `ad` without a box.
    act(() => first.complete(nativeAd()));
    act(() => second.complete(ad));
    expect(ad.boxes).toHaveLength(1);
  });

  describe('one ad in one box', () => {
    // Completed before any widget mounts, so a slot must find the ad already loaded at its first
    // render instead of being told later.
    function loadedEntry(): { entry: PendingAd; ad: MemoryAd } {
      const entry = new PendingAd();
      const ad = nativeAd();
      entry.complete(ad);
      return { entry, ad };
    }

    const slotsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="ad-slot"]')];

    it('shows an ad that two list slots took in the first only; the second promotes our app until the first goes', async () => {
      const { entry, ad } = loadedEntry();
      // With a single entry in the pool, both slots take the same one and compete for its ad.
      homeNativeAdPool.value = poolOf(entry);
      const view = render(
        <>
          <NativeAdCard key="first" formFactor="phone" />
          <NativeAdCard key="second" formFactor="phone" />
        </>,
      );
      const [first, second] = slotsOf(view.container);
      expect(ad.boxes).toHaveLength(1);
      expect(first.contains(ad.boxes[0])).toBe(true);
      expect(within(second).getByRole('button', { name: placeholderName })).toBeTruthy();

      // React matches the second slot by its key and keeps it mounted, so the `second` element
      // found earlier is still the one to look into.
      view.rerender(<NativeAdCard key="second" formFactor="phone" />);
      await waitFor(() => expect(ad.boxes).toHaveLength(1));
      expect(second.contains(ad.boxes[0])).toBe(true);
      expect(within(second).queryByRole('button')).toBeNull();
    });

    it.each([
      ['list', (entry: PendingAd, poolEntries: PendingAd[]) => <NativeAdHomeWidget pendingAd={entry} poolEntries={poolEntries} />],
      ['detail', (entry: PendingAd, poolEntries: PendingAd[]) => <NativeAdDetailWidget pendingAd={entry} poolEntries={poolEntries} />],
    ])('gives a %s slot whose ad another box shows a loaded entry of the pool that none shows', (_kind, widget) => {
      // Three slots ask for `own`: one shows it, one falls back on `spare`, and the last is left
      // with the promotion. The failed entry stands first in the list to prove that it is passed
      // over.
      const [own, spare, failed] = [loadedEntry(), loadedEntry(), new PendingAd()];
      failed.completeError({ code: 3, message: 'No fill.' });
      const entries = [failed, own.entry, spare.entry];
      render(
        <>
          {widget(own.entry, entries)}
          {widget(own.entry, entries)}
          {widget(own.entry, entries)}
        </>,
      );
      expect([own.ad.boxes, spare.ad.boxes].map((boxes) => boxes.length)).toEqual([1, 1]);
      expect(screen.getAllByRole('button', { name: placeholderName })).toHaveLength(1);
    });

    it('draws no ad in a slot under another screen, takes it off when one covers it, and draws it again on return', async () => {
      const { entry, ad } = loadedEntry();
      homeNativeAdPool.value = poolOf(entry);
      render(<NavigationView />);
      // `void` keeps the result of `push` away from `act`, which would take a returned promise for
      // asynchronous work to await.
      act(() => void navigation.push(() => <NativeAdCard formFactor="phone" />, { routeName: '/home' }));
      expect(ad.boxes).toHaveLength(1);
      act(() => void navigation.push(() => null, { routeName: '/detail' }));
      await waitFor(() => expect(ad.boxes).toEqual([]));
      act(() => navigation.back());
      await waitFor(() => expect(ad.boxes).toHaveLength(1));
    });

    it.each([
      ['list', homeNativeAdPool, () => <NativeAdCard formFactor="phone" />],
      ['detail', detailNativeAdPool, () => <DetailAdCard />],
    ] as const)('a %s slot holds our promotion, not an empty box, while a dialog covers its ad', async (_kind, pools, slot) => {
      const { entry, ad } = loadedEntry();
      pools.value = poolOf(entry);
      render(<NavigationView />);
      act(() => void navigation.push(slot, { routeName: '/home' }));
      expect(ad.boxes).toHaveLength(1);
      act(() => void navigation.dialog({ kind: 'custom', label: 'Prompt', render: () => null }));
      await waitFor(() => expect(ad.boxes).toEqual([]));
      // Role queries skip elements hidden from assistive technology unless told otherwise, and
      // this card lies beneath a dialog. In the last check the same option makes null mean that
      // the card is gone, not merely hidden.
      expect(screen.getByRole('button', { name: placeholderName, hidden: true })).toBeTruthy();
      act(() => navigation.back());
      await waitFor(() => expect(ad.boxes).toHaveLength(1));
      expect(screen.queryByRole('button', { name: placeholderName, hidden: true })).toBeNull();
    });

    it('draws no ad in a slot that first appears beneath a dialog', () => {
      const { entry, ad } = loadedEntry();
      homeNativeAdPool.value = poolOf(entry);
      render(<NavigationView />);
      // One `act` for both, so the dialog is already open when the slot's effects first run; two
      // would let the ad be drawn before it is covered.
      act(() => {
        void navigation.push(() => <NativeAdCard formFactor="phone" />, { routeName: '/home' });
        void navigation.dialog({ kind: 'custom', label: 'Prompt', render: () => null });
      });
      // Shows that the slot is mounted, so the empty `boxes` come from the dialog above and not
      // from a missing slot.
      expect(screen.getByTestId('ad-slot')).toBeTruthy();
      expect(ad.boxes).toEqual([]);
    });
  });

  it.each([
    ['a list slot', <NativeAdCard key="list" formFactor="phone" />],
    ['a detail slot', <DetailAdCard key="detail" />],
  ])('draws nothing for %s in a build without ads', (_name, slot) => {
    // Read at render, so it is set beforehand. The slot then leaves out its wrapper and the
    // promotion as well, not just the ad.
    platform.ads.showsAds = false;
    const { container } = render(slot);
    expect(container.innerHTML).toBe('');
  });
});
