import type { Page } from '@playwright/test';
import { appTookOver, expect, screenshotPath, test } from './fixtures';
import { shownPictures, untilPicturesKept, untilServiceWorkerControls } from './service_worker_support';

const catalogueCards = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
const NOT_CONNECTED = 'You are not connected to the internet';

/** A first visit, until the service worker keeps the app and the pictures it showed. */
async function visitUntilKept(page: Page): Promise<string[]> {
  await page.goto('/');
  await appTookOver(page);
  await expect(catalogueCards(page).first().locator('img.remote-picture--shown')).toBeVisible();
  await untilServiceWorkerControls(page);
  const pictures = await shownPictures(page);
  expect(pictures.length).toBeGreaterThan(0);
  await untilPicturesKept(page, pictures);
  return pictures;
}

/** The offline notice of a start with no network, then the catalogue drawn with its first card's picture. */
async function expectOfflineCatalogue(page: Page): Promise<void> {
  // The notice is a short toast, so it is looked for first.
  await expect(page.getByText(NOT_CONNECTED)).toBeVisible();
  await appTookOver(page);
  await expect(catalogueCards(page).first()).toBeVisible();
  await expect(catalogueCards(page).first().locator('img.remote-picture--shown')).toBeVisible();
}

test.describe('the browser app with no network, after one visit', () => {
  test('a reload draws the catalogue with its kept pictures and says it is offline', async ({ page, context }, testInfo) => {
    await visitUntilKept(page);
    await context.setOffline(true);
    await page.reload();
    await expectOfflineCatalogue(page);
    await page.screenshot({ path: screenshotPath('offline_reload', testInfo.project.name) });
    await context.setOffline(false);
  });

  test('a new tab opens the app the same way', async ({ page, context }) => {
    await visitUntilKept(page);
    await context.setOffline(true);
    // A tab of its own: none of the first tab's state, only what the browser keeps for the site.
    const tab = await context.newPage();
    await tab.goto('/');
    await expectOfflineCatalogue(tab);
    await context.setOffline(false);
  });

  test('a download asked for is refused with the not-connected toast', async ({ page, context }) => {
    await visitUntilKept(page);
    await context.setOffline(true);
    await page.reload();
    await expectOfflineCatalogue(page);
    await expect(page.getByText(NOT_CONNECTED)).toBeHidden();
    await catalogueCards(page).first().getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText(NOT_CONNECTED)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await context.setOffline(false);
  });
});
