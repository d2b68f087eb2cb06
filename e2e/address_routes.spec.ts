/*
 * Checks that the hash part of the address, the screen on show and the browser's history stay in
 * step. Each test starts from an address or a tap, waits for the matching screen, then goes back
 * and expects home or the earlier list again. Expected names and ids come from the demo server's
 * catalogue, so the assertions follow its data. History carries over from step to step within a
 * test, so reordering the navigations changes where a later back lands.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
}

test.describe('a route in the address', () => {
  for (const route of ['/favorite', '/language']) {
    test(`opening "#${route}" and pressing back once leaves a working home screen: search and language choice`, async ({ page, demo }) => {
      // The first catalogue item supplies a search term that is sure to have a match.
      const [first] = await demo.catalogue();
      await page.goto(`/#${route}`);
      await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible();
      // The test made just one navigation, so this back reaches home only if the app has put a
      // home entry beneath the route it opened.
      await page.goBack();
      await expect(page.locator('section[data-route="/home"]')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();

      await searchFor(page, first.item_name);
      await expect(page.getByRole('list', { name: 'Search results' }).locator('h3').first()).toHaveText(first.item_name);

      await page.getByRole('button', { name: 'Back to the catalogue' }).click();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Language' }).click();
      await page.getByText('Turkish - Türkçe').click();
      await expect(page.locator('.item-card').first().getByRole('button', { name: 'İNDİR' })).toBeVisible();
      // The stored value is JSON, so the quotation marks are part of the expected string.
      expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"tr_TR"');
    });
  }

  test('a route typed into the address of the running app opens it, as a fresh load does, and back returns home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    // Assigning the hash changes the address without loading the document again, so this exercises
    // the running app rather than its start.
    await page.evaluate(() => (window.location.hash = '#/creator'));
    await expect(page.locator('section[data-route="/creator"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/creator$/);

    await page.evaluate(() => (window.location.hash = '#/favorite'));
    await expect(page.locator('section[data-route="/favorite"]')).toBeVisible();
    // The second typed route takes the first one's place. That is why the single back below
    // reaches home and not the creator screen.
    await expect(page.locator('section[data-route="/creator"]')).toHaveCount(0);

    await page.goBack();
    await expect(page.locator('section[data-route="/favorite"]')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Catalogue' })).toBeVisible();
    // Back pressed on home itself raises this question, so its absence shows that the step was
    // used up by closing the route.
    await expect(page.getByText('Do you want to exit?')).toBeHidden();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test("an item's detail shows its own address, a reload opens it again, and back restores the address before it", async ({
    page,
    demo,
  }) => {
    // Sorted by download count, highest first, because the catalogue's first card is expected to
    // be the most downloaded item.
    const [top] = (await demo.catalogue()).sort((a, b) => Number(b.download_count) - Number(a.download_count));
    await page.goto('/');
    const catalogueCard = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
    await expect(catalogueCard.locator('h3')).toHaveText(top.item_name);
    await catalogueCard.locator('.item-card__picture').click();
    await expect(page.locator('.detail-page h1')).toHaveText(top.item_name);
    // The closing anchor makes the id match whole: for id 1, an address ending in 12 fails.
    await expect(page).toHaveURL(new RegExp(`#/detail/${top.item_id}$`));

    await page.reload();
    await expect(page.locator('.detail-page h1')).toHaveText(top.item_name);
    await expect(page).toHaveURL(new RegExp(`#/detail/${top.item_id}$`));
    await page.goBack();
    await expect(page.locator('.detail-page')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);

    await searchFor(page, top.item_name);
    // A locator is looked up afresh at each use, so this one also serves for finding the card
    // again after the detail has closed.
    const resultCard = page.getByRole('list', { name: 'Search results' }).locator('.item-card').first();
    await expect(resultCard.locator('h3')).toHaveText(top.item_name);
    await resultCard.locator('.item-card__picture').click();
    await expect(page).toHaveURL(new RegExp(`#/detail/${top.item_id}$`));
    await page.locator('.detail-page').getByRole('button', { name: 'Back' }).click();
    // Closing the detail returns to the search results, although the address then reads home.
    await expect(resultCard).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a malformed address is logged and the app starts at its home screen', async ({ page }) => {
    // Listening starts before the navigation because the message is expected while the app starts.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // A lone percent sign is not a valid escape sequence, so decoding this hash throws.
    await page.goto('/#%');
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    await expect(page.getByText('Cubeloft could not start')).toHaveCount(0);
    // On an array, toContain compares whole elements, so the logged text must match exactly.
    expect(logged).toContain(`Error: the address's hash "#%" is malformed; the app starts at its home screen`);
  });
});

test.describe("an item's address on an iPad", () => {
  test.use({ appSettings: { platform: 'ios' } });

  test('the detail dialog shows the address, a reload opens it again, and its Back restores #/home', async ({ page, demo }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'only tablets show the dialog');
    const [top] = (await demo.catalogue()).sort((a, b) => Number(b.download_count) - Number(a.download_count));
    await page.goto('/');
    await page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first().locator('.item-card__picture').click();
    // Found by the item's name, and used again after the reload, when it must match the newly
    // opened dialog.
    const dialog = page.getByRole('dialog', { name: top.item_name });
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/detail/${top.item_id}$`));

    await page.reload();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);
  });
});
