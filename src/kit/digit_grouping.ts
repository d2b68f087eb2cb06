/**
 * How a locale groups the digits of a whole number: the group separator and
 * the fewest digits before it that earn one (Spanish and Portuguese leave
 * "1234" whole but write "12.345"). Known here for the app's own languages,
 * so counts on the first screen cost no number-format set-up.
 */
export interface DigitGrouping {
  readonly separator: string;
  readonly minimumGroupingDigits: 1 | 2;
}

/** By language tag, as the app forms them from its locale names ("ja_JA" → "ja-JA"). */
export const KNOWN_DIGIT_GROUPINGS: Readonly<Record<string, DigitGrouping>> = {
  'en-US': { separator: ',', minimumGroupingDigits: 1 },
  'pt-PT': { separator: '\u00a0', minimumGroupingDigits: 2 },
  'es-ES': { separator: '.', minimumGroupingDigits: 2 },
  'ja-JA': { separator: ',', minimumGroupingDigits: 1 },
  'ko-KO': { separator: ',', minimumGroupingDigits: 1 },
  'de-DE': { separator: '.', minimumGroupingDigits: 1 },
  'ru-RU': { separator: '\u00a0', minimumGroupingDigits: 1 },
  'th-TH': { separator: ',', minimumGroupingDigits: 1 },
  'tr-TR': { separator: '.', minimumGroupingDigits: 1 },
  'vi-VN': { separator: '.', minimumGroupingDigits: 1 },
};

/** `digits` (an optional "-" then digits) grouped by threes from the right. */
export function groupDigits(digits: string, { separator, minimumGroupingDigits }: DigitGrouping): string {
  const negative = digits.startsWith('-');
  // Leading zeros carry no value, nor does the sign of zero, as in a number format.
  const whole = digits.slice(negative ? 1 : 0).replace(/^0+(?=\d)/, '');
  const sign = negative && whole !== '0' ? '-' : '';
  if (whole.length < 4 + minimumGroupingDigits - 1) return sign + whole;
  return sign + whole.replace(/\B(?=(\d{3})+$)/g, separator);
}
