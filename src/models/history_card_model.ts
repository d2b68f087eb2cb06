/*
 * Reads and writes the stored list of history cards as JSON. Text goes through
 * `historyCardFromJson`, which builds one `HistoryCardModel` per list element, and that model
 * hands its nested card object to `cardDetailFromJson`. The card's fields are not read one by one
 * in code: three key tables, one per value type, drive the reading, and their sorted union drives
 * the writing. Both directions therefore cover exactly the keys in those tables plus `arrLink`.
 */
import { type JsonObject, JsonTypeError, asJsonObject, boolOrNull, decodeList, integerOrNull, textOrNull } from '#/shared/json_fields';

/** A card of the history list, as an earlier card-maker feature stored it. */
export interface CardDetailModel {
  /**
   * Only the array itself is checked when read; its elements may be of any JSON type, so check
   * them before use.
   */
  arrLink: unknown[] | null;
  atk: string | null;
  blue_pendulum: string | null;
  card_category: string | null;
  card_desc: string | null;
  card_img: string | null;
  card_name: string | null;
  card_path: string | null;
  card_tit: string | null;
  card_type: string | null;
  /** Alpha-red-green-blue, as a signed 32-bit integer. */
  colorCardName: number | null;
  createdAt: number | null;
  def: string | null;
  def_pendulum: string | null;
  pendulum: boolean | null;
  rainbow: boolean | null;
  rank: number | null;
  red_pendulum: string | null;
  star: number | null;
  theme: string | null;
  theme_type: string | null;
  thumb_url: string | null;
  your_name: string | null;
}

/**
 * A text field added to `CardDetailModel` must be listed here too; otherwise it stays undefined
 * after reading and is left out when writing.
 */
const CARD_TEXT_KEYS = [
  'atk',
  'blue_pendulum',
  'card_category',
  'card_desc',
  'card_img',
  'card_name',
  'card_path',
  'card_tit',
  'card_type',
  'def',
  'def_pendulum',
  'red_pendulum',
  'theme',
  'theme_type',
  'thumb_url',
  'your_name',
] as const;
const CARD_INTEGER_KEYS = ['colorCardName', 'createdAt', 'rank', 'star'] as const;
const CARD_BOOL_KEYS = ['pendulum', 'rainbow'] as const;
/** The JSON form's key order: every key, alphabetical. */
const CARD_KEY_ORDER: readonly (keyof CardDetailModel)[] = [
  'arrLink' as const,
  ...CARD_TEXT_KEYS,
  ...CARD_INTEGER_KEYS,
  ...CARD_BOOL_KEYS,
].sort();

export function cardDetailFromJson(json: JsonObject): CardDetailModel {
  const arrLink = json['arrLink'];
  if (arrLink !== undefined && arrLink !== null && !Array.isArray(arrLink)) {
    throw new JsonTypeError('"arrLink" is not a JSON array');
  }
  // The cast claims a complete card while only `arrLink` is set; the three loops fill in the rest.
  // Because of it, the compiler does not report a key that the tables lack.
  const card = { arrLink: arrLink ?? null } as CardDetailModel;
  for (const key of CARD_TEXT_KEYS) card[key] = textOrNull(json, key);
  for (const key of CARD_INTEGER_KEYS) card[key] = integerOrNull(json, key);
  for (const key of CARD_BOOL_KEYS) card[key] = boolOrNull(json, key);
  return card;
}

export function cardDetailToJson(card: CardDetailModel): JsonObject {
  const json: JsonObject = {};
  // String keys keep their insertion order, so this loop fixes the order in the JSON text:
  // `arrLink`, `atk`, `blue_pendulum` and so on.
  for (const key of CARD_KEY_ORDER) json[key] = card[key];
  return json;
}

/** Opaque black as a signed ARGB integer. */
const OPAQUE_BLACK = -16777216;

/**
 * Each call builds a new object with its own `arrLink` array, so changing one default card does
 * not alter the next.
 */
export function defaultCard(): CardDetailModel {
  return {
    your_name: 'Your Name',
    thumb_url: '',
    theme_type: 'monster',
    theme: '0',
    star: 7,
    red_pendulum: '8',
    rank: 0,
    rainbow: false,
    pendulum: false,
    def_pendulum: 'Pendulum description',
    def: '2500',
    createdAt: 0,
    colorCardName: OPAQUE_BLACK,
    card_type: '2',
    card_tit: '[DRAGON]',
    card_path: '',
    card_name: 'Card Name',
    card_img: 'assets/images/loading.png',
    card_desc: 'Card description',
    card_category: '0',
    blue_pendulum: '8',
    atk: '3000',
    arrLink: [],
  };
}

export class HistoryCardModel {
  constructor(
    readonly isUploaded: boolean | null,
    readonly card: CardDetailModel | null,
    readonly id: string | null,
  ) {}

  static fromJson(json: JsonObject): HistoryCardModel {
    const card = json['card'];
    return new HistoryCardModel(
      boolOrNull(json, 'isUploaded'),
      card === undefined || card === null ? null : cardDetailFromJson(asJsonObject(card, '"card"')),
      textOrNull(json, 'id'),
    );
  }

  toJson(): JsonObject {
    // A null card is written as `"card": null`, as is one whose key was absent when read.
    return { isUploaded: this.isUploaded, card: this.card && cardDetailToJson(this.card), id: this.id };
  }

  /**
   * `JSON.stringify` looks for this exact spelling, so models can be passed to it directly, also
   * inside an array.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export function historyCardFromJson(jsonText: string): HistoryCardModel[] {
  return decodeList(jsonText, (json) => HistoryCardModel.fromJson(json), 'History card');
}
