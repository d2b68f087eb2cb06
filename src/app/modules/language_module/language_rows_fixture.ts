/** The language screen's rows: label, stored locale name, language code, country code. */
export const LANGUAGE_ROWS = [
  ['English US', 'en_US', 'en', 'US'],
  ['Portuguese - Português', 'pt_PT', 'pt', 'PT'],
  ['Spanish - Español', 'es_ES', 'es', 'ES'],
  ['Japanese - 日本語', 'ja_JA', 'ja', 'JA'],
  ['Korean - 한국어', 'ko_KO', 'ko', 'KO'],
  ['German - Deutsch', 'de_DE', 'de', 'DE'],
  ['Russian - Русский', 'ru_RU', 'ru', 'RU'],
  ['Thai - ไทย', 'th_TH', 'th', 'TH'],
  ['Turkish - Türkçe', 'tr_TR', 'tr', 'TR'],
  ['Vietnamese - Tiếng Việt', 'vi_VN', 'vi', 'VN'],
] as const;
