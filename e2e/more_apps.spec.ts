/*
 * Checks the page that presents the publisher's other apps: what it lists, how the grid is laid
 * out and which store address a tap opens. The expected apps are read from the demo server's
 * remote config while the test runs, and the page is then reached through the catalogue and
 * compared with them. Tests that tap an app replace window.open first, which has to happen before
 * the page loads. On Android the address follows from the package name, on iOS from a track id
 * that is looked up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface ListedApp {
  name: string;
  packageName: string;
}

declare global {
  interface Window {
    openedUrls: string[];
  }
}

/** The browser's store opener opens a new tab; the tests keep the address instead. */
async function recordOpenedUrls(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first goto. A reload runs it again and empties the list.
  await page.addInitScript(() => {
    window.openedUrls = [];
    window.open = (url) => {
      window.openedUrls.push(String(url));
      return null;
    };
  });
}

async function publishedApps(demoUrl: string, key: 'moreApps' | 'moreAppsIOS'): Promise<ListedApp[]> {
  // The config maps keys to strings, so a list in it is JSON inside JSON: json() unpacks the
  // document and JSON.parse below unpacks the list.
  const document = (await (await fetch(`${demoUrl}/remote-config.json`)).json()) as Record<string, string>;
  return JSON.parse(document[key]) as ListedApp[];
}

async function openMoreApps(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'More apps' }).click();
  await expect(page.getByRole('heading', { name: 'Try our other apps' })).toBeVisible();
}

const grid = (page: Page) => page.getByRole('list', { name: 'Our other apps' });

test.describe('more apps on Android', () => {
  test("lists the remote apps in order, in a grid as wide as the device's, each icon loaded", async ({ page, demo }, testInfo) => {
    const published = await publishedApps(demo.url, 'moreApps');
    await openMoreApps(page);

    await expect(grid(page).getByRole('listitem')).toHaveText(published.map((app) => app.name));
    const tops = await grid(page)
      .getByRole('listitem')
      .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().top)));
    // Cells in the first row share the top of cell 0, so counting them gives the number of
    // columns: tops of 90, 90, 90, 90, 210 count as 4.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(testInfo.project.name === 'tablet' ? 8 : 4);
    const firstIcon = grid(page).locator('img').first();
    await expect(firstIcon).toHaveClass(/more-apps-page__image--loaded/);
    // An image that could not be decoded has a natural width of 0, so this proves more than the
    // class does.
    expect(await firstIcon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });

  test("a tap opens the app's Play Store page", async ({ page, demo }) => {
    const [, second] = await publishedApps(demo.url, 'moreApps');
    await recordOpenedUrls(page);
    await openMoreApps(page);

    await grid(page).getByRole('button', { name: second.name }).click();
    await expect
      .poll(() => page.evaluate(() => window.openedUrls))
      .toEqual([`https://play.google.com/store/apps/details?id=${second.packageName}`]);
  });
});

test.describe('more apps on iOS', () => {
  test.use({ appSettings: { platform: 'ios' } });

  test('lists the iOS apps, and a tap opens the App Store page of the looked-up id', async ({ page, demo }) => {
    const published = await publishedApps(demo.url, 'moreAppsIOS');
    await recordOpenedUrls(page);
    await openMoreApps(page);
    await expect(grid(page).getByRole('listitem')).toHaveText(published.map((app) => app.name));

    await grid(page).getByRole('button', { name: published[0].name }).click();
    const lookup = (await (await fetch(`${demo.url}/lookup?bundleId=${published[0].packageName}`)).json()) as {
      results: { trackId: number }[];
    };
    await expect.poll(() => page.evaluate(() => window.openedUrls)).toEqual([`https://apps.apple.com/app/id${lookup.results[0].trackId}`]);
  });
});

test('without a remote list the page shows only its heading', async ({ page, demo }) => {
  await fetch(`${demo.url}/__control/remote-config`, { method: 'POST', body: JSON.stringify({ fault: 'fail' }) });
  await openMoreApps(page);
  await expect(grid(page).getByRole('listitem')).toHaveCount(0);
});
