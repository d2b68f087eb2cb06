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
      const [first] = await demo.catalogue();
      await page.goto(`/#${route}`);
      await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible();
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
      expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"tr_TR"');
    });
  }

  test('a malformed address is logged and the app starts at its home screen', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/#%');
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    await expect(page.getByText('Cubeloft could not start')).toHaveCount(0);
    expect(logged).toContain(`Error: the address's hash "#%" is malformed; the app starts at its home screen`);
  });
});
