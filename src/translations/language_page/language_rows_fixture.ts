/** The language screen's rows: label, stored locale name, language code, country code, the tag logged. */
export const LANGUAGE_ROWS = [
  ['English US', 'en_US', 'en', 'US', 'en-US'],
  ['Portuguese - Português', 'pt_PT', 'pt', 'PT', 'pt-PT'],
  ['Spanish - Español', 'es_ES', 'es', 'ES', 'es-ES'],
  ['Japanese - 日本語', 'ja_JA', 'ja', 'JA', 'ja-JP'],
  ['Korean - 한국어', 'ko_KO', 'ko', 'KO', 'ko-KR'],
  ['German - Deutsch', 'de_DE', 'de', 'DE', 'de-DE'],
  ['Russian - Русский', 'ru_RU', 'ru', 'RU', 'ru-RU'],
  ['Thai - ไทย', 'th_TH', 'th', 'TH', 'th-TH'],
  ['Turkish - Türkçe', 'tr_TR', 'tr', 'TR', 'tr-TR'],
  ['Vietnamese - Tiếng Việt', 'vi_VN', 'vi', 'VN', 'vi-VN'],
] as const;
