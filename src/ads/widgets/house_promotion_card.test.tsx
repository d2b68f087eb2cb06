// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_HOUSE_PROMOTIONS, type HousePromotion } from '#/ads/house_promotions';
import { ObservableValue } from '#/kit/observable_value';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { handHousePromotions } from './house_promotion_source';
import { HousePromotionCard } from './house_promotion_card';

/**
 * Finds the large picture in either layout: Home nests it in `house-ad__home-picture`, Detail and
 * Exit in `house-ad__picture`. The small icon in a Detail card's head has neither class, so it
 * can't be mistaken for the picture.
 */
const pictureOf = (card: HTMLElement): string | null | undefined =>
  card.querySelector('.house-ad__home-picture img, .house-ad__picture img')?.getAttribute('src');

/** The promotion's button is an ad's "Get" with the ad tag, never the item's own DOWNLOAD or INSTALL. */
function expectAdButton(card: HTMLElement): void {
  // The tag's "Ad" and the translated "Get" are neighbours in the markup with no space between
  // them, so the joined text reads "AdGet".
  expect(card.querySelector('.house-ad__action')?.textContent).toBe('AdGet');
  expect(card.querySelector('.house-ad__action-tag')?.textContent).toBe('Ad');
  // Looks at the whole card, name and description included, so a promotion used with this check
  // must not carry these words itself.
  expect(card.textContent).not.toMatch(/download|install/i);
}

const promotion = (icon: string, name: string, packageName: string, banner: string, description: string): HousePromotion => ({
  icon,
  name,
  packageName,
  banner,
  description,
});

describe('HousePromotionCard', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;
  let opened: HousePromotion[];

  beforeEach(async () => {
    log = captureLog();
    // The card's "Ad" and "Get" come through `tr`, so the expected texts need the translations.
    platform = await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  /** A source that lists `apps` and records each store page asked for, failing as `failure` says. */
  function withApps(os: 'android' | 'ios', apps: HousePromotion[], failure?: Error): void {
    platform.profile.profile = { os, formFactor: 'phone' };
    opened = [];
    // Made once, outside the finder: the card asks for the source at each render and has to get
    // the same observable back.
    const listMoreApp = new ObservableValue(apps);
    handHousePromotions(() => ({
      listMoreApp,
      async openStorePage(app) {
        // Thrown inside an async method, this becomes a rejected promise, which the card's
        // `catch(logError)` receives.
        if (failure) throw failure;
        opened.push(app);
      },
    }));
  }

  it.each(['android', 'ios'] as const)('promotes our default app for %s while the list of our apps is empty', (os) => {
    withApps(os, []);
    render(<HousePromotionCard type="Home" />);
    const card = screen.getByRole('button', { name: `Ad: ${DEFAULT_HOUSE_PROMOTIONS[os].name}` });
    expect(pictureOf(card)).toBe(DEFAULT_HOUSE_PROMOTIONS[os].banner);
    expectAdButton(card);
  });

  it('shows the icon as the picture of an app without a banner, and a web image on the card placeholder', () => {
    // With one app in the list the random index is 0 whatever the draw. The empty banner makes the
    // icon the picture, and the spaces around its address must be trimmed off.
    withApps('android', [promotion(' https://x/icon.png ', 'Alpha', 'com.cubeloft.alpha', '', 'An app.')]);
    render(<HousePromotionCard type="Detail" />);
    const card = screen.getByRole('button', { name: 'Ad: Alpha' });
    expect(pictureOf(card)).toBe('https://x/icon.png');
    // No load event is fired here, so the image counts as not yet arrived; an address under
    // `assets/` would skip the placeholder.
    expect(card.querySelector('.house-ad__picture')!.classList).toContain('house-ad__holder');
    expectAdButton(card);
  });

  it('draws an empty box for a layout it does not know', () => {
    withApps('android', []);
    const { container } = render(<HousePromotionCard type="Sidebar" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.house-ad-empty')).not.toBeNull();
  });

  describe('a tap', () => {
    const alpha = promotion('assets/images/house_ads/skin_forge_icon.png', 'Alpha', 'com.cubeloft.alpha', '', 'An app.');

    it.each(['Home', 'Detail', 'Exit'])('on the %s card opens the promoted app in the store', async (type) => {
      withApps('android', [alpha]);
      render(<HousePromotionCard type={type} />);
      fireEvent.click(screen.getByRole('button', { name: 'Ad: Alpha' }));
      await waitFor(() => expect(opened).toEqual([alpha]));
    });

    it('logs a store page that could not be opened', async () => {
      withApps('ios', [alpha], new Error('Failed to load app'));
      render(<HousePromotionCard type="Home" />);
      fireEvent.click(screen.getByRole('button', { name: 'Ad: Alpha' }));
      // The rejection reaches the log only after the click handler has returned, hence the wait.
      await waitFor(() => expect(log.lines()).toContain('Error: Failed to load app'));
    });
  });
});
