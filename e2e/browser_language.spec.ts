/*
 * Starts the app for the first time under several browser languages and follows the chosen
 * translation through the first drawing, the year gate and the Language page. Most expected texts
 * come from the app's own table, loaded by the name in the list, so the screen is compared with
 * that table and not with copied strings. The order matters: the app is held until the first
 * drawing has been checked, then released, and the gate is accepted before the menu is used.
 */
import type { Locator } from '@playwright/test';
import { AppTranslation } from '../src/translations/app_translations';
import { expectNoSeriousViolations, waitForSettledScreen } from './axe';
import { expect, holdApp, screenshotPath, test } from './fixtures';

const thisYear = new Date().getFullYear();
const GATE_KEYS = ["USER'S_AGE", 'MAX_AD_CONTENT', 'IS_VERIFY_AGE', 'LOCALE'];

/** Browser languages whose region has no table of its own, or has one, and the table and row each must find. */
const BROWSER_LANGUAGES = [
  { locale: 'ja-JP', table: 'ja_JA', row: 'Japanese - 日本語', lang: 'ja' },
  { locale: 'ko-KR', table: 'ko_KO', row: 'Korean - 한국어', lang: 'ko' },
  { locale: 'pt-BR', table: 'pt_PT', row: 'Portuguese - Português', lang: 'pt-PT' },
  { locale: 'th-TH', table: 'th_TH', row: 'Thai - ไทย', lang: 'th-TH' },
  { locale: 'ru-RU', table: 'ru_RU', row: 'Russian - Русский', lang: 'ru-RU' },
] as const;

/**
 * How far a tap reaches on each control: its box, or where larger the width
 * and the height through its middle over which a point still lands on it,
 * so a tap area drawn beyond the box counts as what it is.
 */
async function tapAreas(controls: Locator): Promise<{ name: string; width: number; height: number }[]> {
  return controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const [middleX, middleY] = [box.left + box.width / 2, box.top + box.height / 2];
      // `contains` is true for the element itself and for what it holds. Outside the viewport
      // elementFromPoint gives null, which counts as a miss, so a reach ends at the screen's edge.
      const lands = (x: number, y: number): boolean => element.contains(document.elementFromPoint(x, y));
      const reach = (point: (distance: number) => [number, number]): number => {
        let distance = 0;
        // Steps outwards pixel by pixel to the last point before a miss; the limit of 200 ends the
        // walk on very large controls.
        while (distance < 200 && lands(...point(distance + 1))) distance += 1;
        return distance;
      };
      // The 1 is the middle point, which neither direction counts: 22 to the left and 21 to the
      // right make 44.
      const width = Math.max(box.width, reach((d) => [middleX - d, middleY]) + reach((d) => [middleX + d, middleY]) + 1);
      const height = Math.max(box.height, reach((d) => [middleX, middleY - d]) + reach((d) => [middleX, middleY + d]) + 1);
      return { name: element.textContent ?? '', width, height };
    }),
  );
}

// The gate is what is tested here, so it must not be passed beforehand.
test.use({ yearGateAccepted: false });

for (const { locale, table: tableName, row, lang } of BROWSER_LANGUAGES) {
  test.describe(`a first start in a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`speaks ${tableName} from the first drawing through the gate to the Language page, which marks it; an untouched ACCEPT stores age 3 and the G rating`, async ({
      page,
    }, testInfo) => {
      const table = await AppTranslation.loaders[tableName]();
      const shot = (name: string) => screenshotPath(`browser_language_${name}_${tableName}`, testInfo.project.name);
      const app = await holdApp(page);
      // Waiting only for the navigation to commit lets the next checks run while the app is still
      // held.
      await page.goto('/', { waitUntil: 'commit' });
      // The page's own drawing, before the app's code runs, already speaks the language the app will.
      await expect(page.locator('#first-screen').getByRole('searchbox')).toHaveAttribute('placeholder', table.searching);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await app.release();

      const gate = page.getByRole('alertdialog', { name: table.gate_title });
      await expect(gate.getByRole('slider', { name: table.gate_year_label })).toBeVisible();
      // The picker stands three years back, which is the age 3 that an untouched ACCEPT stores
      // below: in 2025 it would show 2022.
      await expect(gate.locator('ion-picker-column')).toHaveJSProperty('value', thisYear - 3);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const controls = gate.locator('.pick-year__policy, .alert-dialog__action');
      await expect(controls).toHaveText([table.nav_items_policy, table.gate_quit, table.gate_accept]);
      await waitForSettledScreen(page);
      const sizes = await tapAreas(controls);
      // Comparing the filtered list with an empty one makes a failure print the name and size of
      // each control that is too small.
      expect(sizes.filter(({ width, height }) => width < 44 || height < 44)).toEqual([]);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: shot('gate') });

      await gate.getByRole('button', { name: table.gate_accept }).click();
      await expect(gate).toBeHidden();
      // The values are stored as JSON text, hence the quotes inside the rating. The final null
      // says that LOCALE is not stored: accepting the gate saves no language choice.
      expect(await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), GATE_KEYS)).toEqual([
        '3',
        '"MAX_AD_CONTENT_RATING_G"',
        'true',
        null,
      ]);

      await page.getByRole('button', { name: table.bar_open_menu }).click();
      await page.getByRole('navigation', { name: table.bar_menu }).getByRole('button', { name: table.nav_items_language }).click();
      const languagePage = page.locator('[data-page="Language Page"]');
      await expect(languagePage.getByRole('heading', { level: 1, name: table.nav_items_language })).toBeVisible();
      const marked = languagePage.locator('button[aria-current="true"]');
      await expect(marked).toHaveText(row);
      await waitForSettledScreen(page);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: shot('language_page') });
    });
  });
}
