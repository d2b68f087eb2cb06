/*
 * Follows a world from the first catalogue card through its download to the downloads list, its
 * deletion and undo, its install, and the details read from its file. It also checks the sizes
 * shown beforehand, the refusal when space is short, and the row layout under long names. Several
 * tests read the first card's item id from the page and look that item up in the demo catalogue,
 * so expected texts come from served data. The list kept in localStorage is checked beside the
 * screen. Init scripts and routes must be in place before the page load or request they change.
 */
import { zipSync } from 'fflate';
import type { Page } from '@playwright/test';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { ruRu } from '../src/translations/tables/ru_russian_translations';
import { thTh } from '../src/translations/tables/th_thai_translations';
import { expectNoSeriousViolations, waitForSettledScreen } from './axe';
import { expect, screenshotPath, test } from './fixtures';

const firstCatalogueCard = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
const downloadsList = (page: Page) => page.getByRole('list', { name: 'My downloads' });
/**
 * A missing key reads as an empty list, so a browser that has stored no download gives [] rather
 * than null.
 */
const storedDownloads = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('LIST_DOWNLOADED') ?? '[]') as unknown[]);

/**
 * Just the catalogue fields these tests compare; size is text such as "12.3 MB", not a number.
 */
interface ShownItem {
  item_id: string;
  item_name: string;
  size: string;
  file_url: string;
}

/** The first card's item as the catalogue serves it. */
async function firstItem(page: Page, catalogue: () => Promise<unknown[]>): Promise<ShownItem> {
  await expect(firstCatalogueCard(page)).toBeVisible();
  // The id comes from the drawn card, so the item found is the one on screen whatever order the
  // catalogue has.
  const itemId = await firstCatalogueCard(page).getAttribute('data-item-id');
  return (await catalogue()).find((item) => (item as ShownItem).item_id === itemId) as ShownItem;
}

/**
 * How the app writes the catalogue's "X MB" (times `factor`): decimal units,
 * one decimal at most, kilobytes below one megabyte.
 */
function shownSize(size: string, { factor = 1, decimalSign = '.' } = {}): string {
  // Text in another form makes the match null and the test throws here, rather than comparing with
  // a wrong size.
  const megabytes = Number(/^([\d.]+) MB$/.exec(size)![1]) * factor;
  // The limit is tested before rounding: 0.25 MB gives 250 kB, and "0.06 MB" with a factor of 2
  // gives 120 kB.
  if (megabytes < 1) return `${Math.round(megabytes * 1000)} kB`;
  // Rounds to tenths and drops a closing zero: 12.34 becomes 123.4, then 123, then "12.3 MB",
  // while 12.04 gives "12 MB". With a comma as the decimal sign the first reads "12,3 MB".
  return `${String(Math.round(megabytes * 10) / 10).replace('.', decimalSign)} MB`;
}

/**
 * Leaves the world downloaded but not installed. It returns only when the dialog is gone, so the
 * next step's clicks do not land on it.
 */
async function downloadFromFirstCard(page: Page): Promise<void> {
  await firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' }).click();
  await expect(page.getByText('File downloaded')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('File downloaded')).toBeHidden();
}

/**
 * Needs the screen with the menu button and the English names; it returns once the list's own
 * heading is shown.
 */
async function openMyDownloads(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'My downloads' }).click();
  await expect(page.getByRole('heading', { name: 'My downloads', level: 1 })).toBeVisible();
}

/** The browser's storage estimate, as a page script sees it, replaced before the app starts. */
async function estimateStorage(page: Page, estimate: { quota: number; usage: number }): Promise<void> {
  // The function runs inside the page and cannot see this test's variables, so the estimate is
  // handed over as an argument. An init script runs again on every load, so the figures also hold
  // after a reload.
  await page.addInitScript((answer) => {
    Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve(answer) });
  }, estimate);
}

