/*
 * Checks the home screen without ads: card order, localised counts, favourites, the exit dialog,
 * the drawer, the offline start, search, and drawing in a very long list. Expected values come
 * from the demo server's own catalogue where order or counts matter, and are compared with what
 * the page draws. State that has to survive is tested by reloading the page and reading it again.
 * `page.goBack` plays the part of the system back button throughout.
 */
import { expect, screenshotPath, shownEntries, test } from './fixtures';

test.describe('catalogue', () => {
  test('shows the items in download order, with no ad slot while ads are off', async ({ page, demo }, testInfo) => {
    const items = await demo.catalogue();
    // Counts arrive as strings, so they are converted first: as text '9' would sort above '10'.
    // The spread copies the list because `sort` reorders in place.
    const byDownloads = [...items].sort((a, b) => Number(b.download_count) - Number(a.download_count)).map((i) => i.item_name);
    await page.goto('/');
    const shown = await shownEntries(page, 'Catalogue');
    expect(shown).not.toContain('Ads');
    // Guards the next check, which an empty list would pass by being equal to an empty slice.
    expect(shown.length).toBeGreaterThanOrEqual(4);
    // The page may draw just the first part of the list, so it is compared with an equally long
    // start of the expected order.
    expect(shown).toEqual(byDownloads.slice(0, shown.length));
    await page.screenshot({ path: screenshotPath('catalogue', testInfo.project.name) });
  });

  // Each row holds the app's locale name, the tag that `Intl` takes, and the list's accessible
  // name in that language.
  for (const [locale, tag, listName] of [
    ['en_US', 'en-US', 'Catalogue'],
    ['de_DE', 'de-DE', 'Katalog'],
  ] as const) {
    test(`writes download counts with the digit grouping of ${tag}, on the card and on the detail`, async ({ page, demo }) => {
      const [top] = (await demo.catalogue()).sort((a, b) => Number(b.download_count) - Number(a.download_count));
      const grouped = new Intl.NumberFormat(tag).format(Number(top.download_count));
      // Makes sure the sample can show grouping at all: '1234' becomes '1,234' or '1.234', while
      // '999' would stay the same and prove nothing.
      expect(grouped).not.toBe(top.download_count);
      // Runs before the page's own scripts, so the locale is there at the first start. The value
      // is stored as JSON, quotes included.
      await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
      await page.goto('/');
      const card = page.getByRole('list', { name: listName }).locator('.item-card').first();
      await expect(card.locator('.item-card__count')).toHaveText(grouped);
      await card.locator('.item-card__picture').click();
      await expect(page.locator('.detail-page .detail-band__count')).toHaveText(grouped);
    });
  }

  test('keeps a favourite across a reload, in the catalogue and on the favourites page', async ({ page }, testInfo) => {
    await page.goto('/');
    const firstCard = page.locator('.item-card').first();
    const name = await firstCard.locator('h3').textContent();
    const heart = firstCard.getByRole('button', { name: 'Add to favourites' });
    await heart.click();
    await expect(firstCard.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

    // `exact` is needed because names otherwise match as case-insensitive substrings, and "Add to
    // favourites" on the cards would match too.
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Favourites' }).locator('h3')).toHaveText([name!]);
    await page.screenshot({ path: screenshotPath('favourites', testInfo.project.name) });

    await page.reload();
    await expect(page.locator('.item-card').first().getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LIST_FAVORITE') ?? '[]'));
    // The stored list holds whole items. Comparing against a one-element array also catches a
    // duplicate entry.
    expect(stored.map((item: { item_name: string }) => item.item_name)).toEqual([name]);
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Favourites' }).locator('h3')).toHaveText([name!]);
  });

  test('asks before exiting on system back, and CANCEL keeps the app', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.locator('.item-card').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
    await page.screenshot({ path: screenshotPath('exit_dialog', testInfo.project.name) });
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByText('Do you want to exit?')).toBeHidden();
    await expect(page.locator('.item-card').first()).toBeVisible();
  });

  test('OK in a browser tab, which a page cannot close, leaves the catalogue as it was and says how to close the tab', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('.item-card').first();
    await expect(card).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('A browser tab cannot close itself: close it from the browser.')).toBeVisible();
    await expect(page.getByText('Do you want to exit?')).toBeHidden();
    await expect(card).toBeVisible();
    // A second back must ask again, which shows that OK did not use up the app's handling of back.
    await page.goBack();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
  });

  test('opens the drawer and the privacy policy from it', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    // An array makes this check the number and order of the buttons as well as their texts.
    await expect(drawer.getByRole('button')).toHaveText([
      'Home',
      'Question',
      'Review',
      'Language',
      'Privacy Policy',
      'Guide',
      'Submit',
      'About',
      'Create',
      'My downloads',
    ]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('drawer', testInfo.project.name) });
    await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('1. Definitions');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('shows the cached catalogue at a second start with the server down', async ({ page, demo }) => {
    await page.goto('/');
    const names = await shownEntries(page, 'Catalogue');
    // The server goes down only after the first start has shown its catalogue, so there is
    // something cached for the reload to fall back on.
    await demo.setMode('offline');
    await page.reload();
    expect(await shownEntries(page, 'Catalogue')).toEqual(names);
  });
});

test.describe('search', () => {
  test('shows results without ad slots while ads are off; the back arrow empties the field, system back keeps it', async ({
    page,
    demo,
  }, testInfo) => {
    await page.goto('/');
    const field = page.getByRole('searchbox');
    await field.fill('a');
    await field.press('Enter');
    const results = await shownEntries(page, 'Search results');
    expect(results).not.toContain('Ads');
    // One press of Enter must cost exactly one search request.
    expect((await demo.counters())['/mine-craft-sv/index.php/MainHome/search_items_by_type']).toBe(1);
    await page.screenshot({ path: screenshotPath('search', testInfo.project.name) });

    // System back leaves the results but keeps the text, so the Enter further down can repeat the
    // search without typing. The on-screen arrow then clears it.
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Catalogue' })).toBeVisible();
    await expect(field).toHaveValue('a');

    await field.press('Enter');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to the catalogue' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Catalogue' })).toBeVisible();
  });
});

test.describe('a very long catalogue', () => {
  test.use({ catalogueSize: 10_000 });

  test('draws only the cards near the screen while scrolling', async ({ page }) => {
    await page.goto('/');
    const list = page.getByRole('list', { name: 'Catalogue' });
    await expect(list.locator('.item-card').first()).toBeVisible();
    // Fractions of the full scroll height. The last one goes past the furthest scroll position,
    // and the browser stops at the end of the list.
    for (const fraction of [0.25, 0.5, 0.999]) {
      await list.evaluate((element, f) => element.scrollTo(0, element.scrollHeight * f), fraction);
      await page.waitForTimeout(100);
      // Far below the 10,000 items, so cards that were scrolled away must have been removed again.
      expect(await list.locator('.item-card').count()).toBeLessThan(40);
    }
    // A low count could also mean a blank list, so the last drawn card has to be visible at the
    // end.
    await expect(list.locator('.item-card').last()).toBeVisible();
  });
});
