import type { FormFactor } from './platform_kind';

/** What an item card on the first screen shows of its item; marks come from the stored lists at each start. */
export interface FirstScreenCard {
  readonly item_id: string | null;
  readonly item_name: string | null;
  readonly author_name: string | null;
  readonly image_url: string | null;
  readonly download_count: string | null;
}

/** An ad slot among the cards. */
export const FIRST_SCREEN_AD_SLOT = 'Ads';

/**
 * The catalogue's first screen as the app last drew it, so the next start can
 * draw it again before the app's code has run: only the entries that were on
 * screen, and what they were drawn with. It is used only when the language,
 * the digit grouping and the device class are still the same.
 */
export interface FirstScreenSnapshot {
  /** The translation table the texts came from ("ja_JA"). */
  readonly language: string;
  /** The language tag the counts were grouped by ("ja-JA"). */
  readonly countTag: string;
  readonly formFactor: FormFactor;
  readonly entries: readonly (FirstScreenCard | typeof FIRST_SCREEN_AD_SLOT)[];
  /** Font sizes the action labels were fitted to, by label text. */
  readonly labelSizes: Readonly<Record<string, string>>;
}

const CARD_FIELDS = ['item_id', 'item_name', 'author_name', 'image_url', 'download_count'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function cardFromJson(value: unknown, index: number): FirstScreenCard | typeof FIRST_SCREEN_AD_SLOT {
  if (value === FIRST_SCREEN_AD_SLOT) return value;
  if (!isRecord(value)) throw new Error(`entry ${index} is neither a card nor "${FIRST_SCREEN_AD_SLOT}"`);
  for (const field of CARD_FIELDS) {
    const text = value[field];
    if (text !== null && typeof text !== 'string')
      throw new Error(`entry ${index}: "${field}" holds ${typeof text}, expected a text or null`);
  }
  const [item_id, item_name, author_name, image_url, download_count] = CARD_FIELDS.map((field) => value[field] as string | null);
  return { item_id, item_name, author_name, image_url, download_count };
}

/** Reads a stored snapshot; throws, saying what is wrong, when it is not one. */
export function firstScreenSnapshotFromJson(stored: unknown): FirstScreenSnapshot {
  if (!isRecord(stored)) throw new Error('holds no first-screen record');
  const { language, countTag, formFactor, entries, labelSizes } = stored;
  if (typeof language !== 'string' || typeof countTag !== 'string') throw new Error('"language" and "countTag" must be texts');
  if (formFactor !== 'phone' && formFactor !== 'tablet')
    throw new Error(`"formFactor" holds ${JSON.stringify(formFactor)}, expected "phone" or "tablet"`);
  if (!Array.isArray(entries)) throw new Error('"entries" is not a list');
  if (!isRecord(labelSizes) || !Object.values(labelSizes).every((size) => typeof size === 'string')) {
    throw new Error('"labelSizes" must map label texts to font sizes');
  }
  return { language, countTag, formFactor, entries: entries.map(cardFromJson), labelSizes: labelSizes as Record<string, string> };
}
