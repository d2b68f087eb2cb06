import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  // Store pages open in a new tab; the tests read what was asked for instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

const openedUrls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

test.describe('start prompts', () => {
  test('the first three starts are counted without a prompt; the fourth asks for a rating and "Rate" opens the review page', async ({
    page,
  }) => {
    await page.goto('/');
    for (const count of ['1', '2', '3']) {
      await expect(page.locator('.item-card').first()).toBeVisible();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('OPEN_TIMES'))).toBe(count);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.reload();
    }
    const prompt = page.getByRole('alertdialog', { name: 'Thank you' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(
      'Would you please rate me? If you need more features, please post your suggestion in review comment!',
    );
    await expect.poll(() => page.evaluate(() => localStorage.getItem('OPEN_TIMES'))).toBe('4');

    await prompt.getByRole('button', { name: 'Rate' }).click();
    await expect(prompt).toBeHidden();
    expect(await openedUrls(page)).toEqual(['https://play.google.com/store/apps/details?id=com.cubeloft.app']);
  });
});
