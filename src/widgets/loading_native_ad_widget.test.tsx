// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MoreAppsController } from '../app/modules/more_apps_module/more_apps_controller';
import type { HomeProvider } from '../app/data/provider/home_provider';
import { itemAdsDefault } from '../constants/house_promotions';
import { registry } from '../kit/app_kit';
import { IosAppInfo, Result } from '../models/ios_app_info';
import { MoreApp } from '../models/more_apps';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '../testing/test_app';
import { LoadingNativeAdWidget } from './loading_native_ad_widget';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting this
 * after a click lets the handler's lookup and store call finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A lookup that knows one bundle id. */
const lookupKnowing = (bundleId: string, trackId: number): HomeProvider => ({
  // Being async, this turns the throw into a rejected promise, which is how a failed lookup
  // reaches the controller. Any id other than `bundleId` takes that path.
  async fetchAppInfo(id: string) {
    if (id !== bundleId) throw new Error('Failed to load app');
    return new IosAppInfo([new Result(trackId)]);
  },
});

/**
 * Layouts put the picture under different classes, so both are tried. `getAttribute` gives the
 * address as written, not resolved against the page, so it can be compared with a relative asset
 * path. The result is undefined when the card has no picture.
 */
const pictureOf = (card: HTMLElement): string | null | undefined =>
  card.querySelector('.house-ad__home-picture img, .house-ad__picture img')?.getAttribute('src');

/** The promotion's button is an ad's "Get" with the ad tag, never the item's own DOWNLOAD or INSTALL. */
function expectAdButton(card: HTMLElement): void {
  // `textContent` joins the tag "Ad" and the label "Get" with no space between them, hence
  // "AdGet".
  expect(card.querySelector('.house-ad__action')?.textContent).toBe('AdGet');
  expect(card.querySelector('.house-ad__action-tag')?.textContent).toBe('Ad');
  // This searches the whole card, name and description included, so a test app's own texts must
  // not contain these words either.
  expect(card.textContent).not.toMatch(/download|install/i);
}

describe('LoadingNativeAdWidget', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;
  let moreApps: MoreAppsController;

  beforeEach(async () => {
    log = captureLog();
    platform = await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  // Call this before `render`: it sets the platform and registers a controller with its list
  // filled, so the first drawing already has both.
  function withApps(os: 'android' | 'ios', apps: MoreApp[], lookup = lookupKnowing('', 0)): void {
    platform.profile.profile = { os, formFactor: 'phone' };
    moreApps = registry.put(MoreAppsController, new MoreAppsController(lookup));
    moreApps.listMoreApp.value = apps;
  }

  it.each(['android', 'ios'] as const)('promotes our default app for %s while the list of our apps is empty', (os) => {
    withApps(os, []);
    render(<LoadingNativeAdWidget type="Home" />);
    const card = screen.getByRole('button', { name: `Ad: ${itemAdsDefault[os].name}` });
    expect(pictureOf(card)).toBe(itemAdsDefault[os].banner);
    expectAdButton(card);
  });

  it('shows the icon as the picture of an app without a banner, and a web image on the card placeholder', () => {
    // The icon's address has a space at each end while the expected one has none, so this covers
    // trimming as well.
    withApps('android', [new MoreApp(' https://x/icon.png ', 'Alpha', 'com.cubeloft.alpha', '', 'An app.')]);
    render(<LoadingNativeAdWidget type="Detail" />);
    const card = screen.getByRole('button', { name: 'Ad: Alpha' });
    expect(pictureOf(card)).toBe('https://x/icon.png');
    expect(card.querySelector('.house-ad__picture')!.classList).toContain('house-ad__holder');
    expectAdButton(card);
  });

  it('draws an empty box for a layout it does not know', () => {
    withApps('android', []);
    const { container } = render(<LoadingNativeAdWidget type="Sidebar" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.house-ad-empty')).not.toBeNull();
  });

  describe('a tap opens the promoted app in the store', () => {
    // One instance serves all the tests of this group, so none of them may change it.
    const alpha = new MoreApp('assets/images/house_ads/skin_forge_icon.png', 'Alpha', 'com.cubeloft.alpha', '', 'An app.');

    it('on Android by its package name', async () => {
      withApps('android', [alpha]);
      render(<LoadingNativeAdWidget type="Exit" />);
      fireEvent.click(screen.getByRole('button', { name: 'Ad: Alpha' }));
      await settle();
      // Comparing the whole list also proves that one tap opens exactly one page.
      expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.alpha', iosId: '', review: false }]);
    });

    it('on iOS by the id the lookup found for its bundle id', async () => {
      // The lookup gives the id as a number, and the store page is expected to carry it as text:
      // 1234567890 becomes '1234567890'.
      withApps('ios', [alpha], lookupKnowing('com.cubeloft.alpha', 1234567890));
      render(<LoadingNativeAdWidget type="Home" />);
      fireEvent.click(screen.getByRole('button', { name: 'Ad: Alpha' }));
      await settle();
      expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.alpha', iosId: '1234567890', review: false }]);
    });

    it('on iOS not at all when the lookup fails, which is logged', async () => {
      // The lookup knows a different bundle id, so asking it for Alpha's rejects.
      withApps('ios', [alpha], lookupKnowing('com.cubeloft.other', 1));
      render(<LoadingNativeAdWidget type="Home" />);
      fireEvent.click(screen.getByRole('button', { name: 'Ad: Alpha' }));
      await settle();
      expect(platform.urlOpener.storePages).toEqual([]);
      expect(log.lines()).toContain('Error: Failed to load app');
    });
  });
});
