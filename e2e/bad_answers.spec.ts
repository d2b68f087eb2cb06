/*
 * Feeds the home screen catalogue answers that a server can get wrong and checks what the page
 * then shows. The bodies start from one well-formed item with single fields overridden, so the
 * fault under test stands alone. Each test sets its route before opening the page, because the
 * catalogue is asked for on load and a later route would miss that request.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, test } from './fixtures';

const ITEM_LIST = '**/mine-craft-sv/index.php/general/get_item_by_type_v3*';
const catalogueCards = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
/**
 * `extra` is spread last, so a key in it replaces the default: { download_count: '12abc' } takes
 * the place of '10'.
 */
const good = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  item_id: id,
  item_name: name,
  author_name: 'Someone',
  download_count: '10',
  create_time: '2024-05-01 10:00:00',
  ...extra,
});

/** The catalogue as the server sends it, whatever the demo server holds. */
const answerCatalogue = (page: Page, body: string) =>
  page.route(ITEM_LIST, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));

test.describe('a catalogue answer with something wrong in it', () => {
  test('one bad item among good ones leaves only that item out', async ({ page }) => {
    await answerCatalogue(
      page,
      JSON.stringify([good('1', 'Sky Island'), good('2', 'Broken', { download_count: '12abc' }), 42, good('3', 'Lava Run')]),
    );
    await page.goto('/');
    // The array form demands exactly these headings in this order, so both the item counting
    // '12abc' and the bare 42 must be gone.
    await expect(catalogueCards(page).locator('h3')).toHaveText(['Sky Island', 'Lava Run']);
  });

  test('an answer that is no list says the server answered badly, not that it did not answer', async ({ page }, testInfo) => {
    // Status 200 and valid JSON: only the shape is wrong, an object in place of a list.
    await answerCatalogue(page, '{"error":"maintenance"}');
    await page.goto('/');
    const message = page.getByRole('status').filter({ hasText: 'The maps could not be loaded' });
    await expect(message).toContainText('The server answered, but with a list the app cannot read. Try again later.');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('state_catalogue_bad_answer', testInfo.project.name) });
  });

  test('a description of a megabyte opens at once, cut, and says so', async ({ page }, testInfo) => {
    const paragraph = '<p>A long tale of a castle by the sea, told once more.</p>';
    // Rounded up so the text never falls short of a million: 58 characters times 17242 repeats
    // give 1000036.
    await answerCatalogue(
      page,
      JSON.stringify([good('1', 'Long Tale', { html_description: paragraph.repeat(Math.ceil(1_000_000 / paragraph.length)) })]),
    );
    await page.goto('/');
    await catalogueCards(page).first().locator('.item-card__picture').click();
    const detail = page.locator('.detail-page');
    await expect(detail.getByText('This description is very long, so only its beginning is shown.')).toBeVisible();
    await expect(detail.locator('.html-description p').first()).toHaveText('A long tale of a castle by the sea, told once more.');
    await detail.getByText('This description is very long, so only its beginning is shown.').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('detail_description_cut', testInfo.project.name) });
  });
});