// Asks the app for reduced motion, so screenshots and position checks depend less on running
// animations.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('my downloads', () => {
  test('lists a download with its size and the space; delete takes it off, undo puts it back, and the card follows', async ({
    page,
    demo,
  }, testInfo) => {
    // 5,000,000,000 minus 1,250,000,000 leaves 3,750,000,000 bytes, which the list rounds to the
    // "3.8 GB free" expected below.
    await estimateStorage(page, { quota: 5_000_000_000, usage: 1_250_000_000 });
    await page.goto('/');
    const item = await firstItem(page, () => demo.catalogue());
    await downloadFromFirstCard(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'My downloads' })).toBeVisible();
    await page.screenshot({ path: screenshotPath('drawer_with_downloads', testInfo.project.name) });
    // Closes the drawer again, because openMyDownloads starts from the menu button.
    await page.keyboard.press('Escape');
    await openMyDownloads(page);

    const row = downloadsList(page).getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row.getByRole('heading', { name: item.item_name })).toBeVisible();
    // Only the form is checked here: a whole number or one decimal, then the unit.
    await expect(row.locator('.download-row__size')).toHaveText(/^\d+(\.\d)? (kB|MB)$/);
    await expect(page.getByText(/^Downloads take \d+(\.\d)? (kB|MB)$/)).toBeVisible();
    await expect(page.getByText('3.8 GB free')).toBeVisible();
    await page.screenshot({ path: screenshotPath('my_downloads', testInfo.project.name) });
    await expectNoSeriousViolations(page);

    await row.getByRole('button', { name: 'DELETE' }).click();
    await expect(downloadsList(page)).toHaveCount(0);
    await expect(page.getByText('Worlds you download show here.')).toBeVisible();
    await expect(page.getByText(/^Downloads take/)).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(`${item.item_name} deleted`);
    await page.screenshot({ path: screenshotPath('my_downloads_deleted', testInfo.project.name) });
    // The stored entry goes at once, while the toast still offers to undo.
    expect(await storedDownloads(page)).toEqual([]);

    await toast.getByRole('button', { name: 'UNDO' }).click();
    await expect(downloadsList(page).getByRole('listitem')).toHaveCount(1);
    // Undo must bring back exactly one entry with the same id; of the path only the ending is
    // fixed.
    expect(await storedDownloads(page)).toEqual([{ id: item.item_id, pathFile: expect.stringMatching(/\.mcworld$/) }]);

    await downloadsList(page).getByRole('button', { name: 'DELETE' }).click();
    await expect(toast).toContainText(`${item.item_name} deleted`);
    // Waiting for the toast to go lets the offer to undo run out, so what follows checks a
    // deletion that stands.
    await expect(toast).toBeHidden();
    await page.getByRole('button', { name: 'Back to the catalogue' }).click();
    await expect(firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    // After a reload the card can only follow what was stored, so this shows that the deletion was
    // kept and not just drawn.
    await page.reload();
    await expect(firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    expect(await storedDownloads(page)).toEqual([]);
  });

  test('installs a listed world through the question for an earlier download', async ({ page }) => {
    await page.goto('/');
    await expect(firstCatalogueCard(page)).toBeVisible();
    await downloadFromFirstCard(page);
    await openMyDownloads(page);
    await downloadsList(page).getByRole('button', { name: 'INSTALL' }).click();
    await expect(page.getByText('Do you want to open game now?')).toBeVisible();
    // Registered before the press, since the download may begin as soon as the button is clicked.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'OPEN' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.mcworld$/);
  });
});

