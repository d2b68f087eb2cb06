// @vitest-environment happy-dom
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdsController } from '#/ads/ads_controller';
import { navigation, registry } from '#/kit/app_kit';
import { NavigationView } from '#/kit/navigation_view';
import { ObservableValue } from '#/kit/observable_value';
import { toastCenter } from '#/kit/toasts';
import { useObservable } from '#/kit/use_observable';
import type { MemoryAd } from '#/platform/memory/memory_ads';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { layOutBoxes } from '#/testing/box_layout';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { BaseBanner } from './base_banner';

// Puts banners into the ads controller's list by hand and watches two things: the slot in the
// page, and `banner.boxes`, the elements the banner is drawn in at that moment.
describe('BaseBanner', () => {
  let platform: MemoryPlatform;
  let hidden: ObservableValue<boolean>;
  let ads: AdsController;
  let banner: MemoryAd;

  beforeEach(async () => {
    captureLog();
    layOutBoxes();
    platform = await startTestApp({ store: true });
    // Not started: frames are drawn only on request, so the ads controller asks for nothing.
    hidden = new ObservableValue(false);
    ads = registry.put(AdsController, new AdsController(() => ({ listAddon: { refresh() {} } })));
    // Never loaded here: for `BaseBanner`, being in `bannerList` is what makes a banner ready to
    // draw.
    banner = platform.ads.createBanner('unit', { testDeviceIds: [] }, {});
  });

  afterEach(endTestApp);

  // Stands in for a page with a banner at its foot. It subscribes to `hidden`, so changing the
  // value inside a test renders the banner again.
  function Foot() {
    return <BaseBanner banners={ads.bannerList} hidden={useObservable(hidden)} />;
  }

  function renderHome() {
    const view = render(<NavigationView />);
    // Pushed as a real route, so another screen or a dialog can cover it. `void` keeps the result
    // of `push` from `act`, which would treat a promise as asynchronous work to be awaited.
    act(() => void navigation.push(() => <Foot />, { routeName: '/home' }));
    return view;
  }

  // Looked up afresh at each call, since the slot leaves the page and is made anew; null means
  // that no space is taken.
  const slot = (container: HTMLElement) => container.querySelector<HTMLElement>('.base-banner');

  it('takes no space until a banner has loaded, then draws it in a box of the banner height', () => {
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    const { container } = renderHome();
    expect(slot(container)).toBeNull();

    act(() => {
      ads.bannerList.value = [banner];
    });
    // On iOS the height is 92 whatever the window height, so the test need not set one.
    expect(slot(container)!.style.height).toBe('92px');
    expect(banner.boxes).toEqual([slot(container)!.firstElementChild]);
  });

  it('takes the banner off while the page asks for none, and draws it again after', () => {
    ads.bannerList.value = [banner];
    const { container } = renderHome();
    act(() => {
      hidden.value = true;
    });
    // Hiding removes the slot itself, unlike covering, which only takes the banner out of it.
    expect(slot(container)).toBeNull();
    expect(banner.boxes).toEqual([]);

    act(() => {
      hidden.value = false;
    });
    expect(banner.boxes).toHaveLength(1);
  });

  it.each([
    ['another screen', () => navigation.push(() => null, { routeName: '/detail' })],
    ['a dialog', () => navigation.dialog({ kind: 'custom', label: 'Prompt', render: () => null })],
  ])('takes the banner off while %s covers home, and draws it again once it goes', async (_cover, cover) => {
    ads.bannerList.value = [banner];
    const { container } = renderHome();
    expect(banner.boxes).toHaveLength(1);
    act(() => void cover());
    // Being covered is noticed some time after `act` returns, so this waits, while the checks
    // after `hidden` changes can follow at once.
    await waitFor(() => expect(banner.boxes).toEqual([]));
    // The slot keeps its height, so home does not reflow beneath what covers it.
    expect(slot(container)).not.toBeNull();

    act(() => navigation.back());
    await waitFor(() => expect(banner.boxes).toHaveLength(1));
  });

  it('keeps its height clear of toasts while it is seen: not while covered, hidden or gone', async () => {
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    ads.bannerList.value = [banner];
    const { unmount } = renderHome();
    // The clearance equals the slot's height, 92 on iOS, and falls to 0 whenever the banner is not
    // seen, so toasts do not keep clear of an absent banner.
    await waitFor(() => expect(toastCenter.footClearance.value).toBe(92));

    act(() => void navigation.push(() => null, { routeName: '/detail' }));
    await waitFor(() => expect(toastCenter.footClearance.value).toBe(0));
    act(() => navigation.back());
    await waitFor(() => expect(toastCenter.footClearance.value).toBe(92));

    act(() => {
      hidden.value = true;
    });
    // No wait is needed: hiding takes the slot out of the page, and the clearance is given back in
    // the same update.
    expect(toastCenter.footClearance.value).toBe(0);
    act(() => {
      hidden.value = false;
    });
    await waitFor(() => expect(toastCenter.footClearance.value).toBe(92));
    // Unmounting must give the clearance back too, or it would outlive the banner in the shared
    // `toastCenter`.
    unmount();
    expect(toastCenter.footClearance.value).toBe(0);
  });

  it('draws nothing in a build without ads', () => {
    platform.ads.showsAds = false;
    // The list does hold a banner, so only the `showsAds` flag can account for the missing slot.
    ads.bannerList.value = [banner];
    const { container } = renderHome();
    expect(slot(container)).toBeNull();
    expect(banner.boxes).toEqual([]);
  });
});
