/*
 * Drives the app in a browser to check its screens with axe, to follow keyboard focus into and out
 * of the drawer and the dialogs, and to compare the focus rings of its controls. Tests begin on a
 * loaded catalogue through openCatalogue, except those of a first start, which switch the accepted
 * year gate off and meet the gate instead. Before a scan or a reading they wait for something
 * visible, because both look at the page as it is at that moment. The iPad groups set the platform
 * to ios and run in the tablet project alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { appTookOver, expect, test } from './fixtures';

/**
 * A locator is looked up again at each use, so it can be built before the page has loaded and
 * still finds the card after a redraw.
 */
const firstCatalogueCard = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  // A visible card alone does not end the wait: the tests click and press keys next, so
  // appTookOver is awaited as well.
  await expect(firstCatalogueCard(page)).toBeVisible();
  await appTookOver(page);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The click returns before the drawer has necessarily opened, so the open class is what later
  // steps rely on.
  await expect(page.locator('.main-drawer--open')).toHaveCount(1);
}

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  // Searched inside the drawer, so a control with the same label elsewhere on the page cannot
  // match.
  await drawer(page).getByRole('button', { name: label }).click();
}

// Without motion every screen is checked as it finally looks, not half faded in.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('no serious or critical axe violation', () => {
  test('on the catalogue', async ({ page }) => {
    await openCatalogue(page);
    await expectNoSeriousViolations(page);
  });

  test('on the detail screen', async ({ page }) => {
    await openCatalogue(page);
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    await expect(page.locator('.detail-page').getByRole('heading', { level: 1 })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('with the drawer open', async ({ page }) => {
    await openCatalogue(page);
    await openDrawer(page);
    await expectNoSeriousViolations(page);
  });

  test('on the exit dialog', async ({ page }) => {
    await openCatalogue(page);
    // On the catalogue, going back in the browser stands for the system back button and brings up
    // the exit question.
    await page.goBack();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the more-apps page', async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole('button', { name: 'More apps' }).click();
    // Waits for a picture in the list, as a scan of a still empty page would pass without having
    // checked the entries.
    await expect(page.getByRole('list', { name: 'Our other apps' }).locator('img').first()).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test.describe('on the year-of-birth gate of a first start', () => {
    // Applies to this group alone; the other tests on the catalogue work without the gate in the
    // way.
    test.use({ yearGateAccepted: false });

    test('and on the privacy policy opened above it', async ({ page }) => {
      await page.goto('/');
      const gate = page.getByRole('alertdialog', { name: 'Your Year of Birth' });
      await expect(gate.getByRole('slider', { name: 'Year of birth' })).toBeVisible();
      await expectNoSeriousViolations(page);

      await gate.getByRole('button', { name: 'Privacy Policy' }).click();
      // Playwright matches a name given as a string anywhere in the full name and ignores case, so
      // Policy would also match Privacy Policy.
      await expect(page.getByRole('dialog', { name: 'Policy' }).getByRole('heading', { name: 'Policy' })).toBeVisible();
      await expectNoSeriousViolations(page);
    });
  });

  test('on the privacy policy dialog', async ({ page }) => {
    await openCatalogue(page);
    await openFromDrawer(page, 'Privacy Policy');
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the "File Downloading..." dialog of a card', async ({ page, demo }) => {
    await openCatalogue(page);
    // Set after the catalogue has loaded and before the click, so it is the download that meets
    // the slow mode and the dialog is still up while axe scans it.
    await demo.setMode('slow', 8000);
    await firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByRole('dialog', { name: 'File Downloading...' }).getByRole('button', { name: 'CANCEL' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  // Pairs the drawer's label with the page's data-page value. The two can differ: Guide opens
  // Tutorial Page.
  for (const [label, pageName] of [
    ['Language', 'Language Page'],
    ['Question', 'Question Page'],
    ['Guide', 'Tutorial Page'],
    ['Submit', 'Submit Page'],
    ['About', 'About Page'],
  ] as const) {
    test(`on the page "${label}" opens`, async ({ page }) => {
      await openCatalogue(page);
      await openFromDrawer(page, label);
      await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
      // Without this wait the scan could run while the drawer is still over the page.
      await expect(page.locator('.main-drawer--open')).toHaveCount(0);
      await expectNoSeriousViolations(page);
    });
  }
});

test.describe('no serious or critical axe violation on an iPad', () => {
  test.use({ appSettings: { platform: 'ios' } });

  test('on the detail dialog', async ({ page }, testInfo) => {
    // The project is known only once the test runs, hence a skip inside the test instead of around
    // it.
    test.skip(testInfo.project.name !== 'tablet', 'only tablets show the dialog');
    await openCatalogue(page);
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    await expect(page.locator('.detail-dialog').getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

test.describe('the drawer is modal', () => {
  test('it takes focus, keeps Tab inside, and gives focus back on system back, Escape and a tap outside', async ({ page }) => {
    await openCatalogue(page);
    const opener = page.getByRole('button', { name: 'Open menu' });
    const items = drawer(page).getByRole('button');
    const itemCount = await items.count();

    // Functions, so that each way of closing runs at the end of its own round and not while the
    // list is built. The mouse position has to lie outside the drawer.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape'), () => page.mouse.click(380, 400)]) {
      // Opened by keyboard from a known button, so there is a definite place for focus to return
      // to.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(items.first()).toBeFocused();
      // As many Tabs as there are items must go full circle: from the first of 8 items, seven
      // reach the last and the eighth wraps round. The Shift+Tab below then tests the wrap in the
      // other direction.
      for (let step = 0; step < itemCount; step++) await page.keyboard.press('Tab');
      await expect(items.first()).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(items.last()).toBeFocused();

      await close();
      await expect(page.locator('.main-drawer--open')).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
    // System back with the drawer open may close the drawer and nothing more. If it also reached
    // the catalogue, the exit question would be up by now.
    await expect(page.getByText('Do you want to exit?')).toHaveCount(0);
  });

  test('a page chosen in it gets focus back on the app bar button that opened it', async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await drawer(page).getByRole('button', { name: 'About' }).press('Enter');
    await expect(page.locator('[data-page="About Page"]')).toBeVisible();
    // On the opened page the button is found as Back to the catalogue, no longer as Open menu.
    await expect(page.getByRole('button', { name: 'Back to the catalogue' })).toBeFocused();
  });
});

/** The dialog the user works in: the topmost one. */
const topDialog = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]').last();

/**
 * Looks at the last dialog in document order, which matters when the policy is open above the
 * gate. The focus test is polled because focus may move a moment after the dialog shows, and a
 * single evaluate would read too early. A dialog that holds focus itself counts as well, since
 * contains is true for the element itself.
 */
async function expectFocusInside(page: Page): Promise<void> {
  await expect(topDialog(page)).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => topDialog(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
}

test.describe('dialogs take focus and give it back', () => {
  test('the exit dialog, opened by system back and closed by CANCEL', async ({ page }) => {
    await openCatalogue(page);
    const opener = page.getByRole('button', { name: 'Open menu' });
    // Gives focus a known place first; otherwise the final check would have nothing definite to
    // return to.
    await opener.focus();
    await page.goBack();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
    await expectFocusInside(page);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(opener).toBeFocused();
  });

  test('the privacy policy dialog, opened from the drawer and closed by OK', async ({ page }) => {
    await openCatalogue(page);
    const opener = page.getByRole('button', { name: 'Open menu' });
    await opener.focus();
    await page.keyboard.press('Enter');
    // The dialog is opened by an item of the drawer, yet focus is expected back on the menu
    // button, the control from which the whole path began.
    await drawer(page).getByRole('button', { name: 'Privacy Policy' }).press('Enter');
    await expectFocusInside(page);
    await page.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(opener).toBeFocused();
  });

  test.describe('on a first start', () => {
    test.use({ yearGateAccepted: false });

    test('the year-of-birth gate, and the privacy policy opened from it and closed by OK', async ({ page }) => {
      await page.goto('/');
      // The link lies inside the gate, which stays open under the policy, so closing the policy
      // must return focus into the gate and not to the page behind it.
      const policyLink = page.getByRole('alertdialog', { name: 'Your Year of Birth' }).getByRole('button', { name: 'Privacy Policy' });
      await expect(policyLink).toBeVisible();
      await expectFocusInside(page);
      await policyLink.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Policy' })).toBeVisible();
      await expectFocusInside(page);
      await page.getByRole('button', { name: 'OK' }).press('Enter');
      await expect(policyLink).toBeFocused();
    });
  });

  test('the progress dialog, opened by a card, then the install question', async ({ page, demo }) => {
    await openCatalogue(page);
    // A smaller value than in the axe test of this dialog, since here the download has to finish
    // for the install question to appear.
    await demo.setMode('slow', 1500);
    // Found by class and not by name, because the same button changes its text from DOWNLOAD to
    // INSTALL during the test.
    const cardButton = firstCatalogueCard(page).locator('.item-card__action');
    await cardButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'File Downloading...' }).getByRole('button', { name: 'CANCEL' })).toBeFocused();
    // Appears after the download is complete, hence a longer limit than for the other checks.
    await expect(page.getByText('Do you want to install now?')).toBeVisible({ timeout: 15_000 });
    await expectFocusInside(page);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(cardButton).toHaveText('INSTALL');
    await expect(cardButton).toBeFocused();
  });
});

test.describe('the iPad detail dialog takes focus and gives it back', () => {
  test.use({ appSettings: { platform: 'ios' } });

  test('opened from a card by keyboard, closed by its Back button', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'only tablets show the dialog');
    await openCatalogue(page);
    // The card's own open control, which can take focus; the tests that use the mouse click the
    // picture instead.
    const opener = firstCatalogueCard(page).locator('.item-card__open');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.detail-dialog');
    await expect(dialog.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await expectFocusInside(page);
    await dialog.getByRole('button', { name: 'Back' }).press('Enter');
    // Focus is checked after the dialog has left the page, so the result cannot come from a dialog
    // still closing.
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test.describe('every control shows the same focus ring', () => {
  // Written in the form ringOf builds: style, width, colour. Browsers report computed colours as
  // rgb(), so a hex value such as #b55805 would never equal the second one.
  const ON_THE_BAR = 'solid 3px rgb(255, 255, 255)';
  const ON_WHITE = 'solid 3px rgb(181, 88, 5)';

  /** The ring drawn when `control` takes focus from the keyboard, on `holder` (the control itself unless it draws none). */
  async function ringOf(page: Page, control: Locator, holder: Locator = control): Promise<string> {
    // A key pressed first makes focus count as the keyboard's, which is when rings show.
    await page.keyboard.press('Shift');
    await control.focus();
    await expect(control).toBeFocused();
    // Reads the computed outline once, which is why focus is confirmed on the control first.
    // Holder and control differ for the search field, whose ring is drawn by the search element
    // around it.
    return holder.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  }

  test('the app bar, the search field, the cards and the detail screen', async ({ page }) => {
    await openCatalogue(page);
    const bar = page.locator('.home-app-bar');
    const card = firstCatalogueCard(page);
    // The values are awaited one after another, and they must be: there is one focus on the page,
    // and each reading moves it. Named keys let a failed comparison show which control is off.
    const rings = {
      menu: await ringOf(page, bar.getByRole('button', { name: 'Open menu' })),
      searchField: await ringOf(page, bar.getByRole('searchbox'), bar.getByRole('search')),
      searchButton: await ringOf(page, bar.getByRole('button', { name: 'Search', exact: true })),
      moreApps: await ringOf(page, bar.getByRole('button', { name: 'More apps' })),
      favourites: await ringOf(page, bar.getByRole('button', { name: 'Favourites' })),
      cardDownload: await ringOf(page, card.getByRole('button', { name: 'DOWNLOAD' })),
      cardHeart: await ringOf(page, card.getByRole('button', { name: 'Add to favourites' })),
    };
    // The colour follows the background a control sits on, not its place in the page: the search
    // button is in the bar but expects the ring for white.
    expect(rings).toEqual({
      menu: ON_THE_BAR,
      searchField: ON_THE_BAR,
      searchButton: ON_WHITE,
      moreApps: ON_THE_BAR,
      favourites: ON_THE_BAR,
      cardDownload: ON_WHITE,
      cardHeart: ON_WHITE,
    });

    await card.locator('.item-card__picture').click();
    expect(await detailRings(page, page.locator('.detail-page'))).toEqual([ON_THE_BAR, ON_WHITE, ON_WHITE]);
  });

  test.describe('on an iPad', () => {
    test.use({ appSettings: { platform: 'ios' } });

    test('the detail dialog', async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== 'tablet', 'only tablets show the dialog');
      await openCatalogue(page);
      await firstCatalogueCard(page).locator('.item-card__picture').click();
      // The dialog's heart is a plain picture, not a control.
      expect(await detailRings(page, page.locator('.detail-dialog'))).toEqual([ON_THE_BAR, ON_WHITE]);
    });
  });

  /** The rings of the detail's Back, DOWNLOAD and heart (where the heart is a button). */
  async function detailRings(page: Page, detail: Locator): Promise<string[]> {
    const download = detail.getByRole('button', { name: 'DOWNLOAD' });
    // The count of hearts below does not wait, so the detail has to be on screen first or a heart
    // could be missed.
    await expect(download).toBeVisible();
    const heart = detail.getByRole('button', { name: 'Add to favourites' });
    // The order Back, DOWNLOAD, heart is what the callers compare against. Where the heart is no
    // button the list has two entries, not an empty third.
    return [
      await ringOf(page, detail.getByRole('button', { name: 'Back' })),
      await ringOf(page, download),
      ...((await heart.count()) > 0 ? [await ringOf(page, heart)] : []),
    ];
  }
});
