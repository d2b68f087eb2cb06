import { localeFromTag, localeName, type Locale, type TableLoader, type TranslationTable } from '#/kit/translations';
import { platformProfile } from '#/platform/platform_profile';
import { enUs } from '#/translations/tables/en_us_translations';
import { tableForLanguageTags } from './table_for_languages';

/** One row of the language screen: the table it selects and the locale it sets. */
export interface LanguageChoice {
  /** The name under which the table is installed: language code, "_", country code. */
  readonly name: string;
  /** Shown as it stands in every language. */
  readonly label: string;
  readonly languageCode: string;
  readonly countryCode: string;
  /** The language's real tag, which the table's name does not always spell ("ja_JA" is Japanese of Japan). */
  readonly tag: string;
}

/**
 * In the order of the language screen. Japanese and Korean are named "ja_JA" and
 * "ko_KO"; a device set to ja-JP or ko-KR finds them by its language.
 */
export const languageChoices: readonly LanguageChoice[] = [
  { name: 'en_US', label: 'English US', languageCode: 'en', countryCode: 'US', tag: 'en-US' },
  { name: 'pt_PT', label: 'Portuguese - Português', languageCode: 'pt', countryCode: 'PT', tag: 'pt-PT' },
  { name: 'es_ES', label: 'Spanish - Español', languageCode: 'es', countryCode: 'ES', tag: 'es-ES' },
  { name: 'ja_JA', label: 'Japanese - 日本語', languageCode: 'ja', countryCode: 'JA', tag: 'ja-JP' },
  { name: 'ko_KO', label: 'Korean - 한국어', languageCode: 'ko', countryCode: 'KO', tag: 'ko-KR' },
  { name: 'de_DE', label: 'German - Deutsch', languageCode: 'de', countryCode: 'DE', tag: 'de-DE' },
  { name: 'ru_RU', label: 'Russian - Русский', languageCode: 'ru', countryCode: 'RU', tag: 'ru-RU' },
  { name: 'th_TH', label: 'Thai - ไทย', languageCode: 'th', countryCode: 'TH', tag: 'th-TH' },
  { name: 'tr_TR', label: 'Turkish - Türkçe', languageCode: 'tr', countryCode: 'TR', tag: 'tr-TR' },
  { name: 'vi_VN', label: 'Vietnamese - Tiếng Việt', languageCode: 'vi', countryCode: 'VN', tag: 'vi-VN' },
];

/** What the root hands to `Translations.install`, with the start and fallback locales. */
export interface TranslationSet {
  /** Tables bundled with the app, by locale name. */
  readonly keys: Readonly<Record<string, TranslationTable>>;
  /** Tables fetched on first use, by locale name. */
  readonly loaders: Readonly<Record<string, TableLoader>>;
  /** The locale of the table that speaks the device's languages best, read when the app starts. */
  readonly locale: Locale;
  readonly fallbackLocale: Locale;
}

const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

export const AppTranslation: TranslationSet = {
  // English is the fallback of every lookup, so it ships in the main bundle.
  keys: { en_US: enUs },
  // Each other table becomes a chunk of its own, fetched when first chosen.
  loaders: {
    pt_PT: () => import('#/translations/tables/pt_portuguese_translations').then((m) => m.ptPt),
    es_ES: () => import('#/translations/tables/es_spanish_translations').then((m) => m.esEs),
    ja_JA: () => import('#/translations/tables/ja_japan_translations').then((m) => m.jaJa),
    ko_KO: () => import('#/translations/tables/ko_korean_translations').then((m) => m.koKo),
    de_DE: () => import('#/translations/tables/de_germany_translations').then((m) => m.deDe),
    ru_RU: () => import('#/translations/tables/ru_russian_translations').then((m) => m.ruRu),
    th_TH: () => import('#/translations/tables/th_thai_translations').then((m) => m.thTh),
    tr_TR: () => import('#/translations/tables/tr_turkish_translations').then((m) => m.trTr),
    vi_VN: () => import('#/translations/tables/vi_vn_translations').then((m) => m.viVn),
  },
  get locale(): Locale {
    const names = languageChoices.map((choice) => choice.name);
    return localeFromTag(tableForLanguageTags(platformProfile().deviceLocaleTags(), names, localeName(FALLBACK_LOCALE)));
  },
  fallbackLocale: FALLBACK_LOCALE,
};
