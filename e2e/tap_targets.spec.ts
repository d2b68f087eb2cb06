/*
 * Walks through the main screens and checks that the controls in sight are large enough to tap.
 * Each test brings up a screen and calls `expectTargetsFit`, which compares the list from
 * `smallTargets` with an empty one, so a failure prints the names and sizes of the controls that
 * fell short. Controls scrolled out of the window are not measured. The measurement is taken once,
 * without retrying, so the tests first wait for an element that shows the screen is ready.
 */
import type { Locator, Page } from '@playwright/test';
import { appTookOver, expect, test } from './fixtures';

/** The smallest side a finger can hit reliably. */
const MIN_TARGET = 44;

/**
 * Matching goes by tag or explicit role, so an element that merely has a click handler is not
 * measured, nor is an `a` without `href`.
 */
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="slider"], [role="switch"], [role="radio"], [role="checkbox"]';

/**
 * The controls that can be tapped in `scope` whose box is under 44 px on a
 * side, named by their spoken name or class. Hidden, inert and clipped-away
 * controls are left out; a control's box is what takes its taps.
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the selector and
  // the limit are handed over as an argument.
  return scope.evaluate(
    (root, { selector, min }) =>
      [...root.querySelectorAll<HTMLElement>(selector)]
        .filter((control) => {
          // `closest` looks at the control itself and then its ancestors, so a button inside an
          // inert panel is left out too.
          if (control.closest('[inert], [hidden], [aria-hidden="true"]') !== null) return false;
          const style = getComputedStyle(control);
          // Both properties are inherited, so the control's own computed style also reflects an
          // ancestor's setting. Opacity is not looked at: a transparent control still counts.
          if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
          const box = control.getBoundingClientRect();
          // A control partly above or below the window counts with its whole box: one reaching
          // from -20 to 28 is measured as 48 high.
          const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          // One short side is enough: 120×40 is reported, 44×44 passes. The unrounded size
          // decides, so 43.6 is reported although the message prints it as 44.
          return onScreen && (box.width < min || box.height < min);
        })
        .map((control) => {
          const box = control.getBoundingClientRect();
          // An empty `aria-label` stops the `??` chain; like an empty text, it then gives way to
          // the class name.
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
          return `${name || control.className} (${Math.round(box.width)}×${Math.round(box.height)})`;
        }),
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

async function expectTargetsFit(page: Page, scope: Locator = page.locator('body')): Promise<void> {
  expect(await smallTargets(scope)).toEqual([]);
}

const catalogueCards = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

test.beforeEach(async ({ page }) => {
  // A box measured in the middle of a transition would give an in-between size.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('every control of the main screens is at least 44 px to tap', () => {
  test('the catalogue with its app bar and cards, and the search field with text in it', async ({ page }) => {
    await page.goto('/');
    await appTookOver(page);
    await expect(catalogueCards(page).first()).toBeVisible();
    await expectTargetsFit(page);
    await page.getByRole('searchbox').fill('castle');
    // Without this wait the check could pass before the clear button was there to be measured.
    await expect(page.getByRole('button', { name: 'Clear the search' })).toBeVisible();
    await expectTargetsFit(page, page.locator('.home-app-bar'));
  });

  test.describe('with test ads', () => {
    test.use({ ads: 'test' });

    test('the catalogue with its ad cards and banner, and the detail screen with its ad', async ({ page }) => {
      await page.goto('/');
      await appTookOver(page);
      await expect(page.locator('[data-testid="ad-slot"]').first()).toBeVisible();
      await expect(page.locator('.base-banner [data-ad-id]')).toBeVisible();
      await expectTargetsFit(page);
      await catalogueCards(page).first().locator('.item-card__picture').click();
      const detail = page.locator('.detail-page');
      await expect(detail.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
      await expectTargetsFit(page, detail);
    });
  });

  test('the search results, the favourites and the drawer', async ({ page, demo }) => {
    const [first] = await demo.catalogue();
    await page.goto('/');
    await appTookOver(page);
    const field = page.getByRole('searchbox');
    // Searching for a name taken from the catalogue itself makes sure there is a result to
    // measure.
    await field.fill(first.item_name);
    await field.press('Enter');
    const result = page.getByRole('list', { name: 'Search results' }).locator('.item-card').first();
    await expect(result).toBeVisible();
    await expectTargetsFit(page);

    await result.getByRole('button', { name: 'Add to favourites' }).click();
    // Names match by substring and without regard to case, so without `exact` this would also find
    // the cards' 'Add to favourites' buttons.
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await expect(page.locator('[data-page="Favorite Page"] .item-card').first()).toBeVisible();
    await expectTargetsFit(page);

    await page.getByRole('button', { name: 'Back to the catalogue' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('.main-drawer--open')).toHaveCount(1);
    await expectTargetsFit(page, drawer(page));
  });

  test('the detail screen', async ({ page }) => {
    await page.goto('/');
    await appTookOver(page);
    await catalogueCards(page).first().locator('.item-card__picture').click();
    const detail = page.locator('.detail-page');
    await expect(detail.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await expectTargetsFit(page, detail);
  });

  test('my downloads, with a download listed', async ({ page }) => {
    await page.goto('/');
    await appTookOver(page);
    await catalogueCards(page).first().getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText('File downloaded')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByText('File downloaded')).toBeHidden();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer(page).getByRole('button', { name: 'My downloads' }).click();
    const list = page.getByRole('list', { name: 'My downloads' });
    // Waits for a listed download, so that its controls are measured and not just an empty list.
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await expectTargetsFit(page);
  });
});
