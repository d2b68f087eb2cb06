/*
 * Checks what ConversionProgress publishes for received download sizes: the text, the bar's
 * fraction and how often readers are told. The text depends on the installed tables and the
 * current locale, so each test changes the locale before it builds the progress.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '#/kit/app_kit';
import { enUs } from '#/translations/tables/en_us_translations';
import { jaJa } from '#/translations/tables/ja_japan_translations';
import { ruRu } from '#/translations/tables/ru_russian_translations';
import { ConversionProgress } from './conversion_progress';

beforeEach(() => translations.install({ en_US: enUs, ja_JA: jaJa, ru_RU: ruRu }));

// The translations are shared by the whole app, so both the tables and the chosen locale are taken
// back.
afterEach(() => {
  translations.install({});
  translations.locale.value = undefined;
});

describe('ConversionProgress', () => {
  // A fraction needs a total above 0: 2.5 MB of 10 MB gives 0.25. 12 of 10 bytes would give 1.2
  // and is capped at 1, while the text keeps both numbers.
  it.each([
    ['a known length', { received: 2_500_000, total: 10_000_000 }, { text: '2.5 MB of 10 MB', fraction: 0.25 }],
    ['no length', { received: 2_500_000 }, { text: '2.5 MB', fraction: undefined }],
    ['a length of 0', { received: 10, total: 0 }, { text: '10 byte', fraction: undefined }],
    ['more than announced', { received: 12, total: 10 }, { text: '12 byte of 10 byte', fraction: 1 }],
  ])('shows a download with %s', async (_case, received, report) => {
    await translations.changeLocale({ languageCode: 'en', countryCode: 'US' });
    const progress = new ConversionProgress();
    progress.downloaded(received);
    expect(progress.report.value).toEqual(report);
  });

  it.each([
    ['ja', 'JA', '8.2 KB / 15 KB'],
    ['ru', 'RU', '8,2 кБ из 15 кБ'],
    ['en', 'US', '8.2 kB of 15 kB'],
  ])('writes the sizes as the app does elsewhere in %s', async (languageCode, countryCode, text) => {
    await translations.changeLocale({ languageCode, countryCode });
    const progress = new ConversionProgress();
    progress.downloaded({ received: 8_200, total: 15_000 });
    expect(progress.report.value?.text).toBe(text);
    // Ties the texts written out above to the app's own formatter.
    expect(text).toContain(translations.formatBytes(15_000));
  });

  it('tells its readers only when what is drawn changes', async () => {
    await translations.changeLocale({ languageCode: 'en', countryCode: 'US' });
    const progress = new ConversionProgress();
    let notified = 0;
    progress.report.subscribe(() => (notified += 1));
    // Pieces of a few bytes each, as a slow connection delivers them: the text and the bar stay the same.
    for (let received = 0; received < 400; received += 100) progress.downloaded({ received: 1_000_000 + received, total: 1_000_000_000 });
    // The first call replaces the initial zero text and counts once. The last one, at 1,000,300
    // bytes, still reads 1 MB, and its share of 0.0010003 times 500 steps is about 0.5, floored to
    // 0.
    expect(notified).toBe(1);
    expect(progress.report.value).toEqual({ text: '1 MB of 1 GB', fraction: 0 });
  });
});
