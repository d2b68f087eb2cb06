// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_NATIVE_AD_UNIT_IDS } from '../../../constants/ad_settings';
import { registry } from '../../../kit/app_kit';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { layOutBoxes } from '../../../testing/box_layout';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '../../../testing/test_app';
import { TestNativeBinding } from './test_native_binding';
import { TestNativeController } from './test_native_controller';
import { constructTestNativePage } from './test_native_page';

describe('the native ad test screen', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;

  // The order counts: timers are faked before a page can start its delay, and the platform is set
  // to iOS before an ad is created, since the ad unit is chosen at creation.
  beforeEach(async () => {
    log = captureLog();
    layOutBoxes();
    // Only these two functions are faked; promises and the other clocks keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform = await startTestApp();
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    TestNativeBinding.dependencies();
  });

  afterEach(() => {
    endTestApp();
    vi.useRealTimers();
  });

  /** The screen's own ad, made after the controller's. */
  function open() {
    // Rendering creates both ads, and they are told apart purely by creation order: the
    // controller's first, the page's second. A change of that order would swap the two names in
    // each test.
    const view = render(constructTestNativePage());
    const [controllerAd, pageAd] = platform.ads.ofKind('native');
    return { view, controllerAd, pageAd };
  }

  it('asks for a home-layout test ad of the platform, a second after it opened, and stays blank meanwhile', () => {
    const { view, pageAd } = open();
    expect(pageAd.adUnitId).toBe(TEST_NATIVE_AD_UNIT_IDS.ios);
    expect(pageAd.nativeOptions).toEqual({
      adUnitId: TEST_NATIVE_AD_UNIT_IDS.ios,
      factoryId: 'adFactoryId',
      customOptions: { type: 'NativeAdHome' },
      request: { testDeviceIds: [] },
    });
    // Pins the delay from both sides: after 999 ms nothing has loaded, and 1 ms more brings
    // exactly one load. The box is still blank afterwards because the load was started but not
    // completed.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(pageAd.loads).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(pageAd.loads).toBe(1);
    expect(view.container.querySelector('.test-native-page__box')!.innerHTML).toBe('');
  });

  it('draws the loaded ad in its box', () => {
    const { view, pageAd } = open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The memory ad finishes its load only when told to, so the delay has to pass first and the
    // completion is a step of its own.
    act(() => pageAd.completeLoad());
    expect(pageAd.boxes).toHaveLength(1);
    expect(view.container.querySelector('.test-native-page__box')!.contains(pageAd.boxes[0])).toBe(true);
  });

  it('says so when the load failed, disposing the ad and logging the error', () => {
    const { pageAd } = open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => pageAd.failLoad());
    expect(screen.getByText('Error loading NativeAd')).toBeTruthy();
    // A failed ad is disposed by the page itself, without waiting for an unmount.
    expect(pageAd.disposed).toBe(true);
    expect(log.lines()).toContain(`Error: test native ad ${pageAd.id} failed to load: code 3: No fill.`);
  });

  it('has a controller that loads an ad of its own and disposes it when closed', () => {
    const { controllerAd } = open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(controllerAd.loads).toBe(1);
    expect(controllerAd.disposed).toBe(false);
    // Closing is called directly while the page stays mounted, so the disposal can only come from
    // the controller.
    registry.find(TestNativeController).onClose();
    expect(controllerAd.disposed).toBe(true);
  });

  it('creates no ad in a build without ads, leaving its box blank', () => {
    // Switched off before `open()`, because both ads would be created during rendering;
    // `controllerAd` and `pageAd` are undefined here and left unread.
    platform.ads.showsAds = false;
    const { view } = open();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(platform.ads.ads).toEqual([]);
    expect(view.container.querySelector('.test-native-page__box')!.innerHTML).toBe('');
  });
});
