import { expect, test } from '@playwright/test';
import { preStoreAcceptedYearGate, screenshotPath } from './fixtures';

test.describe('start-up', () => {
  test('opens on the home route, and a stored language applies at the next start', async ({ page }, testInfo) => {
    await preStoreAcceptedYearGate(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByRole('searchbox')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);

    await page.evaluate(() => localStorage.setItem('LOCALE', JSON.stringify('de_DE')));
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveAttribute('placeholder', 'Suchbegriff eingeben...');
    expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"de_DE"');

    await page.screenshot({ path: screenshotPath('start_up', testInfo.project.name) });
  });

  test('shows the reason instead of a blank page when the store cannot be opened', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new Error('storage is disabled');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByText('Cubeloft could not start')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('storage is disabled');
  });
});
