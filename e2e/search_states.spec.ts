/*
 * Checks what a search shows while it runs, when it ends, when it fails, and when a later search
 * overtakes it. Each test starts the app in a chosen language through startIn and finds lists and
 * messages by the words of the matching translation table. Slow and failing answers come from the
 * demo server's mode or from a page route, set once the catalogue is drawn so that the search is
 * what meets them. The last group walks through the same states in three languages and takes a
 * picture of each.
 */
import type { Page } from '@playwright/test';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { ruRu } from '../src/translations/tables/ru_russian_translations';
import { thTh } from '../src/translations/tables/th_thai_translations';
import type { TranslationTable } from '../src/kit/translations';
import { expectNoSeriousViolations } from './axe';
import { type DemoControl, appTookOver, expect, screenshotPath, test } from './fixtures';

const SEARCH = '/mine-craft-sv/index.php/MainHome/search_items_by_type';

const LANGUAGES: readonly (readonly [string, TranslationTable, string])[] = [
  ['ja_JA', jaJa, 'ja-JP'],
  ['th_TH', thTh, 'th-TH'],
  ['ru_RU', ruRu, 'ru-RU'],
];

/**
 * The init script must be added before the page opens, so that the app finds the language at its
 * first start. Returns after the app has taken over the page.
 */
async function startIn(page: Page, locale: string): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
  await page.goto('/');
  await appTookOver(page);
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
}

/** How many items the demo server finds for the keyword. */
async function serverCount(demo: DemoControl, keyword: string): Promise<number> {
  // This request is sent by the test process and not by the page, so page routes do not touch it
  // and it leaves nothing in the app.
  const answer = await fetch(`${demo.url}${SEARCH}?search_keyword=${encodeURIComponent(keyword)}&limit_count=0&type_id=6`);
  return ((await answer.json()) as unknown[]).length;
}

