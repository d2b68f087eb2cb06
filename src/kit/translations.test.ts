/*
 * Checks text lookup, placeholder filling and number formatting of Translations under different
 * locales. Most tests share one small set of tables, with English and German at hand and Japanese
 * behind an async loader; the failing loader and the placeholder test install their own. A locale
 * change is awaited before its effect is read, except where the test is about the time in between.
 */
import { describe, expect, it } from 'vitest';
import { Translations, localeFromTag } from './translations';

/**
 * `download` is in all three tables, `choose_item` and `only_english` only in the English one, so
 * the text that comes back tells which table answered.
 */
function tables(): Translations {
  const translations = new Translations();
  translations.install(
    {
      en_US: { download: 'DOWNLOAD', choose_item: 'Choose item', only_english: 'English only' },
      de_DE: { download: 'HERUNTERLADEN', select_item: 'Element auswählen' },
    },
    { ja_JA: async () => ({ download: 'ダウンロード' }) },
  );
  return translations;
}

describe('Translations lookup', () => {
  // A key missing in German falls back to English, and one missing in both reads as itself.
  // "pt-BR" has no table, and a bare "de" does not find `de_DE`, so both read English.
  it.each([
    ['de-DE', 'download', 'HERUNTERLADEN'],
    ['de-DE', 'choose_item', 'Choose item'],
    ['de-DE', 'unknown_key', 'unknown_key'],
    ['pt-BR', 'download', 'DOWNLOAD'],
    ['de', 'download', 'DOWNLOAD'],
  ])('under %s, %s reads "%s"', async (tag, key, expected) => {
    const translations = tables();
    await translations.changeLocale(localeFromTag(tag));
    expect(translations.tr(key)).toBe(expected);
  });

  // The English fallback does not apply here, although its table has the key; `formatCount` below
  // does fall back without a locale.
  it('gives the key itself while there is no locale', () => {
    expect(tables().tr('download')).toBe('download');
  });

  it('finds a table named by a whole stored text used as the language code', async () => {
    const translations = tables();
    // The whole name sits in `languageCode` with no country code, and the fallback to English must
    // work for this form too.
    await translations.changeLocale({ languageCode: 'de_DE' });
    expect(translations.tr('download')).toBe('HERUNTERLADEN');
    expect(translations.tr('only_english')).toBe('English only');
  });

  it('switches only once a lazily loaded table has arrived, and the latest change wins', async () => {
    const translations = tables();
    await translations.changeLocale(localeFromTag('de-DE'));
    // Left pending, so that the next line can see German still in use while the Japanese table is
    // on its way.
    const japanese = translations.changeLocale({ languageCode: 'ja_JA' });
    expect(translations.tr('download')).toBe('HERUNTERLADEN');
    await japanese;
    expect(translations.tr('download')).toBe('ダウンロード');

    // Started first but awaited last: when it finishes, it must not undo the German change
    // requested after it.
    const slow = translations.changeLocale({ languageCode: 'ja', countryCode: 'JA' });
    await translations.changeLocale(localeFromTag('de-DE'));
    await slow;
    expect(translations.tr('download')).toBe('HERUNTERLADEN');
  });

  it('reports a table that fails to load, and can try again', async () => {
    const translations = new Translations();
    // The loader throws on call 1 and delivers on call 2, so the test passes only if a failed load
    // is not remembered.
    let calls = 0;
    translations.install(
      { en_US: {} },
      {
        tr_TR: async () => {
          calls += 1;
          if (calls === 1) throw new Error('offline');
          return { download: 'İNDİR' };
        },
      },
    );
    await expect(translations.changeLocale({ languageCode: 'tr_TR' })).rejects.toThrow('Translation table "tr_TR" could not be loaded');
    await translations.changeLocale({ languageCode: 'tr_TR' });
    expect(translations.tr('download')).toBe('İNDİR');
  });
});

describe('formatBytes', () => {
  // Units step by 1000 and show at most one decimal: 4,349,999 is 4.349999 million and reads 4.3
  // MB, while an exact million drops the decimal. TB is the last unit, so 5e18 bytes become
  // 5,000,000 TB. The decimal sign, and in Russian the unit as well, follow the locale.
  it.each([
    ['en-US', 0, '0 byte'],
    ['en-US', 999, '999 byte'],
    ['en-US', 4_300_000, '4.3 MB'],
    ['en-US', 4_349_999, '4.3 MB'],
    ['en-US', 1_000_000, '1 MB'],
    ['en-US', 12_500_000_000, '12.5 GB'],
    ['de-DE', 4_300_000, '4,3 MB'],
    ['ru-RU', 4_300_000, '4,3 МБ'],
    ['en-US', 5e18, '5,000,000 TB'],
  ])('under %s, %d bytes read "%s"', async (tag, bytes, expected) => {
    const translations = tables();
    await translations.changeLocale(localeFromTag(tag));
    // Locales differ in which kind of space goes before the unit.
    expect(translations.formatBytes(bytes).replace(/\s/g, ' ')).toBe(expected);
  });
});

describe('trWith', () => {
  it('fills each placeholder, keeps one without a value, and takes "$" in a value as it stands', async () => {
    const translations = new Translations();
    translations.install({ en_US: { deleted: '{name} deleted, {count} left, {missing} here' } });
    await translations.changeLocale(localeFromTag('en-US'));
    // In a replacement string for `String.replace`, `$&` would insert the matched placeholder, so
    // the name must come through literally.
    expect(translations.trWith('deleted', { name: 'Ember $& $1', count: 2 })).toBe('Ember $& $1 deleted, 2 left, {missing} here');
  });
});

describe('formatCount', () => {
  // Only plain digits, with spaces around them allowed, are grouped; "2.5k", "1,000" and "12.5"
  // come back unchanged. 9007199254740993 is 2^53 + 1, which a double cannot hold, so a detour
  // through `Number` would end in 992. Unlike table lookup, a bare "de" is enough for German
  // grouping.
  it.each([
    ['en-US', '2450000', '2,450,000'],
    ['de-DE', '2450000', '2.450.000'],
    ['ru-RU', '2450000', '2\u00a0450\u00a0000'],
    ['ja-JA', '1204880', '1,204,880'],
    ['en-US', '999', '999'],
    ['en-US', '0', '0'],
    ['en-US', ' 2450000 ', '2,450,000'],
    ['en-US', '9007199254740993', '9,007,199,254,740,993'],
    ['de', '12000', '12.000'],
    ['de_DE', '12000', '12.000'],
    ['en-US', '2.5k', '2.5k'],
    ['en-US', '1,000', '1,000'],
    ['de-DE', '12.5', '12.5'],
    ['en-US', 'many', 'many'],
    ['en-US', '', ''],
  ])('under %s, "%s" reads "%s"', async (tag, count, expected) => {
    const translations = tables();
    // A tag with an underscore goes in whole as the language code, the form a stored locale text
    // takes above.
    await translations.changeLocale(tag.includes('_') ? { languageCode: tag } : localeFromTag(tag));
    expect(translations.formatCount(count)).toBe(expected);
  });

  it('follows a change of locale, uses the fallback while there is none, and shows no count as nothing', async () => {
    const translations = tables();
    expect(translations.formatCount('2450000')).toBe('2,450,000');
    await translations.changeLocale(localeFromTag('de-DE'));
    // The same count is formatted again, so a result or formatter kept from the earlier locale
    // would show here.
    expect(translations.formatCount('2450000')).toBe('2.450.000');
    expect(translations.formatCount(null)).toBe('');
  });
});
