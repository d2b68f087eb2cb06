/*
 * Drives the typed store readers over an in-memory backend, from raw JSON text to decoded values
 * and back. A test fills backend.entries where it needs stored data, opens a LocalStore on the
 * backend, and reads or writes through entry objects that carry the key, both conversions and the
 * absent value. The first suite runs over the merged entries of both schemas and looks up sound
 * texts by key. Device contents are compared only after flushed() resolves, because the write and
 * remove helpers return no promise. The second suite reads lists into an existing array, which may
 * change only when the stored list decodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from '#/kit/local_store';
import { CatalogueItem } from './catalogue_item';
import { parseCreatorItems } from '#/creator/records/creator_records';
import { CreatorStoredState } from '#/creator/records/creator_stored_state';
import type { JsonObject } from './json_fields';
import { type StoredEntry, StoredState } from './stored_state_schema';
import { MemoryKeyValueBackend } from '#/platform/memory/memory_platform';
import { readStored, removeStored, replaceWithStoredList, writeStored } from './stored_state';
import { type CapturedLog, captureLog } from '#/testing/test_app';

/** Every key of the store: the shared schema's and the creator's. */
const EVERY_ENTRY = { ...StoredState, ...CreatorStoredState };

/**
 * Both fields matter: a LIST_FAVORITE record without create_time is refused as missing in the
 * table of bad values below.
 */
const item = (id: string) => CatalogueItem.fromJson({ item_id: id, create_time: '2024-01-02 03:04:05' });

/** A sound value for every key, as the device holds it. */
const SOUND: Readonly<Record<string, string>> = {
  LIST_FAVORITE: JSON.stringify([item('f1')]),
  LIST_DOWNLOADED: '[{"id":"d1","pathFile":"/w/d1.mcworld"}]',
  LIST_HISTORY: '[{"isUploaded":true,"card":null,"id":"h1"}]',
  LOCALE: '"de_DE"',
  OPEN_TIMES: '4',
  TIME_OPEN: '2',
  MAX_AD_CONTENT: '"MAX_AD_CONTENT_RATING_PG"',
  "USER'S_AGE": '14',
  IS_VERIFY_AGE: 'true',
  PRIVACY_POLICY: '"2026-12-20 08:45"',
  DELETED_WORLD_FILES: '["/w/d2.mcworld"]',
  SET_ASIDE_RECORDS: '[{"key":"LIST_FAVORITE","record":{"item_id":5}}]',
  // Its decimals keep their point: the project is kept as the JSON text of its items.
  CREATOR_PROJECT: JSON.stringify(
    CreatorStoredState.creatorProject.encode(parseCreatorItems('[{"item_name":"P_ember_custom","entities":{"power":1.0}}]')),
  ),
  CREATOR_EXPORT: '{"name":"Probe Pack","author":"Kim","description":"Bolts","icon":null}',
  SORT_ORDER: '"newest"',
  FIRST_SCREEN: JSON.stringify({
    language: 'de_DE',
    countTag: 'de-DE',
    formFactor: 'phone',
    entries: [{ item_id: '7', item_name: 'Castle', author_name: null, image_url: null, download_count: '12' }, 'Ads'],
    labelSizes: { HERUNTERLADEN: '12.5px' },
  }),
};

