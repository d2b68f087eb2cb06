/*
 * Replaces the dates in the catalogue response with impossible ones and checks that cards still
 * appear.
 */
import { expect, shownEntries, test } from './fixtures';

test('a catalogue whose items carry out-of-range dates ("0000-00-00 00:00:00", "2024-02-30") shows its cards', async ({ page }) => {
  const noDates: string[] = [];
  await page.route('**/get_item_by_type_v3?*', async (route) => {
    const items = (await (await route.fetch()).json()) as { item_name: string; create_time: string }[];
    // Alternates by index: items 0 and 2 get the zero date, items 1 and 3 get 30 February, so four
    // shown cards cover both.
    const sent = items.map((item, index) => ({ ...item, create_time: index % 2 === 0 ? '0000-00-00 00:00:00' : '2024-02-30 10:00:00' }));
    noDates.push(...sent.map((item) => item.item_name));
    await route.fulfill({ json: sent });
  });
  await page.goto('/');
  const shown = (await shownEntries(page, 'Catalogue')).filter((entry) => entry !== 'Ads');
  expect(shown.length).toBeGreaterThanOrEqual(4);
  expect(noDates).toEqual(expect.arrayContaining(shown));
});
