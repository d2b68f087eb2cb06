/*
 * Checks what a visitor sees from the first frame until the app has taken over the page. The first
 * group starts the app as usual, once in a changed language and once with storage that throws. The
 * second group holds the app back with `holdApp`, looks at or touches the cards standing in
 * `#first-screen`, then calls `release` and expects that element to go. The helpers between the
 * groups read both drawings in one shape so that they can be compared. The stored `FIRST_SCREEN`
 * record links one load to the next, so tests that rely on it wait until it is written before they
 * reload.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { holdApp, preStoreAcceptedYearGate, screenshotPath, test as demoTest } from './fixtures';

test.describe('start-up', () => {
  test('opens on the home route, and a stored language applies at the next start', async ({ page }, testInfo) => {
    await preStoreAcceptedYearGate(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByRole('searchbox')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);

    // The stored form is JSON, so the quotes belong to the value: `de_DE` is kept as `"de_DE"`,
    // and the last check reads exactly that back after the reload.
    await page.evaluate(() => localStorage.setItem('LOCALE', JSON.stringify('de_DE')));
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveAttribute('placeholder', 'Suchbegriff eingeben...');
    expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"de_DE"');

    await page.screenshot({ path: screenshotPath('start_up', testInfo.project.name) });
  });

  test('shows the reason instead of a blank page when the store cannot be opened', async ({ page }) => {
    // An init script runs before the page's own scripts, so the getter is in place by the first
    // access. Merely reading `window.localStorage` throws, before any `getItem` is reached.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new Error('storage is disabled');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByText('Cubeloft could not start')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('storage is disabled');
  });
});

const pageDrawing = (page: Page) => page.locator('#first-screen');
/**
 * Gives undefined, not an error, while the page has not yet set its object. It reads once without
 * retrying, so the tests first wait for a drawn card.
 */
const drawnFrom = (page: Page) =>
  page.evaluate(() => (window as unknown as { cubeloftFirstScreen?: { drawnFrom: string } }).cubeloftFirstScreen?.drawnFrom);
const appCatalogue = (page: Page) => page.locator('#root [data-page="Main Page"] [role="list"]');
/** Where each card on screen is drawn, by its item. */
const cardBoxes = (within: Locator) =>
  within.locator('.item-card').evaluateAll((cards) =>
    cards
      .map((card) => {
        // These are viewport coordinates, so the filter below drops cards that start at or past
        // the lower edge: in a window 800 px high, a top of 790 stays and 800 goes. Sorting by
        // top, then left, gives reading order whatever the order in the DOM, so two lists can be
        // compared index by index.
        const { top, left, width, height } = card.getBoundingClientRect();
        return { id: card.getAttribute('data-item-id'), top, left, width, height };
      })
      .filter(({ top }) => top < innerHeight)
      .sort((a, b) => a.top - b.top || a.left - b.left),
  );
/** The same boxes, each side within half a pixel: a list placed by transforms lands on a finer grid than one in the flow. */
const sameBoxes = (boxes: Awaited<ReturnType<typeof cardBoxes>>) =>
  boxes.map(({ id, top, left, width, height }) => ({
    id,
    top: expect.closeTo(top, 0),
    left: expect.closeTo(left, 0),
    width: expect.closeTo(width, 0),
    height: expect.closeTo(height, 0),
  }));
/**
 * With nothing stored, the text 'null' is parsed and the result is null, which is why the polls
 * below use `?.`.
 */
const storedSnapshot = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('FIRST_SCREEN') ?? 'null') as { language: string; entries: unknown[] } | null);