test.describe('sizes before a download', () => {
  test('the card and the detail show the size in the current language', async ({ page, demo }, testInfo) => {
    await page.goto('/');
    const item = await firstItem(page, () => demo.catalogue());
    await expect(firstCatalogueCard(page).locator('.item-card__size')).toHaveText(shownSize(item.size));
    await page.screenshot({ path: screenshotPath('card_sizes', testInfo.project.name) });
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    await expect(page.locator('.detail-page .detail-size')).toHaveText(`Size: ${shownSize(item.size)}`);

    await page.getByRole('button', { name: 'Back' }).click();
    // From here on the English locators no longer fit, so the card is found by its class and the
    // size is expected with a decimal comma.
    await page.evaluate(() => localStorage.setItem('LOCALE', '"de_DE"'));
    await page.reload();
    // The list's name is German now too; the catalogue is the only list at start.
    const firstCard = page.locator('.item-card').first();
    await expect(firstCard.locator('.item-card__size')).toHaveText(shownSize(item.size, { decimalSign: ',' }));
    await firstCard.locator('.item-card__picture').click();
    await expect(page.locator('.detail-page .detail-size')).toHaveText(`Größe: ${shownSize(item.size, { decimalSign: ',' })}`);
  });

  test('a download the free space cannot hold is refused before it starts, with the sizes', async ({ page, demo }, testInfo) => {
    // 500,000 minus 400,000 leaves 100,000 bytes, the "100 kB" named in the refusal. The need is
    // put at twice the catalogue size, so a "3 MB" world would ask for about 6 MB.
    await estimateStorage(page, { quota: 500_000, usage: 400_000 });
    await page.goto('/');
    const item = await firstItem(page, () => demo.catalogue());
    // Collects requests for the world file from before the click on; the list must still be empty
    // at the end, which proves that the refusal came before any transfer.
    const fileRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === item.file_url) fileRequests.push(request.url());
    });
    await firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' }).click();

    const dialog = page.getByRole('alertdialog', { name: 'Not enough space' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      `This world is ${shownSize(item.size)}. Saving it needs about ${shownSize(item.size, { factor: 2 })}, but only 100 kB is free.`,
    );
    await page.screenshot({ path: screenshotPath('not_enough_space', testInfo.project.name) });
    await expectNoSeriousViolations(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    expect(fileRequests).toEqual([]);
    // Neither a progress message nor a stored entry may be left behind by the refused download.
    await expect(page.getByText('Downloading...', { exact: true })).toHaveCount(0);
    expect(await storedDownloads(page)).toEqual([]);
  });
});

test.describe('world details', () => {
  test("after a download the detail shows the demo world's name, game mode and last game version", async ({ page, demo }, testInfo) => {
    await page.goto('/');
    const item = await firstItem(page, () => demo.catalogue());
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    const details = page.locator('.detail-page').getByRole('region', { name: 'In the world file' });
    await expect(page.locator('.detail-page .detail-main-button')).toHaveText('DOWNLOAD');
    // Before the download there is no world file to read, so the region must be absent altogether.
    await expect(details).toHaveCount(0);

    await page.locator('.detail-page .detail-main-button').click();
    await expect(page.getByText('File downloaded')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // Label and value are separate pieces of text that the check joins without a space, hence
    // "World name" running straight into the name.
    await expect(details).toContainText(`World name${item.item_name}`);
    await expect(details).toContainText(/Game mode(Survival|Creative|Adventure)/);
    await expect(details).toContainText('Last opened with1.21.50.7.0');
    await page.screenshot({ path: screenshotPath('world_details', testInfo.project.name), fullPage: true });
    await expectNoSeriousViolations(page);

    // Leaving and opening the detail again must show the same facts without a second download.
    await page.getByRole('button', { name: 'Back' }).click();
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    await expect(details).toContainText(`World name${item.item_name}`);
  });

  test('a world folder without level.dat still converts, and the detail says the world may not open', async ({ page, demo }, testInfo) => {
    await page.goto('/');
    const item = await firstItem(page, () => demo.catalogue());
    // Swaps the world file for a tiny archive with a folder and its levelname.txt but no
    // level.dat. The route has to be set before the download button is pressed.
    await page.route(item.file_url, (route) =>
      route.fulfill({
        contentType: 'application/zip',
        body: Buffer.from(zipSync({ 'Sky/': new Uint8Array(0), 'Sky/levelname.txt': new TextEncoder().encode('Sky') })),
      }),
    );
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    await page.locator('.detail-page .detail-main-button').click();
    await expect(page.getByText('File downloaded')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.locator('.detail-page').getByRole('note')).toHaveText(
      'This world file has no level.dat, so the game may not open it.',
    );
    // The note stands in place of the details, so the region must not appear as well.
    await expect(page.locator('.detail-page').getByRole('region', { name: 'In the world file' })).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('world_may_not_open', testInfo.project.name) });
    await expectNoSeriousViolations(page);
  });
});

