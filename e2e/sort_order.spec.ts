/*
 * Checks that a choice in the sort dialog reorders the catalogue, the favourites and the search
 * results, outlasts a reload and leaves the ad slots where they were. The expected order is worked
 * out by namesIn from the demo server's own data and compared with the names on screen. Only the
 * rows near the top are drawn, so the expected list is cut to the number shown. After a choice the
 * tests poll until the list has changed and only then read it whole, because the dialog can close
 * before the redraw.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, shownEntries, test } from './fixtures';

/**
 * Counts and times arrive as text too, so they are converted before they are compared.
 */
interface CatalogueEntry {
  item_id: string;
  item_name: string;
  download_count: string;
  create_time: string;
}

/**
 * These words are also the values the app keeps under SORT_ORDER, so they cannot be renamed here
 * alone.
 */
type Order = 'downloads' | 'newest' | 'name';

const ORDER_LABELS: Record<Order, string> = { downloads: 'Most downloaded', newest: 'Newest', name: 'Name A–Z' };

/** The names in the order the app should show them: a stable sort, so ties keep the server's order. */
function namesIn(order: Order, items: readonly CatalogueEntry[]): string[] {
  // Base sensitivity ignores case and accents, and the numeric option puts "World 2" before "World
  // 10". The fixed locale keeps the result the same on every machine.
  const collator = new Intl.Collator('en-US', { sensitivity: 'base', numeric: true });
  // sort works in place, so a copy is sorted and the caller's list keeps the server's order for
  // later calls.
  const sorted = [...items];
  // A positive result puts b first: with 900 for a and 1500 for b it is 600, so the higher count
  // leads.
  if (order === 'downloads') sorted.sort((a, b) => Number(b.download_count) - Number(a.download_count));
  if (order === 'newest') sorted.sort((a, b) => Date.parse(b.create_time) - Date.parse(a.create_time));
  if (order === 'name') sorted.sort((a, b) => collator.compare(a.item_name, b.item_name));
  return sorted.map((item) => item.item_name);
}

