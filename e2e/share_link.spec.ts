/*
 * Covers both ends of sharing an item: the button, which copies a text or calls the Web Share API,
 * and the link, which has to open the right detail on a device with nothing stored. Where the way
 * of sharing matters, a test redefines navigator.share before the first load. The link is the base
 * address, then #/detail/ and the item id, so the id is what leads the receiving page to the item.
 * Receiving pages come from freshPage in contexts of their own, which the tests close in finally
 * blocks.
 */
import type { Browser, Page, ViewportSize } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { type DemoControl, expect, preStoreAcceptedYearGate, screenshotPath, test } from './fixtures';

/** A page in a context of its own, as another device opening the link would have: nothing stored, nothing cached. */
async function freshPage(
  browser: Browser,
  baseURL: string,
  viewport: ViewportSize | null,
  demo: DemoControl,
  { gateAccepted = true } = {},
): Promise<Page> {
  // The base address lets callers use relative paths, and the viewport gives the same layout as
  // the sharing page. The caller owns this context and has to close it.
  const context = await browser.newContext({ baseURL, viewport });
  const page = await context.newPage();
  // Has to be done before the page is opened; with gateAccepted false the gate is left for the
  // test to answer.
  if (gateAccepted) await preStoreAcceptedYearGate(page);
  // Points the app's server addresses at this test's demo server. The route belongs to this page
  // alone and must be set before goto, since the app reads its settings from that file.
  await page.route('**/app-settings.json', (route) =>
    route.fulfill({
      json: { catalogueBaseUrl: demo.url, appStoreLookupBaseUrl: demo.url, remoteConfigUrl: `${demo.url}/remote-config.json` },
    }),
  );
  return page;
}

/**
 * Does the first navigation itself, so init scripts and permissions have to be set before the
 * call. The returned name is the one on the card, for comparison with what is shared.
 */
async function openFirstDetail(page: Page): Promise<string> {
  await page.goto('/');
  const card = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
  const name = (await card.locator('h3').textContent()) ?? '';
  await card.locator('.item-card__picture').click();
  return name;
}

test.describe('sharing an item', () => {
  test('copies the name and the link where the browser has no share sheet, and the link opens the detail on a fresh start', async ({
    page,
    context,
    demo,
    browser,
    baseURL,
    viewport,
  }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The catalogue starts with the most downloaded item, so this is the item of the first card.
    // The counts are text and are compared as numbers; as text "900" would come before "1000".
    const [top] = (await demo.catalogue()).sort((a, b) => Number(b.download_count) - Number(a.download_count));
    // Desktop Chromium on Linux has no Web Share API; make sure of it whatever the build.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const name = await openFirstDetail(page);
    expect(name).toBe(top.item_name);
    const detail = page.locator('.detail-page');
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('share_copied', testInfo.project.name) });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const link = `${baseURL}/#/detail/${top.item_id}`;
    // The copied text is the name on the first line and the link on the second.
    expect(copied).toBe(`${top.item_name}\n${link}`);

    const other = await freshPage(browser, baseURL!, viewport, demo);
    try {
      await other.goto(link);
      await expect(other.locator('.detail-page h1')).toHaveText(top.item_name);
      // Back leaves the detail for the catalogue beneath it.
      await other.getByRole('button', { name: 'Back' }).click();
      await expect(other.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    } finally {
      // Closing the context closes its page too, and finally does so even when an expectation
      // above has failed.
      await other.context().close();
    }
  });

  test('a link opened on a device that has not passed the year-of-birth gate opens the detail once it is accepted', async ({
    demo,
    browser,
    baseURL,
    viewport,
  }) => {
    const [first] = await demo.catalogue();
    const other = await freshPage(browser, baseURL!, viewport, demo, { gateAccepted: false });
    try {
      await other.goto(`/#/detail/${first.item_id}`);
      const gate = other.getByRole('alertdialog', { name: 'Your Year of Birth' });
      // Whichever comes first, the gate or the catalogue, the gate is answered before the detail is used.
      await expect(gate).toBeVisible();
      await gate.getByRole('button', { name: 'ACCEPT' }).click();
      await expect(other.locator('.detail-page h1')).toHaveText(first.item_name);
    } finally {
      await other.context().close();
    }
  });

  test('hands the name and the link to the Web Share API where the browser has it', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The array is put on window because page.evaluate cannot reach a local variable of the init
      // script. The replaced share function records its argument and resolves with nothing, as the
      // real one does.
      Object.assign(window, { sharedForTest: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    const name = await openFirstDetail(page);
    await page.locator('.detail-page').getByRole('button', { name: 'Share' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest);
    await expect.poll(shared).toHaveLength(1);
    const [data] = (await shared()) as { title: string; text: string; url: string }[];
    expect(data.title).toBe(name);
    expect(data.text).toBe(name);
    // The id is not known here, so any single, non-empty path part is accepted in its place.
    expect(data.url).toMatch(new RegExp(`^${baseURL}/#/detail/[^/]+$`));
    await expect(page.getByText('Link copied')).toBeHidden();
  });

  test('a link to an item the catalogue no longer holds says so over the catalogue', async ({ page }, testInfo) => {
    const logged: string[] = [];
    // Listening starts before goto, so that messages logged while the app starts are kept as well.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/#/detail/no-such-item');
    const message = page.getByRole('alertdialog', { name: 'This item is no longer in the catalogue' });
    await expect(message).toBeVisible();
    await page.screenshot({ path: screenshotPath('shared_item_gone', testInfo.project.name) });
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(message).toBeHidden();
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    expect(logged).toContain('Error: the shared item no-such-item is not in the catalogue');
  });
});

test.describe('sharing from the iPad detail dialog', () => {
  test.use({ appSettings: { platform: 'ios' } });

  test('offers the share button in the dialog, which copies the link', async ({ page, context, baseURL }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'the detail dialog is the iPad form');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const name = await openFirstDetail(page);
    // The dialog is named after the item, so finding it also shows that the tapped item was
    // opened.
    const dialog = page.getByRole('dialog', { name });
    await dialog.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('share_dialog', testInfo.project.name) });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`^${name}\\n${baseURL}/#/detail/[^/]+$`));
  });
});
