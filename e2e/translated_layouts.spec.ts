/*
 * Checks that three screens keep their layout in Japanese, Thai and Russian. The loop registers
 * the same tests for each language, and `chooseLanguage` stores the locale before the first
 * navigation. The tests find elements by the texts of that language's table and measure them
 * inside the browser with the helpers above the loop. Those measurements are single readings, so a
 * retrying `expect` comes first to make sure the element is there.
 */
import type { Locator, Page } from '@playwright/test';
import type { TranslationTable } from '../src/kit/translations';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { ruRu } from '../src/translations/tables/ru_russian_translations';
import { thTh } from '../src/translations/tables/th_thai_translations';
import { expectNoSeriousViolations } from './axe';
import { expect, holdApp, screenshotPath, test } from './fixtures';

/** The languages whose longer or unspaced words misplaced these screens' texts. */
const LANGUAGES: readonly { locale: string; table: TranslationTable }[] = [
  { locale: 'ja_JA', table: jaJa },
  { locale: 'th_TH', table: thTh },
  { locale: 'ru_RU', table: ruRu },
];

async function chooseLanguage(page: Page, locale: string): Promise<void> {
  // Acts on later navigations and not on a page already loaded, so it has to run before the test's
  // first `goto`.
  await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
}

const firstCatalogueCard = (page: Page) => page.locator('#root [data-page="Main Page"] .item-card').first();

/** Each box's left and right edges, rounded to the pixel. */
const horizontalEdges = (cells: Locator) =>
  cells.evaluateAll((elements) =>
    elements.map((element) => {
      // Rounding keeps fractions of a pixel from splitting a column: 119.8 and 120.3 both become
      // 120.
      const { left, right } = element.getBoundingClientRect();
      return { left: Math.round(left), right: Math.round(right) };
    }),
  );

/** The katakana words of the elements' texts that the browser drew over more than one line. */
const splitKatakanaWords = (elements: Locator) =>
  elements.evaluateAll((found) =>
    found.flatMap((element) => {
      // The label must begin with its text node, since the offsets found below are positions
      // within that node.
      const text = element.firstChild!;
      // The range takes in small kana and the long mark ー, so バージョン is found as one word of five
      // characters and not as pieces.
      return [...text.textContent!.matchAll(/[\u30A1-\u30FC]+/g)]
        .filter(({ 0: word, index }) => {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + word.length);
          // A range has separate rectangles for the lines it covers, so the number of different
          // tops is the number of lines. Tops of 100 and 120 give 2, a split word; several
          // rectangles at one top still give 1.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1;
        })
        .map(({ 0: word }) => word);
    }),
  );

/**
 * How the search field shows its hint: the hint's width in the placeholder's
 * own font against the room the field gives it, and how a cut hint ends.
 */
const placeholderFit = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const hint = getComputedStyle(input, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    // The canvas wants the parts in this order, with the family last. It ignores a font string it
    // cannot parse and would then measure in its previous font.
    context.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    // `clientWidth` includes the padding but not the border. A field of 300 with paddings of 16
    // and 40 leaves 244 for the hint.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { textWidth: context.measureText(input.placeholder).width, room, textOverflow: style.textOverflow };
  });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

