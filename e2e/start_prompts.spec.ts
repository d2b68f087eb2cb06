/*
 * Checks the two dialogs a launch can raise: a rating request that follows the start count in
 * localStorage, and an update request that follows the version code in the remote config. Before
 * each test window.open is swapped for a recorder, and openedUrls reads back the addresses a
 * button asked for. A test that needs an update due calls publishBuild before page.goto, because
 * the route must be in place when the app asks for the config.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  // Store pages open in a new tab; the tests read what was asked for instead.
  await page.addInitScript(() => {
    // An init script runs again on every load, so this list restarts empty after a reload; read it
    // before navigating away.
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
    // The goto is start 1 and the reloads that end the rounds are starts 2, 3 and 4, so the loop
    // leaves the page on the fourth. The visible card and the stored count come first, since a
    // check for no dialog would pass at once on a page still loading.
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

  test('a newer published build asks for the update, and "Update" opens the store page', async ({ page, demo }) => {
    await publishBuild(page, demo.url, '2');
    await page.goto('/');
    const prompt = page.getByRole('alertdialog', { name: 'New update' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('We have a new update, please update to newest version!!!');
    await prompt.getByRole('button', { name: 'Update' }).click();
    await expect(prompt).toBeHidden();
    expect(await openedUrls(page)).toEqual(['https://play.google.com/store/apps/details?id=com.cubeloft.app']);
  });

  test('the rating and update prompts stack when both are due, the later one on top, and each closes on its own', async ({
    page,
    demo,
  }) => {
    // Both prompts depend on state the launch reads, so the config route and the count of 3 are
    // set before goto; this start then counts as the fourth.
    await publishBuild(page, demo.url, '2');
    // Three starts counted before this one.
    await page.addInitScript(() => localStorage.setItem('OPEN_TIMES', '3'));
    await page.goto('/');
    const rating = page.getByRole('alertdialog', { name: 'Thank you' });
    const update = page.getByRole('alertdialog', { name: 'New update' });
    await expect(rating).toBeVisible();
    await expect(update).toBeVisible();

    // The later one is on top: it is the one that takes the tap.
    await update.getByRole('button', { name: 'Cancel' }).click();
    await expect(update).toBeHidden();
    await expect(rating).toBeVisible();
    await rating.getByRole('button', { name: 'Cancel' }).click();
    await expect(rating).toBeHidden();
    expect(await openedUrls(page)).toEqual([]);
  });
});

/** The demo server's document with a newer Android build than the app's own. */
async function publishBuild(page: import('@playwright/test').Page, demoUrl: string, versionCode: string): Promise<void> {
  // This fetch runs in Node, outside the page's routes, so it gets the real document. The spread
  // keeps its other keys and replaces version_code alone.
  const published = (await (await fetch(`${demoUrl}/remote-config.json`)).json()) as Record<string, string>;
  await page.route('**/remote-config.json', (route) => route.fulfill({ json: { ...published, version_code: versionCode } }));
}
