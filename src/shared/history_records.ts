import { type JsonObject, JsonTypeError, asJsonObject, boolOrNull, decodeList, integerOrNull, textOrNull } from './json_fields';

/** The type of each field of a history record's card, in the order they are checked. */
const CARD_FIELDS: readonly (readonly [string, (json: JsonObject, key: string) => unknown])[] = [
  ...[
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
  ].map((key) => [key, textOrNull] as const),
  ...['colorCardName', 'createdAt', 'rank', 'star'].map((key) => [key, integerOrNull] as const),
  ...['pendulum', 'rainbow'].map((key) => [key, boolOrNull] as const),
];

function checkCard(card: JsonObject): void {
  const arrLink = card['arrLink'];
  if (arrLink !== undefined && arrLink !== null && !Array.isArray(arrLink)) throw new JsonTypeError('"arrLink" is not a JSON array');
  for (const [key, read] of CARD_FIELDS) read(card, key);
}

function checkedHistoryRecord(json: JsonObject): JsonObject {
  boolOrNull(json, 'isUploaded');
  const card = json['card'];
  if (card !== undefined && card !== null) checkCard(asJsonObject(card, '"card"'));
  textOrNull(json, 'id');
  return json;
}

/**
 * The records of "LIST_HISTORY", which an earlier card maker wrote and this
 * app only reads: each is checked against the record's rules ("isUploaded",
 * "card" with its typed fields, "id") and kept as the JSON object it is,
 * since nothing in the app shows or changes them.
 */
export function historyRecordsFromJson(jsonText: string): JsonObject[] {
  return decodeList(jsonText, checkedHistoryRecord, 'History card');
}
