import { type CatalogueItem, catalogueItemsFromJson } from './catalogue_item';
import { type FirstScreenSnapshot, firstScreenSnapshotFromJson } from './first_screen_snapshot';
import { type DownloadRecord, downloadRecordsFromJson } from './download_record';
import { historyRecordsFromJson } from './history_records';
import type { JsonObject } from './json_fields';
import { DEFAULT_SORT_ORDER, SORT_ORDERS, type SortOrder } from './sort_order';
import { MAX_AD_CONTENT_RATINGS, type MaxAdContentRating } from './ad_content_ratings';
import { type StoredDecoder, boolean, integer, oneOf, orNull, recordList, textList, textOf } from './stored_value_decoders';

/** One key of the key-value store (the creator's two are in its `creator_stored_state.ts`): its text, how its value is written and read, and what absence means. */
export interface StoredEntry<T> {
  /** The exact key text on the device. */
  readonly key: string;
  /** The JSON value written for `value`. */
  readonly encode: (value: T) => unknown;
  readonly decode: StoredDecoder<T>;
  /** The value of an absent key, or of one whose stored value does not decode. */
  readonly whenAbsent: () => T;
}

/** A stored locale name: language code, "_", country code. */
export const LOCALE_NAME_PATTERN = /^[a-z]{2}_[A-Z]{2}$/;

/** Item openings between two interstitials when no interval is stored nor published. */
export const DEFAULT_INTERSTITIAL_INTERVAL = 3;

const asIs = (value: unknown): unknown => value;
const recordsToJson = (records: readonly { toJson(): JsonObject }[]): JsonObject[] => records.map((record) => record.toJson());

/** A stored list of records, which can also be read element by element. */
export interface StoredListEntry<T> extends StoredEntry<T[]> {
  /** One element of the stored array as a record; throws what is wrong with it. */
  readonly decodeRecord: (element: unknown) => T;
}

function recordListEntry<T extends { toJson(): JsonObject }>(key: string, listFromJson: (jsonText: string) => T[]): StoredListEntry<T> {
  const decode = recordList(listFromJson);
  return { key, encode: recordsToJson, decode, decodeRecord: (element) => decode([element])[0], whenAbsent: () => [] };
}

/** One element of a stored list that did not decode, kept with the key it was taken from. */
export interface SetAsideRecord {
  key: string;
  record: unknown;
}

function setAsideRecordsOf(stored: unknown): SetAsideRecord[] {
  const isSetAside = (entry: unknown): entry is SetAsideRecord =>
    typeof entry === 'object' && entry !== null && typeof (entry as { key?: unknown }).key === 'string' && 'record' in entry;
  if (Array.isArray(stored) && stored.every(isSetAside)) return stored.map(({ key, record }) => ({ key, record }));
  throw new Error(`holds ${JSON.stringify(stored)?.slice(0, 60)}, expected a list of {"key", "record"} objects`);
}

function valueEntry<T>(key: string, decode: StoredDecoder<T>, whenAbsent: T): StoredEntry<T> {
  return { key, encode: asIs, decode, whenAbsent: () => whenAbsent };
}

/** Every key the app keeps in its key-value store. Lists are JSON arrays of their records' JSON forms. */
export const StoredState = {
  listFavorite: recordListEntry<CatalogueItem>('LIST_FAVORITE', catalogueItemsFromJson),
  listDownloaded: recordListEntry<DownloadRecord>('LIST_DOWNLOADED', downloadRecordsFromJson),
  /** Read only, so a value that breaks the record rules shows in the log; nothing writes it or shows it. */
  listHistory: {
    key: 'LIST_HISTORY',
    encode: asIs,
    decode: recordList(historyRecordsFromJson),
    whenAbsent: () => [],
  } satisfies StoredEntry<JsonObject[]>,
  /** The chosen locale's name ("de_DE"); null: the device locale stays in force. */
  locale: valueEntry('LOCALE', orNull(textOf(LOCALE_NAME_PATTERN, 'a locale name such as "de_DE"')), null),
  /** Starts counted so far; 0 before the first. */
  openTimes: valueEntry('OPEN_TIMES', integer, 0),
  /** Item openings between two interstitials. */
  timeOpen: valueEntry('TIME_OPEN', integer, DEFAULT_INTERSTITIAL_INTERVAL),
  /** null: the year-of-birth gate has not been passed. */
  maxAdContent: valueEntry<MaxAdContentRating | null>('MAX_AD_CONTENT', orNull(oneOf(MAX_AD_CONTENT_RATINGS)), null),
  /** Current calendar year minus the year of birth; null: gate not passed. */
  usersAge: valueEntry<number | null>("USER'S_AGE", orNull(integer), null),
  /** True once the gate is passed. */
  isVerifyAge: valueEntry('IS_VERIFY_AGE', boolean, false),
  /** Local date and time of the acceptance, "YYYY-MM-DD HH:MM"; null: gate not passed. */
  privacyPolicy: valueEntry<string | null>(
    'PRIVACY_POLICY',
    orNull(textOf(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, 'a date and time "YYYY-MM-DD HH:MM"')),
    null,
  ),
  /** World files taken off the downloads list whose removal has not been done yet: done at the next start if the app ends first. */
  deletedWorldFiles: { key: 'DELETED_WORLD_FILES', encode: asIs, decode: textList, whenAbsent: () => [] } satisfies StoredEntry<string[]>,
  /**
   * Elements of stored lists that did not decode, taken out of their list at
   * its next change rather than dropped: nothing the user had is thrown away unseen.
   */
  setAsideRecords: {
    key: 'SET_ASIDE_RECORDS',
    encode: asIs,
    decode: setAsideRecordsOf,
    whenAbsent: () => [],
  } satisfies StoredEntry<SetAsideRecord[]>,
  /** The order of the catalogue, the search results and the favourites. */
  sortOrder: valueEntry<SortOrder>('SORT_ORDER', oneOf(SORT_ORDERS), DEFAULT_SORT_ORDER),
  /** The catalogue's first screen as last drawn, for the page to draw at the next start; null: none kept. */
  firstScreen: {
    key: 'FIRST_SCREEN',
    encode: asIs,
    decode: orNull(firstScreenSnapshotFromJson),
    whenAbsent: () => null,
  } satisfies StoredEntry<FirstScreenSnapshot | null>,
} as const;
