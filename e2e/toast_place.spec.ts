/*
 * Measures where a toast comes to stand: 24 px above the foot of the window, or above the banner
 * ad when one is shown. Each test stores a language through `startIn` before the app runs,
 * provokes a toast and finds it by its text from the same language's table. It then compares the
 * boxes that `boxOf` returns.
 */
import type { Locator, Page } from '@playwright/test';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { ruRu } from '../src/translations/tables/ru_russian_translations';
import { thTh } from '../src/translations/tables/th_thai_translations';
import type { TranslationTable } from '../src/kit/translations';
import { expectNoSeriousViolations } from './axe';
import { appTookOver, expect, screenshotPath, test } from './fixtures';

/** How far above the foot (or the bar standing there) a toast's lower edge sits. */
const FOOT_GAP = 24;

const LANGUAGES: readonly (readonly [string, TranslationTable])[] = [
  ['ja_JA', jaJa],
  ['th_TH', thTh],
  ['ru_RU', ruRu],
];

async function boxOf(locator: Locator): Promise<{ top: number; bottom: number }> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for visibility
  // first. `y` counts down from the top of the viewport: y 700 and height 48 give a bottom of 748.
  const box = (await locator.boundingBox())!;
  return { top: box.y, bottom: box.y + box.height };
}

async function startIn(page: Page, locale: string): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The script is serialised into the page, so the locale travels as an argument. It has to be
  // registered before `goto` to act on that load.
  await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
  await page.goto('/');
}

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

test.describe('a toast stands at the foot of the screen', () => {
  test.describe('on a first start', () => {
    // The gate must still be unanswered here, because the test presses its QUIT button.
    test.use({ yearGateAccepted: false });

    test("QUIT's toast on the year-of-birth gate leaves the chosen year in sight", async ({ page, viewport }, testInfo) => {
      await startIn(page, 'ja_JA');
      const gate = page.getByRole('alertdialog', { name: jaJa.gate_title });
      const wheel = gate.getByRole('slider', { name: jaJa.gate_year_label });
      await expect(wheel).toBeVisible();
      await gate.getByRole('button', { name: jaJa.gate_quit }).click();
      const told = toast(page, jaJa.exit_tab_stays_open);
      await expect(told).toBeVisible();

      const [shown, year] = [await boxOf(told), await boxOf(wheel)];
      expect(shown.top).toBeGreaterThanOrEqual(year.bottom);
      // Precision 0 allows less than half a pixel: in a window 800 px high, a lower edge of 776.4
      // leaves 23.6 and passes.
      expect(viewport!.height - shown.bottom).toBeCloseTo(FOOT_GAP, 0);
      await page.screenshot({ path: screenshotPath('toast_gate_quit_ja_JA', testInfo.project.name) });
      await expectNoSeriousViolations(page);
    });
  });

  test.describe('with the banner ad shown', () => {
    test.use({ ads: 'test' });

    for (const [locale, table] of LANGUAGES) {
      test(`in ${locale}, just above the banner`, async ({ page, context }, testInfo) => {
        await startIn(page, locale);
        await appTookOver(page);
        const banner = page.locator('.base-banner');
        await expect(banner.locator('[data-ad-id]')).toBeVisible();
        // The connection is cut after the ad is in sight, since the ad may need it to load; the
        // cut is what brings up the toast.
        await context.setOffline(true);
        const told = toast(page, table.toast_not_connected);
        await expect(told).toBeVisible();

        const [shown, foot] = [await boxOf(told), await boxOf(banner)];
        expect(foot.top - shown.bottom).toBeCloseTo(FOOT_GAP, 0);
        await page.screenshot({ path: screenshotPath(`toast_above_banner_${locale}`, testInfo.project.name) });
        await expectNoSeriousViolations(page);
      });
    }
  });
});