describe('typed reads of stored values', () => {
  let backend: MemoryKeyValueBackend;
  let log: CapturedLog;

  beforeEach(() => {
    // Capturing starts before a test opens its store, so lines logged during opening are caught
    // too.
    log = captureLog();
    backend = new MemoryKeyValueBackend();
  });

  it('gives every absent key its absent value', async () => {
    const store = await LocalStore.open(backend);
    // The pairs are compared in the order of the merged schemas, shared entries first and the
    // creator's last. A new entry in either schema fails here until its absent value is added at
    // the matching place.
    expect((Object.values(EVERY_ENTRY) as StoredEntry<unknown>[]).map((entry) => [entry.key, readStored(store, entry)])).toEqual([
      ['LIST_FAVORITE', []],
      ['LIST_DOWNLOADED', []],
      ['LIST_HISTORY', []],
      ['LOCALE', null],
      ['OPEN_TIMES', 0],
      ['TIME_OPEN', 3],
      ['MAX_AD_CONTENT', null],
      ["USER'S_AGE", null],
      ['IS_VERIFY_AGE', false],
      ['PRIVACY_POLICY', null],
      ['DELETED_WORLD_FILES', []],
      ['SET_ASIDE_RECORDS', []],
      ['SORT_ORDER', 'downloads'],
      ['FIRST_SCREEN', null],
      ['CREATOR_PROJECT', []],
      ['CREATOR_EXPORT', null],
    ]);
  });

  // A row gives the key, the raw device text and the log text to expect. Two kinds of failure are
  // covered: 2.5 for OPEN_TIMES is valid JSON but no integer, so the entry's decoding refuses it,
  // while 3x for TIME_OPEN is not JSON at all and is logged in other words.
  it.each([
    ['TIME_OPEN', '"4"', 'Error: stored value of "TIME_OPEN" ignored: holds "4", expected an integer'],
    ['OPEN_TIMES', '2.5', 'Error: stored value of "OPEN_TIMES" ignored: holds 2.5, expected an integer'],
    ['LOCALE', '"german"', 'Error: stored value of "LOCALE" ignored: holds "german", expected a locale name such as "de_DE"'],
    [
      'MAX_AD_CONTENT',
      '"MAX_AD_CONTENT_RATING_X"',
      'Error: stored value of "MAX_AD_CONTENT" ignored: holds "MAX_AD_CONTENT_RATING_X", expected one of',
    ],
    ["USER'S_AGE", '"14"', 'Error: stored value of "USER\'S_AGE" ignored: holds "14", expected an integer'],
    ['IS_VERIFY_AGE', '1', 'Error: stored value of "IS_VERIFY_AGE" ignored: holds 1, expected a boolean'],
    [
      'PRIVACY_POLICY',
      '"2026-12-20T08:45"',
      'Error: stored value of "PRIVACY_POLICY" ignored: holds "2026-12-20T08:45", expected a date and time',
    ],
    ['LIST_FAVORITE', '[{"item_id":"1"}]', 'Error: stored value of "LIST_FAVORITE" ignored: "create_time" is missing'],
    ['LIST_DOWNLOADED', '{"id":"d1"}', 'Error: stored value of "LIST_DOWNLOADED" ignored: Downloaded item list is not a JSON array'],
    [
      'LIST_HISTORY',
      '[{"isUploaded":"yes"}]',
      'Error: stored value of "LIST_HISTORY" ignored: "isUploaded" holds string, expected a boolean',
    ],
    ['LIST_HISTORY', '[{"id":"h1"', 'Error: stored value of "LIST_HISTORY" is not JSON, ignored'],
    ['TIME_OPEN', '3x', 'Error: stored value of "TIME_OPEN" is not JSON, ignored'],
    [
      'DELETED_WORLD_FILES',
      '["/w/a.mcworld",7]',
      'Error: stored value of "DELETED_WORLD_FILES" ignored: holds ["/w/a.mcworld",7], expected a list of texts',
    ],
    ['CREATOR_PROJECT', '[]', 'Error: stored value of "CREATOR_PROJECT" ignored: holds [], expected the JSON text of a list'],
    ['CREATOR_PROJECT', '"[{\\"item_name\\":5}]"', 'Error: stored value of "CREATOR_PROJECT" ignored: '],
    [
      'CREATOR_EXPORT',
      '{"name":"a","author":"b","description":7,"icon":null}',
      'Error: stored value of "CREATOR_EXPORT" ignored: "description" holds 7, expected a text',
    ],
    ['SORT_ORDER', '"popular"', 'Error: stored value of "SORT_ORDER" ignored: holds "popular", expected one of downloads, newest, name'],
    [
      'FIRST_SCREEN',
      '{"language":"de_DE","countTag":"de-DE","formFactor":"watch","entries":[],"labelSizes":{}}',
      'Error: stored value of "FIRST_SCREEN" ignored: "formFactor" holds "watch", expected "phone" or "tablet"',
    ],
    [
      'FIRST_SCREEN',
      '{"language":"de_DE","countTag":"de-DE","formFactor":"phone","entries":[{"item_id":7}],"labelSizes":{}}',
      'Error: stored value of "FIRST_SCREEN" ignored: entry 0: "item_id" holds number, expected a text or null',
    ],
  ])('treats %s holding %s as absent, logs it, and still reads every other key', async (key, stored, logged) => {
    // Sound texts go in for all keys first, then the row's text overwrites its own key, so exactly
    // one value is bad when the store opens.
    for (const [soundKey, jsonText] of Object.entries(SOUND)) backend.entries.set(soundKey, jsonText);
    backend.entries.set(key, stored);
    const store = await LocalStore.open(backend);

    for (const entry of Object.values(EVERY_ENTRY) as StoredEntry<unknown>[]) {
      // The bad key must read as its absent value, so TIME_OPEN holding "4" in quotes is expected
      // as 3. Every other key must come back as the very text in SOUND, so those texts need the
      // property order and number format that encoding produces. An entry without a text in SOUND
      // would be compared with undefined and fail.
      const expected = entry.key === key ? JSON.stringify(entry.encode(entry.whenAbsent())) : SOUND[entry.key];
      expect([entry.key, JSON.stringify(entry.encode(readStored(store, entry)))]).toEqual([entry.key, expected]);
    }
    // A substring match is enough because some rows stop early, such as the MAX_AD_CONTENT one,
    // which ends before the list of allowed values.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it('leaves a value that does not decode on the device until the app writes that key anew', async () => {
    backend.entries.set('TIME_OPEN', '"often"');
    backend.entries.set('LOCALE', '{broken');
    const store = await LocalStore.open(backend);
    // Reading falls back to the absent values, 3 and null, and must not write them to the store.
    expect([readStored(store, StoredState.timeOpen), readStored(store, StoredState.locale)]).toEqual([3, null]);
    writeStored(store, StoredState.openTimes, 1);
    await store.flushed();
    // Flushing a write to OPEN_TIMES must leave both undecodable texts exactly as they were.
    // Writing the fallbacks back would destroy data that can still be recovered from the device.
    expect(Object.fromEntries(backend.entries)).toEqual({ TIME_OPEN: '"often"', LOCALE: '{broken', OPEN_TIMES: '1' });

    // Writing the same keys is what finally replaces the bad texts. The locale lands with quotes,
    // since the device holds JSON text.
    writeStored(store, StoredState.timeOpen, 5);
    writeStored(store, StoredState.locale, 'tr_TR');
    await store.flushed();
    expect(Object.fromEntries(backend.entries)).toEqual({ TIME_OPEN: '5', LOCALE: '"tr_TR"', OPEN_TIMES: '1' });
  });

  it('removes a key from memory and from the device', async () => {
    backend.entries.set("USER'S_AGE", '14');
    const store = await LocalStore.open(backend);
    removeStored(store, StoredState.usersAge);
    // Read before the flush, so this shows that memory forgets the key at once, without waiting
    // for the device.
    expect(readStored(store, StoredState.usersAge)).toBeNull();
    await store.flushed();
    expect(backend.entries.has("USER'S_AGE")).toBe(false);
  });
});

