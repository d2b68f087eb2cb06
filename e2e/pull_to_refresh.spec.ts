import type { Page } from '@playwright/test';
import { appTookOver, expect, screenshotPath, test } from './fixtures';

const ITEM_LIST_PATH = '/mine-craft-sv/index.php/general/get_item_by_type_v3';

/** Drags the top of the catalogue down with the pointer, as a finger pulls it. */
async function dragDown(page: Page): Promise<void> {
  const list = page.getByRole('list', { name: 'Catalogue' });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
}

/**
 * Pulls once the refresher is at rest, and again while no pull started: the
 * refresher ignores a drag until its gesture is set up, and while it is still
 * closing after the last refresh.
 */
async function pullDown(page: Page): Promise<void> {
  const refresher = page.locator('ion-refresher');
  await expect(refresher).not.toHaveClass(/refresher-active/);
  const pullsBefore = await refresher.evaluate((element: HTMLElement & { pullStarts?: number }) => {
    if (element.pullStarts === undefined) {
      element.pullStarts = 0;
      element.addEventListener('ionPullStart', () => (element.pullStarts = (element.pullStarts ?? 0) + 1));
    }
    return element.pullStarts;
  });
  await expect(async () => {
    await dragDown(page);
    const pulls = await refresher.evaluate((element: HTMLElement & { pullStarts?: number }) => element.pullStarts ?? 0);
    expect(pulls).toBeGreaterThan(pullsBefore);
  }).toPass();
}

test.describe('pull to refresh', () => {
  test('asks the server anew although the kept list is fresh, and keeps the list shown when that fails', async ({
    page,
    demo,
  }, testInfo) => {
    const catalogueRequests = async () => (await demo.counters())[ITEM_LIST_PATH] ?? 0;
    const firstCard = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
    await page.goto('/');
    await appTookOver(page);
    await expect(firstCard).toBeVisible();
    // The first screen is kept once the catalogue is stored; a second start then asks nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('FIRST_SCREEN'))).not.toBeNull();
    const firstStart = await catalogueRequests();
    await page.reload();
    await appTookOver(page);
    await expect(firstCard).toBeVisible();
    // The second start was answered by the fresh cache.
    expect(await catalogueRequests()).toBe(firstStart);
    await expect(page.locator('ion-refresher')).toHaveJSProperty('nativeRefresher', true);

    await pullDown(page);
    await expect.poll(catalogueRequests).toBe(firstStart + 1);
    const name = await firstCard.locator('h3').textContent();

    await demo.setMode('status500');
    await pullDown(page);
    await expect(page.getByText('The catalogue could not be refreshed, try later')).toBeVisible();
    await page.screenshot({ path: screenshotPath('refresh_failed', testInfo.project.name) });
    expect(await catalogueRequests()).toBe(firstStart + 2);
    await expect(firstCard.locator('h3')).toHaveText(name!);

    // The failed answer did not push the good list out of the cache.
    await demo.setMode('offline');
    await page.reload();
    await expect(firstCard.locator('h3')).toHaveText(name!);
  });
});
