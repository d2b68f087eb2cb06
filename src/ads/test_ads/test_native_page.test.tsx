// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_NATIVE_AD_UNIT_IDS } from '#/ads/ad_settings';
import { AdsController } from '#/ads/ads_controller';
import { installPickYearDialog } from '#/age_gate/age_gate';
import { registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { CONSENT_OBTAINED, CONSENT_REQUIRED } from '#/platform/memory/memory_ads';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { layOutBoxes } from '#/testing/box_layout';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { newCatalogueController } from '#/catalogue/catalogue_binding';
import { putUserListStores } from '#/shared/user_lists';
import { TestNativeBinding } from './test_native_binding';
import { TEST_NATIVE_LOAD_DELAY_MS } from './test_native_ad';
import { TestNativeController } from './test_native_controller';
import { constructTestNativePage } from './test_native_page';

// The tests drive the ads chain by hand: a drawn frame starts it and faked timers carry the load
// delay. Where ads are allowed, two test ads appear, one from `TestNativeController` and one from
// the page's hook. They share a unit id, so only their order of creation tells them apart.
describe('the native ad test screen', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;

  beforeEach(async () => {
    log = captureLog();
    layOutBoxes();
    // Only these two timer functions are faked, so a test decides when the load delay ends while
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform = await startTestApp({ store: true });
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    // With the iOS profile no gate should open; one that did would reject here instead of waiting
    // for an answer. The Android gate test installs its own dialog over this one.
    installPickYearDialog(() => Promise.reject(new Error('the gate was not expected')));
    putUserListStores();
    registry.lazyPut(CatalogueController, () => newCatalogueController({ getItems: async () => [] }));
    // The list is looked up inside the callback, so registering the ads controller does not itself
    // need the catalogue controller.
    registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: registry.find(CatalogueController).entries })));
    TestNativeBinding.dependencies();
  });

  afterEach(() => {
    // The app ends before the real timers return, so a timer it clears is still cleared on the
    // clock that set it.
    endTestApp();
    vi.useRealTimers();
  });

  // Filters by the test unit, so native ads of other units do not count. The platform is read at
  // each call, which lets a test switch to Android first.
  const testAds = () => platform.ads.ofKind('native').filter((ad) => ad.adUnitId === TEST_NATIVE_AD_UNIT_IDS[platform.profile.profile.os]);

  /** The first frame, which starts the ads controller's chain, run as far as it goes. */
  async function drawFirstFrame(): Promise<void> {
    await act(async () => {
      platform.frames.drawFrame();
      // Advancing by 0 ms runs the promise callbacks that are ready without using up any of the
      // load delay.
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  /** The screen opened and the app's ads allowed; the screen's own ad is made after the controller's. */
  async function open() {
    // `constructTestNativePage` finds the controller before React runs the page's effect, so the
    // controller is first to wait for permission and its ad comes first in `testAds()`.
    const view = render(constructTestNativePage());
    await drawFirstFrame();
    // Both are undefined when no ads are made, as in a build without ads.
    const [controllerAd, pageAd] = testAds();
    return { view, controllerAd, pageAd };
  }

  it('asks for a home-layout test ad of the platform, a second after ads are allowed, and stays blank meanwhile', async () => {
    const { view, pageAd } = await open();
    expect(pageAd.adUnitId).toBe(TEST_NATIVE_AD_UNIT_IDS.ios);
    expect(pageAd.nativeOptions).toEqual({
      adUnitId: TEST_NATIVE_AD_UNIT_IDS.ios,
      factoryId: 'adFactoryId',
      customOptions: { type: 'NativeAdHome' },
      request: { testDeviceIds: [], nonPersonalizedAds: false },
    });
    act(() => {
      // `open` moved the clock by 0 ms, so the delay is still whole: at 999 ms nothing has loaded,
      // and 1 ms more reaches 1000 and starts the load.
      vi.advanceTimersByTime(999);
    });
    expect(pageAd.loads).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(pageAd.loads).toBe(1);
    // While loading, the fallback is `false`, which React draws as nothing.
    expect(view.container.querySelector('.test-native-page__box')!.innerHTML).toBe('');
  });

  it('draws the loaded ad in its box', async () => {
    const { view, pageAd } = await open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Completing the load calls the hook's `onLoaded`, which hands the ad to `AdBox`; `act` lets
    // the box take hold of it and draw before the checks.
    act(() => pageAd.completeLoad());
    expect(pageAd.boxes).toHaveLength(1);
    expect(view.container.querySelector('.test-native-page__box')!.contains(pageAd.boxes[0])).toBe(true);
  });

  it('says so when the load failed, disposing the ad and logging the error', async () => {
    const { pageAd } = await open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => pageAd.failLoad());
    expect(screen.getByText('Error loading NativeAd')).toBeTruthy();
    expect(pageAd.disposed).toBe(true);
    // The line carries the page ad's id, so a failure of the controller's ad could not satisfy
    // this check.
    expect(log.lines()).toContain(`Error: test native ad ${pageAd.id} failed to load: code 3: No fill.`);
  });

  it('has a controller that loads an ad of its own and disposes it when closed', async () => {
    const { controllerAd } = await open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(controllerAd.loads).toBe(1);
    expect(controllerAd.disposed).toBe(false);
    // Closed directly, because the page is rendered here without a navigation route that could be
    // left.
    registry.find(TestNativeController).onClose();
    expect(controllerAd.disposed).toBe(true);
  });

  it('creates no ad in a build without ads, leaving its box blank', async () => {
    // Set before `open`, because the flag is read as soon as the controller and the page start
    // waiting. Both then get a promise that never settles, so neither reaches the creation of an
    // ad.
    platform.ads.showsAds = false;
    const { view } = await open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(platform.ads.ads).toEqual([]);
    expect(view.container.querySelector('.test-native-page__box')!.innerHTML).toBe('');
  });

  it('asks for no ad while the year-of-birth gate is open, and for both of its own once it is accepted', async () => {
    platform.profile.profile = { os: 'android', formFactor: 'phone' };
    // Filled with the dialog's own `resolve` when the gate opens, so the test can answer it later.
    let accept: (accepted: string) => void = () => {};
    installPickYearDialog(() => new Promise((resolve) => (accept = resolve)));
    render(constructTestNativePage());
    await drawFirstFrame();
    // A minute is sixty times the load delay, so the missing ads show that the gate holds them
    // back and not a timer.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(platform.ads.ads).toEqual([]);

    // Stored before the gate is accepted, because the configuration expected below carries this
    // rating.
    localStore().write('MAX_AD_CONTENT', 'MAX_AD_CONTENT_RATING_PG');
    await act(async () => {
      accept('2026-06-15 09:05');
      // One delay is enough: the accepted gate lets the promises settle and the ads be created
      // first, and their timers then run out within the same advance.
      await vi.advanceTimersByTimeAsync(TEST_NATIVE_LOAD_DELAY_MS);
    });
    expect(platform.ads.configurations.map((configuration) => configuration.maxAdContentRating)).toEqual(['MAX_AD_CONTENT_RATING_PG']);
    expect(testAds().map((ad) => ad.loads)).toEqual([1, 1]);
  });

  it('asks for no ad until the consent form is answered', async () => {
    // Must be in place before the first frame, which starts the chain that asks for consent.
    platform.ads.consentInfo = CONSENT_REQUIRED;
    render(constructTestNativePage());
    await drawFirstFrame();
    expect(platform.ads.consentForm.isOpen).toBe(true);
    expect(platform.ads.ads).toEqual([]);

    await act(async () => {
      platform.ads.consentForm.answer(CONSENT_OBTAINED);
      await vi.advanceTimersByTimeAsync(TEST_NATIVE_LOAD_DELAY_MS);
    });
    // The outer list has an entry per ad and the inner one an entry per load, so this says that
    // both ads loaded once, personalised.
    expect(testAds().map((ad) => ad.nonPersonalizedLoads)).toEqual([[false], [false]]);
  });

  it('asks for non-personalised ads when the consent status could not be learnt', async () => {
    // An error in place of the consent record makes the lookup fail. Ads are still requested, but
    // `createTestNativeAd` copies the controller's non-personalised flag into each request.
    platform.ads.consentInfo = new Error('offline');
    await open();
    await act(() => vi.advanceTimersByTimeAsync(TEST_NATIVE_LOAD_DELAY_MS));
    expect(testAds().map((ad) => ad.nonPersonalizedLoads)).toEqual([[true], [true]]);
  });
});