const catalogue = (page: Page, table: TranslationTable) => page.getByRole('list', { name: table.list_catalogue });
const results = (page: Page, table: TranslationTable) => page.getByRole('list', { name: table.search_results });
/**
 * Matches on part of the text, so a message may carry a hint or a button besides the given words.
 */
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('a search in Japanese', () => {
  // The catalogue has to be large enough for one letter to match over 999 items, or the grouping
  // of digits could not be seen.
  test.use({ catalogueSize: 1500 });

  test('says it is under way, then how many it found, with the digits grouped', async ({ page, demo }) => {
    const count = await serverCount(demo, 'a');
    // Guards the check further down: 999 has no separator, while 1234 must be shown as "1,234".
    expect(count).toBeGreaterThan(999);
    await startIn(page, 'ja_JA');
    await expect(catalogue(page, jaJa).locator('.item-card').first()).toBeVisible();
    // Comes after the count and the first catalogue, so neither is slowed; only the search stays
    // under way long enough to be examined.
    await demo.setMode('slow', 3000);
    await searchFor(page, 'a');
    const underWay = status(page, jaJa.state_searching);
    await expect(underWay).toBeVisible();
    await expect(underWay.locator('ion-spinner')).toBeVisible();
    await expectNoSeriousViolations(page);

    await expect(status(page, `${count.toLocaleString('en-US')}件見つかりました`)).toBeVisible();
    // The searching message must give way to the count, not stand beside it.
    await expect(underWay).toHaveCount(0);
    await expect(results(page, jaJa).locator('.item-card').first()).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('the clear button on a search that found nothing brings the catalogue back', async ({ page }) => {
    await startIn(page, 'ja_JA');
    await searchFor(page, 'zzqx no such map');
    await expect(status(page, jaJa.state_search_none)).toBeVisible();
    await page.getByRole('button', { name: jaJa.search_clear }).click();
    await expect(catalogue(page, jaJa).locator('.item-card').first()).toBeVisible();
    await expect(page.getByText(jaJa.state_search_none)).toHaveCount(0);
    await expect(page.getByRole('searchbox')).toHaveValue('');
    await expect(page.getByRole('searchbox')).toBeFocused();
    await expect(page.getByRole('button', { name: jaJa.bar_open_menu })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test("an earlier search's late answer leaves the latest search's results on screen", async ({ page, demo }) => {
    const [earlier, latest] = await demo.catalogue();
    // The promise runs its function at once, so the release is already assigned when the route or
    // the test uses it; the exclamation mark tells the compiler so.
    let releaseEarlier!: () => void;
    const earlierHeld = new Promise<void>((resolve) => (releaseEarlier = resolve));
    await page.route(`**${SEARCH}*`, async (route) => {
      // Holds back just the earlier keyword. The later search goes straight through, which makes
      // the answers arrive in reverse order.
      if (new URL(route.request().url()).searchParams.get('search_keyword') === earlier.item_name) await earlierHeld;
      await route.continue();
    });
    // Listening starts early and is awaited only after the release, so the app's console message
    // cannot slip by unheard.
    const dropped = page.waitForEvent('console', (message) => message.text().includes('came after a later search'));
    await startIn(page, 'ja_JA');
    await expect(catalogue(page, jaJa).locator('.item-card').first()).toBeVisible();
    await searchFor(page, earlier.item_name);
    // Makes sure that the first search is really under way before the second replaces it.
    await expect(status(page, jaJa.state_searching)).toBeVisible();
    await searchFor(page, latest.item_name);
    const firstResult = results(page, jaJa).locator('.item-card h3').first();
    await expect(firstResult).toHaveText(latest.item_name);

    releaseEarlier();
    // Whichever comes first: the app drops the late answer, or it shows it.
    await Promise.race([dropped, results(page, jaJa).locator('.item-card h3', { hasText: earlier.item_name }).first().waitFor()]);
    // Checked again after the late answer has come in, since the same check before the release
    // proved nothing about it.
    await expect(firstResult).toHaveText(latest.item_name);
    await expect(page.getByRole('searchbox')).toHaveValue(latest.item_name);
  });

  // Each case sets either a server mode or a page route and leaves the other undefined. The 204
  // answer has no body at all; the other is valid JSON but an object where a list is expected.
  for (const [answer, mode, route] of [
    ['an empty 204 answer', 'status204', undefined],
    ['a body that is no list', undefined, { status: 200, contentType: 'application/json', body: '{"items": []}' }],
  ] as const) {
    test(`tells ${answer} as a failure, and "Try again" shows the results`, async ({ page, demo }) => {
      const [first] = await demo.catalogue();
      await startIn(page, 'ja_JA');
      await expect(catalogue(page, jaJa).locator('.item-card').first()).toBeVisible();
      if (mode !== undefined) await demo.setMode(mode);
      if (route !== undefined) await page.route(`**${SEARCH}*`, (request) => request.fulfill(route));
      await searchFor(page, first.item_name);
      const failure = status(page, jaJa.state_search_failed);
      await expect(failure).toContainText(jaJa.state_search_bad_answer_hint);
      // A bad answer must not be passed off as a search without results.
      await expect(page.getByText(jaJa.state_search_none)).toHaveCount(0);
      await expectNoSeriousViolations(page);

      // Both causes are lifted whichever case is running; the one that was not used is left as it
      // was. This has to happen before the button is pressed.
      await demo.setMode('normal');
      await page.unroute(`**${SEARCH}*`);
      await failure.getByRole('button', { name: jaJa.state_try_again }).click();
      await expect(results(page, jaJa).locator('.item-card h3').first()).toHaveText(first.item_name);
    });
  }
});

test.describe('the search screens, pictured', () => {
  test.use({ catalogueSize: 1500 });

  for (const [locale, table] of LANGUAGES) {
    test(`in ${locale}: under way, results with their count, failure, cleared`, async ({ page, demo }, testInfo) => {
      // Playwright stops CSS animations for the picture, so a screenshot does not depend on the
      // moment it is taken.
      const shoot = (name: string) =>
        page.screenshot({ path: screenshotPath(`search_${name}_${locale}`, testInfo.project.name), animations: 'disabled' });
      await startIn(page, locale);
      await expect(catalogue(page, table).locator('.item-card').first()).toBeVisible();

      await demo.setMode('slow', 4000);
      await searchFor(page, 'a');
      await expect(status(page, table.state_searching).locator('ion-spinner')).toBeVisible();
      await shoot('under_way');
      // The slow answer is still on its way, so this wait gets more time than the default.
      await expect(results(page, table).locator('.item-card').first()).toBeVisible({ timeout: 20_000 });
      await shoot('results');

      // Replaces the slow mode, so the next search gets its empty answer without that delay.
      await demo.setMode('status204');
      await searchFor(page, 'b');
      await expect(status(page, table.state_search_failed)).toBeVisible();
      await shoot('failed');

      // Clearing must bring the catalogue back from a failed search too, while the server is still
      // set to give empty answers.
      await page.getByRole('button', { name: table.search_clear }).click();
      await expect(catalogue(page, table).locator('.item-card').first()).toBeVisible();
      await shoot('cleared');
    });
  }
});