describe('reading a stored list into its target', () => {
  it('reads records written earlier in the run and JSON loaded at start alike', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.entries.set('LIST_FAVORITE', JSON.stringify([item('1')]));
    const store = await LocalStore.open(backend);
    const fromDisk: CatalogueItem[] = [];
    // The function fills the array it is given and returns true only when it replaced the
    // contents.
    expect(replaceWithStoredList(store, StoredState.listFavorite, fromDisk)).toBe(true);
    expect(fromDisk.map((i) => i.item_id)).toEqual(['1']);

    const marked = item('2');
    marked.isFavorite = true;
    // This goes straight to the store without entry.encode, so the store is handed a CatalogueItem
    // object instead of JSON text loaded from the device.
    store.write('LIST_FAVORITE', [marked]);
    const inRun: CatalogueItem[] = [];
    replaceWithStoredList(store, StoredState.listFavorite, inRun);
    // The flag set on the written object reads back as false: the target receives newly decoded
    // records that do not carry it, not the object that was written.
    expect(inRun.map((i) => [i.item_id, i.isFavorite])).toEqual([['2', false]]);
  });

  it.each([
    ['a record that breaks the item rules', '[{"item_id":"1"}]'],
    ['a value that is not a list', '{"item_id":"1"}'],
    ['a text that is not JSON', '[{"item_id":"1"'],
  ])('leaves the target as it was on %s', async (_case, stored) => {
    captureLog();
    const backend = new MemoryKeyValueBackend();
    backend.entries.set('LIST_FAVORITE', stored);
    const store = await LocalStore.open(backend);
    const target = [item('kept')];
    // The target is spliced only after the whole list has decoded, so a failure cannot leave it
    // emptied or half filled.
    expect(replaceWithStoredList(store, StoredState.listFavorite, target)).toBe(false);
    expect(target.map((i) => i.item_id)).toEqual(['kept']);
  });

  it('leaves the target unchanged when the key is absent', async () => {
    const store = await LocalStore.open(new MemoryKeyValueBackend());
    const target = [item('kept')];
    // Absent differs from empty here: a missing key returns false and keeps the target, whereas a
    // stored empty list would decode to no records, clear the target and return true.
    expect(replaceWithStoredList(store, StoredState.listFavorite, target)).toBe(false);
    expect(target.map((i) => i.item_id)).toEqual(['kept']);
  });

  it('decodes the history records with their cards, and fails on a card field of the wrong type', async () => {
    captureLog();
    const backend = new MemoryKeyValueBackend();
    const card = { card_name: 'Dragon', star: 7, pendulum: false, arrLink: null, colorCardName: -16777216 };
    backend.entries.set('LIST_HISTORY', JSON.stringify([{ isUploaded: true, card, id: 'h1' }]));
    const store = await LocalStore.open(backend);
    const history: JsonObject[] = [];
    replaceWithStoredList(store, StoredState.listHistory, history);
    // toMatchObject lets the decoded card hold further fields, but each one listed must keep its
    // value, including the null link list and the negative colour.
    expect(history[0].card).toMatchObject(card);
    // Decoding is called directly because the store readers catch this error, log it and report
    // the key as absent, which would hide the message checked here.
    expect(() => StoredState.listHistory.decode([{ card: { star: 'seven' } }])).toThrow('"star" holds "seven"');
  });
});