demoTest.describe('the first screen before the app has started', () => {
  demoTest('a tap on a card drawn by the page opens that item once the app has taken over', async ({ page }) => {
    // The hold is set up before the navigation it has to catch. `commit` lets `goto` return as
    // soon as the document starts to arrive, without waiting for a load event that may not come
    // while the app is held.
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const card = pageDrawing(page).locator('.item-card').nth(1);
    // The name is read from the drawn card now, because the drawing is gone after the takeover.
    // Using the second card means that simply opening the first item would not pass.
    const name = await card.locator('h3').textContent();
    await card.locator('.item-card__picture').click();
    await app.release();
    await expect(page.locator('.detail-page__title')).toHaveText(name!);
    await expect(pageDrawing(page)).toHaveCount(0);
  });

  demoTest('system back while only the page is drawn stays in the app and asks whether to exit', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageDrawing(page).locator('.item-card').first()).toBeVisible();
    await page.evaluate(() => history.back());
    // `history.back()` returns before the step back has happened, so the count is polled. It must
    // settle at exactly 1.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { cubeloftFirstScreen: { backs: number } }).cubeloftFirstScreen.backs))
      .toBe(1);
    await app.release();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // Cancelling must leave the app able to catch the next back, so a second one asks again
    // instead of leaving the page.
    await page.goBack();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
  });

  demoTest(
    'a favourite marked and reloaded is marked from the first frame, and the app takes over in the same place',
    async ({ page }, testInfo) => {
      await page.goto('/');
      const firstAppCard = appCatalogue(page).locator('.item-card').first();
      await firstAppCard.getByRole('button', { name: 'Add to favourites' }).click();
      await expect(firstAppCard.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      // A missing record counts as 0 entries, so this waits for a snapshot that really has cards.
      // Reloading sooner could find none to draw from.
      await expect.poll(async () => (await storedSnapshot(page))?.entries.length ?? 0).toBeGreaterThan(0);

      const app = await holdApp(page);
      await page.reload({ waitUntil: 'commit' });
      const firstPageCard = pageDrawing(page).locator('.item-card').first();
      await expect(firstPageCard.locator('.item-card__heart')).toHaveClass(/item-card__heart--on/);
      expect(await drawnFrom(page)).toBe('snapshot');
      // Measured while the app is still held, since these cards disappear on release.
      const drawnBoxes = await cardBoxes(pageDrawing(page));
      await page.screenshot({ path: screenshotPath('first_screen_drawn_by_page', testInfo.project.name) });
      await app.release();
      await expect(pageDrawing(page)).toHaveCount(0);
      await expect(firstAppCard.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      // Ids, order and number of cards must match exactly; just the sides have play. A drawn top
      // of 120 accepts 120.4 but not 120.5.
      expect(await cardBoxes(appCatalogue(page))).toEqual(sameBoxes(drawnBoxes));
      await page.screenshot({ path: screenshotPath('first_screen_taken_over', testInfo.project.name) });
    },
  );

  demoTest('a Japanese start with the catalogue server away draws Japanese labels from the kept snapshot', async ({ page, demo }) => {
    // The init script runs again on the reload, so both starts are Japanese.
    await page.addInitScript(() => localStorage.setItem('LOCALE', JSON.stringify('ja_JA')));
    await page.goto('/');
    await expect(appCatalogue(page).locator('.item-card__action').first()).toHaveText('ダウンロード');
    await expect.poll(async () => (await storedSnapshot(page))?.language).toBe('ja_JA');

    // The server goes away after the Japanese snapshot is known to be stored, so the reload has to
    // manage with what was kept.
    await demo.setMode('offline');
    const app = await holdApp(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(pageDrawing(page).locator('.item-card__action').first()).toHaveText('ダウンロード');
    await expect(pageDrawing(page).getByRole('searchbox')).toHaveAttribute('placeholder', '入力して検索...');
    expect(await drawnFrom(page)).toBe('snapshot');
    await app.release();
    await expect(pageDrawing(page)).toHaveCount(0);
    await expect(appCatalogue(page).locator('.item-card__action').first()).toHaveText('ダウンロード');
  });

  demoTest(
    'after a change of language the kept snapshot is not drawn; the cards come from the answer in the new language',
    async ({ page }) => {
      await page.goto('/');
      await expect.poll(async () => (await storedSnapshot(page))?.language).toBe('en_US');
      // Set in the running page and not by an init script, so the first load stays in en_US and
      // leaves an English snapshot for the reload to refuse.
      await page.evaluate(() => localStorage.setItem('LOCALE', JSON.stringify('de_DE')));

      const app = await holdApp(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(pageDrawing(page).locator('.item-card__action').first()).toHaveText('HERUNTERLADEN');
      expect(await drawnFrom(page)).toBe('answer');
      await app.release();
      await expect(pageDrawing(page)).toHaveCount(0);
      // Once running, the app must replace the en_US snapshot with one in the new language.
      await expect.poll(async () => (await storedSnapshot(page))?.language).toBe('de_DE');
    },
  );
});
