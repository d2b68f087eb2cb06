/*
 * Checks what the app shows when a list is empty, fails or is asked for offline: the catalogue, a
 * search, the favourites, and pictures that do not load. Trouble comes from the demo server's
 * mode, from the browser context going offline, or from a page route. Where a list can recover,
 * the test checks the message first, then lifts the cause and expects the list back. The cause has
 * to be lifted before "Try again" is pressed, or the new request would meet the same failure.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, test } from './fixtures';

/**
 * The closing star lets the pattern match whatever query string the app adds.
 */
const ITEM_LIST = '**/mine-craft-sv/index.php/general/get_item_by_type_v3*';
/**
 * The locators go by English names, so they find nothing once the page runs in another language.
 */
const catalogueCards = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
const resultCards = (page: Page) => page.getByRole('list', { name: 'Search results' }).locator('.item-card');
/**
 * The title may be just part of the status text, so a hint or a button inside the same message
 * does not stop the match.
 */
const stateMessage = (page: Page, title: string) => page.getByRole('status').filter({ hasText: title });

async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
}

test.describe('what an empty or failed list says', () => {
  test('a catalogue the server fails to send says so, and "Try again" brings it', async ({ page, demo }, testInfo) => {
    // Set before the page opens, so the very first catalogue request already gets the error.
    await demo.setMode('status500');
    await page.goto('/');
    const message = stateMessage(page, 'The maps could not be loaded');
    await expect(message).toBeVisible();
    await expect(message).toContainText('The server did not answer. Try again in a moment.');
    await expect(page.getByRole('searchbox')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_catalogue_failed', testInfo.project.name) });

    await demo.setMode('normal');
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect(catalogueCards(page).first()).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('a catalogue asked for offline says so, and comes by itself once the connection is back', async ({ page, context }, testInfo) => {
    let firstAsk = true;
    // The page itself loads online and the connection drops only when the list is asked for. Going
    // offline comes before the abort, so the browser already counts as offline when the app sees
    // the failure. The flag is cleared before the first await, so a second list request arriving
    // meanwhile is passed on instead of cut.
    await page.route(ITEM_LIST, async (route) => {
      if (!firstAsk) return route.continue();
      firstAsk = false;
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    const message = stateMessage(page, 'You are offline');
    await expect(message).toContainText('Connect to the internet, then try again.');
    await expect(message.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_catalogue_offline', testInfo.project.name) });

    // Nothing is clicked from here on: the return of the connection alone must bring the catalogue
    // and remove the message.
    await context.setOffline(false);
    await expect(catalogueCards(page).first()).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('a search that finds nothing says so; the clear button brings the catalogue back', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(catalogueCards(page).first()).toBeVisible();
    await searchFor(page, 'zzqx no such map');
    const message = stateMessage(page, 'Nothing found');
    await expect(message).toContainText('No map or seed matches this search. Try another word.');
    // An empty result is a good answer, so the message must offer no button to try again.
    await expect(message.getByRole('button')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_search_none', testInfo.project.name) });

    const field = page.getByRole('searchbox');
    await page.getByRole('button', { name: 'Clear the search' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // With the field empty, the clear button itself must be gone too.
    await expect(page.getByRole('button', { name: 'Clear the search' })).toHaveCount(0);
    await expect(catalogueCards(page).first()).toBeVisible();
    await expect(message).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('a search made offline says so, and "Try again" online shows the results', async ({ page, context, demo }, testInfo) => {
    // Searching for the name of an item the demo server holds makes the expected first result
    // known in advance.
    const [first] = await demo.catalogue();
    await page.goto('/');
    await expect(catalogueCards(page).first()).toBeVisible();
    // The catalogue is already drawn, so only the search meets the missing connection.
    await context.setOffline(true);
    await searchFor(page, first.item_name);
    const message = stateMessage(page, 'You are offline');
    await expect(message).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_search_offline', testInfo.project.name) });

    // Here the test presses the button after reconnecting, unlike the catalogue test, which waits
    // for the list to come unasked.
    await context.setOffline(false);
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect(resultCards(page).first().locator('h3')).toHaveText(first.item_name);
  });

  test('a search the server fails says so, and "Try again" shows the results', async ({ page, demo }, testInfo) => {
    const [first] = await demo.catalogue();
    await page.goto('/');
    await expect(catalogueCards(page).first()).toBeVisible();
    // Switched only after the catalogue has arrived, so the search is what fails.
    await demo.setMode('status500');
    await searchFor(page, first.item_name);
    const message = stateMessage(page, 'The search could not be made');
    await expect(message).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_search_failed', testInfo.project.name) });

    await demo.setMode('normal');
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect(resultCards(page).first().locator('h3')).toHaveText(first.item_name);
  });

  test('empty favourites say how to keep one, in the user language', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await expect(stateMessage(page, 'No favourites yet')).toContainText('Tap the heart on a map or seed to keep it here.');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_favourites_none', testInfo.project.name) });

    // The stored value is JSON, so the quotes belong to it. The reload starts the app again with
    // the new language.
    await page.evaluate(() => localStorage.setItem('LOCALE', '"ja_JA"'));
    await page.reload();
    await page.getByRole('button', { name: 'お気に入り', exact: true }).click();
    await expect(stateMessage(page, 'お気に入りはまだありません')).toBeVisible();
  });

  test('pictures that cannot be had leave the placeholder alone, on the cards and the detail screen', async ({ page }, testInfo) => {
    // The test looks at the path alone, so a query string does not hide the ending: /a/b.jpeg?v=2
    // has the path /a/b.jpeg and gets the 404. Pictures under /assets/ and other requests fall
    // through untouched.
    await page.route('**/*', (route) =>
      /\.(png|jpe?g|webp)$/.test(new URL(route.request().url()).pathname) && !route.request().url().includes('/assets/')
        ? route.fulfill({ status: 404, body: 'gone' })
        : route.fallback(),
    );
    await page.goto('/');
    const picture = catalogueCards(page).first().locator('.item-card__picture');
    await expect(picture).toBeVisible();
    // No img element may remain, since a failed one could draw the browser's broken-picture sign
    // over the placeholder.
    await expect(picture.locator('img')).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('state_broken_pictures', testInfo.project.name) });

    await picture.click();
    // Either detail layout will do, as a page or as a dialog.
    await expect(page.locator('.detail-page, .detail-dialog').getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await expect(page.locator('.detail-picture')).toBeVisible();
    await expect(page.locator('.detail-picture img')).toHaveCount(0);
  });
});