async function chooseOrder(page: Page, order: Order): Promise<void> {
  await page.getByRole('button', { name: 'Sort by' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sort by' });
  // Choosing with the pointer also closes the dialog, so there is no button to confirm; the wait
  // below makes sure it is gone before the test goes on.
  await dialog.getByRole('radio', { name: ORDER_LABELS[order] }).click();
  await expect(dialog).toBeHidden();
}

async function catalogue(demo: { catalogue(): Promise<unknown> }): Promise<CatalogueEntry[]> {
  return (await demo.catalogue()) as CatalogueEntry[];
}

test.describe('sort order', () => {
  // The const assertion keeps the three words as literal types, which ORDER_LABELS and namesIn
  // need.
  for (const order of ['newest', 'name', 'downloads'] as const) {
    test(`shows the catalogue ${ORDER_LABELS[order]} and keeps that order after a reload`, async ({ page, demo }) => {
      const expected = namesIn(order, await catalogue(demo));
      await page.goto('/');
      await expect(page.locator('.item-card').first()).toBeVisible();
      // Start from another order, so each case is a change the user makes.
      if (order === 'downloads') await chooseOrder(page, 'name');
      await chooseOrder(page, order);
      await expect.poll(async () => (await shownEntries(page, 'Catalogue'))[0]).toBe(expected[0]);
      const shown = await shownEntries(page, 'Catalogue');
      expect(shown).toEqual(expected.slice(0, shown.length));
      // The order is stored as JSON, so the expected text includes quotes, for example "newest"
      // with its quotation marks.
      expect(await page.evaluate(() => localStorage.getItem('SORT_ORDER'))).toBe(JSON.stringify(order));

      await page.reload();
      const afterReload = await shownEntries(page, 'Catalogue');
      expect(afterReload).toEqual(expected.slice(0, afterReload.length));
      await page.getByRole('button', { name: 'Sort by' }).click();
      await expect(page.getByRole('radio', { name: ORDER_LABELS[order] })).toBeChecked();
    });
  }

  test('orders the favourites and the search results too, and the dialog passes axe', async ({ page, demo }, testInfo) => {
    const items = await catalogue(demo);
    await page.goto('/');
    const cards = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card');
    // The favourites are added in download order; by name they come out otherwise.
    for (const index of [0, 1, 2]) await cards.nth(index).getByRole('button', { name: 'Add to favourites' }).click();
    // Nothing has been chosen yet, so the catalogue is in download order and cards 0 to 2 are the
    // first three of that order.
    const favourites = namesIn('downloads', items).slice(0, 3);

    await page.getByRole('button', { name: 'Sort by' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Sort by' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('sort_dialog', testInfo.project.name) });
    await page.getByRole('radio', { name: 'Name A–Z' }).click();

    // Without exact, the name would match as part of a longer one and also find buttons such as
    // "Add to favourites".
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    // The same rules as in namesIn, needed again because only names are at hand here, not whole
    // items.
    const byName = new Intl.Collator('en-US', { sensitivity: 'base', numeric: true });
    await expect(page.getByRole('list', { name: 'Favourites' }).locator('h3')).toHaveText([...favourites].sort(byName.compare));
    // The stored favourites keep the order they were added in.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LIST_FAVORITE') ?? '[]'));
    // Sorting changes what is shown, not what is stored.
    expect(stored.map((item: { item_name: string }) => item.item_name)).toEqual(favourites);

    await page.getByRole('button', { name: 'Back to the catalogue' }).click();
    const field = page.getByRole('searchbox');
    await field.fill('a');
    await field.press('Enter');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.locator('.item-card').first()).toBeVisible();
    await chooseOrder(page, 'newest');
    // Asks the server for the same keyword directly, so the test needs no matching rules of its
    // own to know which items belong in the results.
    const answer = (await (
      await fetch(`${demo.url}/mine-craft-sv/index.php/MainHome/search_items_by_type?search_keyword=a&limit_count=0&type_id=6`)
    ).json()) as CatalogueEntry[];
    const expected = namesIn('newest', answer);
    await expect.poll(async () => (await shownEntries(page, 'Search results'))[0]).toBe(expected[0]);
    const shown = await shownEntries(page, 'Search results');
    expect(shown).toEqual(expected.slice(0, shown.length));
  });
});

test.describe('the sort dialog', () => {
  test('moves between the orders with the arrow keys, applying each, and closes on Enter; a tap on a name closes it', async ({
    page,
    demo,
  }) => {
    const items = await catalogue(demo);
    await page.goto('/');
    await expect(page.locator('.item-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Sort by' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Sort by' });
    // The dialog opens with the focus on the order in force, which makes the arrow keys count from
    // there: two steps down lead to Name A–Z.
    await expect(dialog.getByRole('radio', { name: 'Most downloaded' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(dialog.getByRole('radio', { name: 'Name A–Z' })).toBeChecked();
    // Unlike a tap, an arrow key applies the order but leaves the dialog open, so that the user
    // can move on.
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('SORT_ORDER'))).toBe('"name"');
    await expect.poll(async () => (await shownEntries(page, 'Catalogue'))[0]).toBe(namesIn('name', items)[0]);

    await page.getByRole('button', { name: 'Sort by' }).click();
    // Taps the visible name and not the radio itself, which has to work in the same way.
    await dialog.getByText('Newest').click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await shownEntries(page, 'Catalogue'))[0]).toBe(namesIn('newest', items)[0]);
  });
});

test.describe('sort order with ads', () => {
  test.use({ ads: 'test' });

  test('keeps the ad slots at their places in every order', async ({ page }, testInfo) => {
    await page.goto('/');
    const before = await shownEntries(page, 'Catalogue');
    // Gives the positions of the ads and drops the other entries: for A, B, Ads, C the result is
    // [2].
    const slots = (entries: string[]) => entries.flatMap((entry, index) => (entry === 'Ads' ? [index] : []));
    expect(slots(before)[0]).toBe(testInfo.project.name === 'phone' ? 3 : 2);
    await chooseOrder(page, 'name');
    // The slots are expected to stay the same, so they cannot show that the redraw is done. The
    // polling therefore waits until the names without the ads differ from those before.
    await expect
      .poll(async () => (await shownEntries(page, 'Catalogue')).filter((entry) => entry !== 'Ads'))
      .not.toEqual(before.filter((entry) => entry !== 'Ads'));
    const after = await shownEntries(page, 'Catalogue');
    // Only the rows near the top are drawn, and how many may differ between two draws.
    const drawnInBoth = Math.min(before.length, after.length);
    // Both lists are cut to the shorter one: if 12 entries were drawn before and 9 after, a slot
    // at position 10 must not count as lost.
    expect(slots(after.slice(0, drawnInBoth))).toEqual(slots(before.slice(0, drawnInBoth)));
  });
});
