/*
 * Checks that two tabs sharing one browser's storage do not overwrite each other's favourites or
 * downloads. `secondTab` opens the other tab in the same context, and the tests act in both, then
 * compare what the tabs show with what `storedRecordFields` reads from storage.
 */
import type { Page } from '@playwright/test';
import { type DemoControl, appTookOver, expect, preStoreAcceptedYearGate, storedRecordFields, test } from './fixtures';

/** A second tab of the same browser, on the same demo server. */
async function secondTab(page: Page, demo: DemoControl): Promise<Page> {
  // A page from the same context shares its storage with the first; a new context would start with
  // its own.
  const tab = await page.context().newPage();
  await preStoreAcceptedYearGate(tab);
  // A route set on a page holds for that page alone, so this tab needs its own answer pointing at
  // the demo server. It is set before `goto` so that the first load already gets it.
  await tab.route('**/app-settings.json', (route) =>
    route.fulfill({
      json: { catalogueBaseUrl: demo.url, appStoreLookupBaseUrl: demo.url, remoteConfigUrl: `${demo.url}/remote-config.json` },
    }),
  );
  await tab.goto('/');
  return tab;
}

test.describe('two tabs of one browser', () => {
  test("keep the hearts of both, and each shows the other tab's", async ({ page, demo }) => {
    await page.goto('/');
    const tab2 = await secondTab(page, demo);
    const cards = (tab: Page) => tab.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
    const [first, second] = [await cards(page).nth(0).locator('h3').textContent(), await cards(page).nth(1).locator('h3').textContent()];

    await cards(page).nth(0).getByRole('button', { name: 'Add to favourites' }).click();
    // Both tabs were open before either heart was set. A tab that saved just the list it had
    // loaded would drop the other's item.
    await cards(tab2).nth(1).getByRole('button', { name: 'Add to favourites' }).click();

    for (const tab of [page, tab2]) {
      await expect(cards(tab).nth(0).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      await expect(cards(tab).nth(1).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    }
    // The order counts: the stored names must stand in the order in which the hearts were set.
    await expect.poll(() => storedRecordFields(page, 'LIST_FAVORITE', 'item_name')).toEqual([first, second]);

    // Taken off in one tab, it is off in the other, and stays off after a reload.
    await cards(tab2).nth(0).getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(cards(page).nth(0).getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    await page.reload();
    await expect(cards(page).nth(0).getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    await expect(cards(page).nth(1).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  });

  test('download at once, each to its end, and both downloads stay listed', async ({ page, demo }) => {
    const cards = (tab: Page) => tab.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await appTookOver(page);
    // Slow enough that the second tab starts, and downloads, while the first tab's download runs.
    await demo.setMode('slow', 3000);
    await cards(page).nth(0).getByRole('button', { name: 'DOWNLOAD' }).click();
    // Shows that the first download is under way before the second tab is opened.
    await expect(page.getByText('File Downloading...')).toBeVisible();
    const tab2 = await secondTab(page, demo);
    await cards(tab2).nth(1).getByRole('button', { name: 'DOWNLOAD' }).click();

    // The longer limit leaves room for the slowed answers.
    for (const tab of [page, tab2]) await expect(tab.getByText('File downloaded')).toBeVisible({ timeout: 30_000 });
    const ids = [await cards(page).nth(0).getAttribute('data-item-id'), await cards(page).nth(1).getAttribute('data-item-id')];
    // Either download may finish first, so both lists are sorted before comparing. `ids` is copied
    // because `sort` reorders an array in place.
    await expect.poll(async () => (await storedRecordFields(page, 'LIST_DOWNLOADED', 'id')).sort()).toEqual([...ids].sort());
  });
});
