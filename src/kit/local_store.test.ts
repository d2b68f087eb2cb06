/*
 * Checks the store's two sides against each other: what reads return from memory at once, and what
 * the in-memory backend holds once `flushed` settles. Each test gets a fresh backend, and opening
 * a second store on it plays the next run of the app. Entries placed in the backend before `open`
 * play what an earlier run left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend } from '#/platform/memory/memory_platform';
import { CatalogueItem } from '#/shared/catalogue_item';
import { LocalStore } from './local_store';
import { captureLog } from '#/testing/test_app';

const item = (id: string) => CatalogueItem.fromJson({ item_id: id, create_time: '2024-01-02 03:04:05' });

describe('LocalStore', () => {
  let backend: MemoryKeyValueBackend;

  beforeEach(() => {
    backend = new MemoryKeyValueBackend();
  });

  it('shows a write at once and persists it as JSON text for the next run', async () => {
    const store = await LocalStore.open(backend);
    store.write('LIST_FAVORITE', [item('7')]);
    store.write('TIME_OPEN', 4);
    expect(store.read('LIST_FAVORITE')).toMatchObject([{ item_id: '7' }]);
    await store.flushed();

    // `flushed` has to be awaited first: persisting runs in the background, so a store opened
    // earlier could miss both writes.
    const nextRun = await LocalStore.open(backend);
    expect(nextRun.read('TIME_OPEN')).toBe(4);
    expect(JSON.parse(backend.entries.get('LIST_FAVORITE')!)[0]).toMatchObject({ item_id: '7', isFavorite: false });
  });

  it('keeps what was written, not the record changed after the write', async () => {
    const store = await LocalStore.open(backend);
    const favourite = item('7');
    store.write('LIST_FAVORITE', [favourite]);
    // `write` stored a parsed copy of the record's JSON text, so this change reaches neither
    // memory nor the device.
    favourite.isFavorite = true;
    expect(store.read('LIST_FAVORITE')).toMatchObject([{ item_id: '7', isFavorite: false }]);
  });

  it('counts only non-null values as data, and forgets removed keys', async () => {
    // Set before `open`, which loads the entries once. The text "null" parses to null, so the key
    // is present but `hasData` is false.
    backend.entries.set('LOCALE', 'null');
    backend.entries.set('OPEN_TIMES', '2');
    const store = await LocalStore.open(backend);
    expect(store.hasData('LOCALE')).toBe(false);
    expect(store.hasData('OPEN_TIMES')).toBe(true);
    store.remove('OPEN_TIMES');
    expect(store.hasData('OPEN_TIMES')).toBe(false);
    await store.flushed();
    expect(backend.entries.has('OPEN_TIMES')).toBe(false);
  });

  it('keeps later keys when one stored text is not JSON, and logs it', async () => {
    const log = captureLog();
    backend.entries.set('LIST_HISTORY', '{broken');
    backend.entries.set('LOCALE', '"de_DE"');
    const store = await LocalStore.open(backend);
    expect(store.read('LOCALE')).toBe('de_DE');
    expect(store.hasData('LIST_HISTORY')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"LIST_HISTORY" is not JSON'));
    await store.flushed();
    // Skipping the entry at `open` writes nothing back, so the unreadable text is still on the
    // device.
    expect(backend.entries.get('LIST_HISTORY')).toBe('{broken');
  });

  it('keeps the value in memory and logs when the device refuses a write', async () => {
    const log = captureLog();
    const store = await LocalStore.open(backend);
    backend.failWriting = true;
    store.write('OPEN_TIMES', 3);
    // Resolves although the write failed: the store catches each failed step, so later writes
    // still get their turn.
    await store.flushed();
    expect(store.read('OPEN_TIMES')).toBe(3);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Error: storing "OPEN_TIMES" failed'));
  });
});
