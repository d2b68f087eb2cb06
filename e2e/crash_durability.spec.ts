/*
 * Checks that a download and a favourite outlive a browser that is killed instead of closed. Two
 * browsers run one after the other on the same profile folder: the first makes the records, the
 * second reads them back through that folder. The kill comes only after the download is confirmed
 * on screen, since from that message on both records must be kept.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { startKillableChromium } from '../src/testing/killable_chromium';
import { ACCEPTED_YEAR_GATE, type DemoControl, expect, storedRecordFields, test } from './fixtures';

/** The app in `context`, on this test's demo server, with the year-of-birth gate passed. */
async function openApp(context: BrowserContext, demo: DemoControl, baseURL: string): Promise<Page> {
  // A page the context already has is used; one is opened only when there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  // Runs before the page's own scripts on each load. When the profile already holds
  // MAX_AD_CONTENT, the stored values are left as they are.
  await page.addInitScript((keys) => {
    if (localStorage.getItem('MAX_AD_CONTENT') !== null) return;
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, ACCEPTED_YEAR_GATE);
  // Set before goto, so that the app's first request for its settings already gets the demo
  // server's address.
  await page.route('**/app-settings.json', (route) =>
    route.fulfill({
      json: { catalogueBaseUrl: demo.url, appStoreLookupBaseUrl: demo.url, remoteConfigUrl: `${demo.url}/remote-config.json` },
    }),
  );
  await page.goto(baseURL);
  await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
  return page;
}

test.describe('a browser that ends at once', () => {
  test('keeps the download and the favourite tapped before it once "File downloaded" is shown', async ({ demo, baseURL }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the store is the same on every viewport');
    test.setTimeout(90_000);
    const profile = await mkdtemp(join(tmpdir(), 'cubeloft-profile-'));
    try {
      const first = await startKillableChromium(profile);
      const page = await openApp(first.context, demo, baseURL!);
      const cards = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
      // The ids are read before the kill, to be compared with the records the second browser
      // finds.
      const [favoriteId, downloadId] = [await cards.nth(0).getAttribute('data-item-id'), await cards.nth(1).getAttribute('data-item-id')];
      await cards.nth(0).getByRole('button', { name: 'Add to favourites' }).click();
      await cards.nth(1).getByRole('button', { name: 'DOWNLOAD' }).click();
      await expect(page.getByText('File downloaded')).toBeVisible();
      await first.kill();

      const second = await startKillableChromium(profile);
      const again = await openApp(second.context, demo, baseURL!);
      expect(await storedRecordFields(again, 'LIST_DOWNLOADED', 'id')).toEqual([downloadId]);
      expect(await storedRecordFields(again, 'LIST_FAVORITE', 'item_id')).toEqual([favoriteId]);
      // INSTALL in place of DOWNLOAD shows that the restarted app also uses the kept record.
      await expect(
        again.getByRole('list', { name: 'Catalogue' }).locator('.item-card').nth(1).getByRole('button', { name: 'INSTALL' }),
      ).toBeVisible();
      await second.kill();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