/**
 * Keyed by the stored locale value; labels are read from the app's own tables, so a reworded
 * translation needs no change here.
 */
const LANGUAGE_TABLES = { ja_JA: jaJa, th_TH: thTh, ru_RU: ruRu } as const;

test.describe('a long world name', () => {
  // Makes one test per language when the file is loaded, each with its own page.
  for (const [locale, table] of Object.entries(LANGUAGE_TABLES)) {
    test(`in ${locale} wraps or is cut inside its row, and INSTALL and DELETE stay on screen`, async ({ page }, testInfo) => {
      // Stores the language before the app's scripts run, so the first start already uses it and
      // no reload is needed.
      await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
      // Every name the catalogue gives is longer than a phone row holds on one line.
      await page.route('**/get_item_by_type_v3*', async (route) => {
        // Takes the real answer and changes nothing but the names; status and headers are carried
        // over from it.
        const response = await route.fetch();
        const items = (await response.json()) as { item_name: string }[];
        for (const item of items) item.item_name = `${item.item_name} of the Northern Frozen Kingdoms`;
        await route.fulfill({ response, json: items });
      });
      await page.goto('/');
      const card = page.locator('.item-card').first();
      await card.getByRole('button', { name: table.download }).click();
      await expect(page.getByRole('alertdialog', { name: table.file_downloaded })).toBeVisible();
      await page.getByRole('button', { name: table.cancel.toUpperCase() }).click();
      // The dialog must be gone before the menu button can be pressed.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.getByRole('button', { name: table.bar_open_menu }).click();
      await page.getByRole('navigation').getByRole('button', { name: table.my_downloads }).click();

      const row = page.getByRole('list', { name: table.my_downloads }).getByRole('listitem');
      await expect(row.getByRole('heading', { name: /of the Northern Frozen Kingdoms$/ })).toBeVisible();
      const viewport = page.viewportSize()!;
      // The boxes come back in the order written here, whichever is measured first, and the lines
      // below rely on that order. An element that is not visible has no box, which would make the
      // test throw.
      const boxes = await Promise.all(
        [
          page.getByRole('list', { name: table.my_downloads }),
          row,
          row.getByRole('heading'),
          row.getByRole('button', { name: table.install, exact: true }),
          row.getByRole('button', { name: table.delete.toUpperCase() }),
        ].map(async (part) => (await part.boundingBox())!),
      );
      // Leaves the row, the heading, INSTALL and DELETE in parts, so slice(2) below picks the two
      // buttons. A new element has to go in with that in mind.
      const [list, ...parts] = boxes;
      expect(list.x + list.width).toBeLessThanOrEqual(viewport.width);
      // Half a pixel is allowed for fractional layout: with the list's right edge at 380, a part
      // ending at 380.4 passes and one ending at 381 fails.
      for (const part of parts) expect(part.x + part.width).toBeLessThanOrEqual(list.x + list.width + 0.5);
      // A long name may not squeeze either button below 44 pixels in height.
      for (const button of parts.slice(2)) expect(button.height).toBeGreaterThanOrEqual(44);
      await waitForSettledScreen(page);
      await page.screenshot({ path: screenshotPath(`my_downloads_long_name_${locale}`, testInfo.project.name) });
      await expectNoSeriousViolations(page);
    });
  }
});