for (const { locale, table } of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    // Runs after the outer `beforeEach` and before the test body, so the locale is in place for
    // the first load.
    test.beforeEach(async ({ page }) => chooseLanguage(page, locale));

    test('the world details put every label in one column and every value in the next', async ({ page }, testInfo) => {
      await page.goto('/');
      await firstCatalogueCard(page).locator('.item-card__picture').click();
      await page.locator('.detail-page .detail-main-button').click();
      const question = page.getByRole('alertdialog', { name: table.file_downloaded });
      // The main button brings up this question; it is closed and gone before the details are
      // measured.
      await question.getByRole('button', { name: table.cancel.toUpperCase() }).click();
      await expect(question).toBeHidden();

      const details = page.locator('.detail-page').getByRole('region', { name: table.world_details });
      // Waits for all three values, because an incomplete list could pass the column checks below.
      await expect(details.locator('dd')).toHaveCount(3);
      const labels = await horizontalEdges(details.locator('dt'));
      const values = await horizontalEdges(details.locator('dd'));
      const section = (await details.boundingBox())!;
      for (const column of [labels, values]) {
        // Equal left edges collapse into one entry: 120, 120, 120 gives size 1, while 120, 120,
        // 134 gives 2 and fails.
        expect(new Set(column.map(({ left }) => left)).size).toBe(1);
      }
      // Each value starts after the widest label and stays inside the section, wrapping rather than running out.
      expect(values[0].left).toBeGreaterThan(Math.max(...labels.map(({ right }) => right)));
      // Both sides are rounded alike, so a value ending exactly on the section's edge, say at
      // 343.6, compares 344 with 344 and passes.
      for (const { right } of values) expect(right).toBeLessThanOrEqual(Math.round(section.x + section.width));
      // A wrapped label breaks between words: no katakana word such as バージョン is split over two lines.
      expect(await splitKatakanaWords(details.locator('dt'))).toEqual([]);

      await details.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`world_details_${locale}`, testInfo.project.name), animations: 'disabled' });
      await expectNoSeriousViolations(page);
    });

    test('the search hint fits its field or ends in an ellipsis, as the page draws it and as the app does', async ({ page }, testInfo) => {
      const app = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const drawnField = page.locator('#first-screen').getByRole('searchbox');
      await expect(drawnField).toHaveAttribute('placeholder', table.searching);
      // Taken while the app is held, as this field is removed once the app takes over.
      const drawn = await placeholderFit(drawnField);
      await page.screenshot({ path: screenshotPath(`search_hint_drawn_${locale}`, testInfo.project.name) });
      await app.release();
      await expect(page.locator('#first-screen')).toHaveCount(0);

      const appField = page.locator('#root').getByRole('searchbox');
      await expect(appField).toHaveAttribute('placeholder', table.searching);
      const shown = await placeholderFit(appField);
      // Compared without tolerance: text width, room and overflow style must all be identical, so
      // that the hint does not shift at the takeover.
      expect(shown).toEqual(drawn);
      // Since both readings are equal, checking the app's field covers the drawn one as well. A
      // hint that fits may have any overflow style.
      if (shown.textWidth > shown.room) expect(shown.textOverflow).toBe('ellipsis');
      if (locale === 'ru_RU' && testInfo.project.name === 'phone') {
        // The hint that was cut mid-word: this check holds only while it is still cut.
        expect(shown.textWidth).toBeGreaterThan(shown.room);
      }
      await page.screenshot({ path: screenshotPath(`search_hint_${locale}`, testInfo.project.name) });
      await expectNoSeriousViolations(page);
    });

    test("the picture chooser's gallery button keeps its label on one line", async ({ page }, testInfo) => {
      await page.goto('/#/creator');
      await page.getByRole('button', { name: table.creator_add_projectile }).click();
      await expect(page.getByRole('heading', { name: table.editor_title })).toBeVisible();
      // The table's text has a `{label}` slot, filled here with the same language's word for the
      // texture to get the button's full name.
      await page.getByRole('button', { name: table.editor_change_named.replace('{label}', table.texture) }).click();
      const grid = page.getByRole('dialog', { name: table.editor_choose_texture });
      const gallery = grid.getByRole('button', { name: table.editor_gallery });
      await expect(gallery).toBeVisible();

      const label = gallery.getByText(table.editor_gallery, { exact: true });
      const { lines, labelBox, buttonBox } = await label.evaluate((span) => {
        // A range over the contents yields the rectangles of the text itself, line by line; the
        // element's own box would not tell how many lines it holds.
        const text = document.createRange();
        text.selectNodeContents(span);
        const lineTops = new Set([...text.getClientRects()].map((rect) => Math.round(rect.top)));
        const box = (element: Element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left, right };
        };
        // The label's parent is taken to be the button, so an extra wrapper between them would
        // change what is measured.
        return { lines: lineTops.size, labelBox: box(span), buttonBox: box(span.parentElement!) };
      });
      expect(lines).toBe(1);
      // One line alone is not enough: a label kept from wrapping could still stick out of the
      // button at either side.
      expect(labelBox.left).toBeGreaterThanOrEqual(buttonBox.left);
      expect(labelBox.right).toBeLessThanOrEqual(buttonBox.right);

      await page.screenshot({ path: screenshotPath(`gallery_button_${locale}`, testInfo.project.name), animations: 'disabled' });
      await expectNoSeriousViolations(page);
    });
  });
}
