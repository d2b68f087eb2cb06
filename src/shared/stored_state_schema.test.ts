/*
 * Checks the entries of the key-value store from both sides: the values that stand for absence
 * survive their own encoder and decoder, and sample values land on the device under an exact key
 * and JSON text. The table writes through one store and reads through a second one opened on the
 * same in-memory backend, so the value compared has passed through the stored text. The last test
 * ties the locale pattern to the names the language screen offers.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '#/kit/local_store';
import { MemoryKeyValueBackend } from '#/platform/memory/memory_platform';
import { readStored, writeStored } from './stored_state';
import { languageChoices } from '#/translations/app_translations';
import { CatalogueItem } from './catalogue_item';
import { DownloadRecord } from './download_record';
import { type StoredEntry, StoredState } from './stored_state_schema';
import { CreatorStoredState } from '#/creator/records/creator_stored_state';

/**
 * A key added to either object is tested without a change here; a property name present in both
 * would leave only the creator's entry.
 */
const entries = Object.entries({ ...StoredState, ...CreatorStoredState }) as [string, StoredEntry<unknown>][];

describe('stored-state schema', () => {
  it.each(entries)('gives back the absent value of %s through its own encoder and decoder', (_name, entry) => {
    // The trip through JSON text makes the decoder meet what a stored value gives it: the locale's
    // null becomes the text "null" and must come back through `orNull`.
    const encoded: unknown = JSON.parse(JSON.stringify(entry.encode(entry.whenAbsent())));
    expect(entry.decode(encoded)).toEqual(entry.whenAbsent());
  });

  it('hands out a fresh empty list each time, so filling one leaves the next empty', () => {
    // With one shared array, the record pushed here would turn up in the next call's result.
    StoredState.listDownloaded.whenAbsent().push(new DownloadRecord('a', '/w/a.mcworld'));
    expect(StoredState.listDownloaded.whenAbsent()).toEqual([]);
  });

  const item = CatalogueItem.fromJson({ item_id: '7', item_name: 'Castle', create_time: '2024-01-02T03:04:05.000' });
  // The device form of every key: the key text and the JSON text written, as earlier builds wrote them.
  it.each([
    [StoredState.listFavorite, [item], 'LIST_FAVORITE', JSON.stringify([item.toJson()])],
    [StoredState.listDownloaded, [new DownloadRecord('7', '/w/7.mcworld')], 'LIST_DOWNLOADED', '[{"id":"7","pathFile":"/w/7.mcworld"}]'],
    [StoredState.listHistory, [{ isUploaded: true, card: null, id: 'h1' }], 'LIST_HISTORY', '[{"isUploaded":true,"card":null,"id":"h1"}]'],
    [StoredState.locale, 'de_DE', 'LOCALE', '"de_DE"'],
    [StoredState.openTimes, 4, 'OPEN_TIMES', '4'],
    [StoredState.timeOpen, 2, 'TIME_OPEN', '2'],
    [StoredState.maxAdContent, 'MAX_AD_CONTENT_RATING_T', 'MAX_AD_CONTENT', '"MAX_AD_CONTENT_RATING_T"'],
    [StoredState.usersAge, 14, "USER'S_AGE", '14'],
    [StoredState.isVerifyAge, true, 'IS_VERIFY_AGE', 'true'],
    [StoredState.privacyPolicy, '2026-12-20 08:45', 'PRIVACY_POLICY', '"2026-12-20 08:45"'],
    [StoredState.sortOrder, 'name', 'SORT_ORDER', '"name"'],
    [StoredState.deletedWorldFiles, ['/w/a.mcworld'], 'DELETED_WORLD_FILES', '["/w/a.mcworld"]'],
    [
      StoredState.firstScreen,
      { language: 'ja_JA', countTag: 'ja-JA', formFactor: 'tablet', entries: ['Ads'], labelSizes: {} },
      'FIRST_SCREEN',
      '{"language":"ja_JA","countTag":"ja-JA","formFactor":"tablet","entries":["Ads"],"labelSizes":{}}',
    ],
  ] as [StoredEntry<unknown>, unknown, string, string][])(
    'writes %# under its key as JSON text and reads it back in the next run',
    async (entry, value, key, jsonText) => {
      const backend = new MemoryKeyValueBackend();
      const store = await LocalStore.open(backend);
      writeStored(store, entry, value);
      await store.flushed();
      // The whole backend is compared, so a write under a second key fails as well.
      expect([...backend.entries]).toEqual([[key, jsonText]]);
      const readBack = readStored(await LocalStore.open(backend), entry);
      // Records come back as class instances, so they are compared by their encoded text.
      expect(JSON.stringify(entry.encode(readBack))).toBe(jsonText);
    },
  );

  it.each(languageChoices.map((choice) => choice.name))('accepts the locale name %s of the language screen', (name) => {
    // A name outside the pattern makes the decoder throw, and the user's choice would then count
    // as absent.
    expect(StoredState.locale.decode(name)).toBe(name);
  });
});
