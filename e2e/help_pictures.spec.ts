/*
 * Opens the drawn help pages in several languages and checks their pictures: the labels in them,
 * their fit, accessibility and the moment they are loaded. A test first stores a locale and gets
 * back its label table, then uses that table to find the menu, since buttons are located by their
 * translated names. The locator it gets for the shown page is narrowed to the SVG pictures, which
 * must settle before labels are read or screenshots taken. The last test skips the locale step and
 * watches network requests instead.
 */
import type { Locator, Page } from '@playwright/test';
import { AppTranslation } from '../src/translations/app_translations';
import { guideLabels } from '../src/translations/addon_tutorial';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, test } from './fixtures';

type Table = Readonly<Record<string, string>>;

const english = AppTranslation.keys.en_US;

/**
 * The locale goes into storage as JSON text, quotes included. The init script must be added before
 * `goto`, because it runs ahead of the page's own scripts on a load.
 */
async function openInLanguage(page: Page, locale: string): Promise<Table> {
  await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
  await page.goto('/');
  return AppTranslation.loaders[locale]();
}

/**
 * `labelKey` is a key of `table`, not the shown text, and `table` must be in the language on
 * screen. The returned locator is looked up again at each use: after a move to another help page,
 * an earlier result points at the page shown then.
 */
async function openFromDrawer(page: Page, table: Table, labelKey: string): Promise<Locator> {
  // A help page's bar leads back to the catalogue, whose bar opens the menu.
  const back = page.getByRole('button', { name: table.bar_back_to_catalogue });
  // `isVisible` answers at once without waiting, so when no back button is shown the helper goes
  // straight to the menu.
  if (await back.isVisible()) await back.click();
  await page.getByRole('button', { name: table.bar_open_menu }).click();
  await page.getByRole('navigation', { name: table.bar_menu }).getByRole('button', { name: table[labelKey] }).click();
  await expect(page.locator('.main-drawer--open')).toHaveCount(0);
  return page.locator('.home-body__page:not([hidden])');
}

/** Every label a drawn picture shows, one entry per text element. */
const pictureTexts = (pictures: Locator): Promise<string[]> =>
  pictures
    .locator('text')
    .evaluateAll((texts) =>
      texts.map((text) => [...text.querySelectorAll('tspan')].map((line) => line.textContent).join(' ') || (text.textContent ?? '')),
    );

/** Waits until no label is still being fitted, so a screenshot shows the pictures as they stay. */
async function picturesSettled(pictures: Locator, count: number): Promise<void> {
  // The count comes first because `every` is true for an empty list: with no picture drawn yet,
  // the poll below would pass at once.
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() =>
      pictures.evaluateAll((svgs) =>
        svgs.every((svg) => [...svg.querySelectorAll('text')].every((text) => text.getComputedTextLength() > 0)),
      ),
    )
    .toBe(true);
}

test.describe('the guide in Japanese', () => {
  test('draws its seven pictures with the Japanese labels the app and its dialog show', async ({ page }) => {
    const japanese = await openInLanguage(page, 'ja_JA');
    const guide = await openFromDrawer(page, japanese, 'nav_items_guide');
    const pictures = guide.locator('svg.help-picture--guide');
    await picturesSettled(pictures, 7);

    const labels = guideLabels((key) => japanese[key]);
    const texts = await pictureTexts(pictures);
    for (const label of [
      japanese.app_name,
      japanese.searching,
      labels.download,
      japanese.file_downloaded,
      japanese.ask_install_now,
      labels.cancel,
      labels.installAddon,
      labels.play,
      labels.editWorld,
      labels.behaviorPacks,
      labels.resourcePacks,
      labels.activate,
    ]) {
      // `toContain` on an array wants one whole entry equal to the label. A label split over
      // several `tspan` lines is joined with spaces first, so `OPEN` and `GAME` count as `OPEN
      // GAME`.
      expect(texts).toContain(label);
    }
    const englishLabels = guideLabels((key) => english[key]);
    for (const label of [english.searching, englishLabels.download, englishLabels.installAddon, englishLabels.play, 'OPEN GAME']) {
      expect(texts).not.toContain(label);
    }
    // The third step names the same buttons as its picture.
    await expect(guide.getByRole('listitem').nth(2)).toContainText(`「${labels.installAddon}」`);
    await expect(guide.getByRole('listitem').nth(2)).not.toContainText('OPEN GAME');
  });
});

test.describe('help pictures', () => {
  for (const locale of ['ja_JA', 'th_TH', 'ru_RU']) {
    test(`in ${locale} fit their labels, pass axe and are photographed`, async ({ page }, testInfo) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const table = await openInLanguage(page, locale);
      // For the name `faq`, the locale `ja_JA` and a project called `phone`, the file is
      // `e2e/screenshots/help_faq_ja_JA-phone.png`.
      const shot = (name: string) => screenshotPath(`help_${name}_${locale}`, testInfo.project.name);

      const guide = await openFromDrawer(page, table, 'nav_items_guide');
      const guidePictures = guide.locator('svg.help-picture--guide');
      await picturesSettled(guidePictures, 7);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: shot('guide') });
      for (let index = 0; index < 7; index += 1) {
        await guidePictures.nth(index).screenshot({ path: shot(`guide_picture_${index + 1}`) });
      }

      for (const [key, kind] of [
        ['nav_items_question', 'faq'],
        ['nav_items_submit', 'submit'],
      ] as const) {
        const helpPage = await openFromDrawer(page, table, key);
        const picture = helpPage.locator(`svg.help-picture--${kind}`);
        await picturesSettled(picture, 1);
        await expectNoSeriousViolations(page);
        await page.screenshot({ path: shot(kind) });
        await picture.screenshot({ path: shot(`${kind}_picture`) });
      }

      // Each label fits inside its picture: none is cut at the picture's edge.
      const overflowing = await page.locator('svg.help-picture').evaluateAll((svgs) =>
        svgs.flatMap((svg) => {
          // `getBBox` measures in the picture's own units, as the `viewBox` does, so the size on
          // screen does not matter. With a `viewBox` of `0 0 320 200`, a label at x 300 that is 30
          // wide ends at 330 and is reported. The comparison with 0 relies on a `viewBox` that
          // starts at 0 0.
          const [, , width, height] = svg.getAttribute('viewBox')!.split(' ').map(Number);
          return [...svg.querySelectorAll('text')]
            .map((text) => ({ text: text.textContent, box: text.getBBox() }))
            .filter(({ box }) => box.x < 0 || box.y < 0 || box.x + box.width > width || box.y + box.height > height)
            .map(({ text }) => text);
        }),
      );
      expect(overflowing).toEqual([]);
    });
  }

  test('load only when a help page is shown', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before `goto`, so requests of the first load are recorded too; the same
    // list goes on filling for the check after the drawer is used.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto('/');
    await expect(page.locator('.item-card').first()).toBeVisible();
    expect(requested.filter((url) => /_picture|picture_parts/.test(url))).toEqual([]);

    await openFromDrawer(page, english, 'nav_items_question');
    await expect(page.locator('svg.help-picture--faq')).toHaveCount(1);
    expect(requested.some((url) => url.includes('faq_picture'))).toBe(true);
  });
});
