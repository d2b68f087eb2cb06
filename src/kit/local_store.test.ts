import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend } from '../platform/memory/memory_platform';
import { readStoredList } from '../functions/read_stored_list';
import { AddonsItem, addonsItemFromJson } from '../models/addons_item';
import { historyCardFromJson } from '../models/history_card_model';
import { LocalStore } from './local_store';

const item = (id: string) => AddonsItem.fromJson({ item_id: id, create_time: '2024-01-02 03:04:05' });

describe('LocalStore', () => {
  let backend: MemoryKeyValueBackend;

  beforeEach(() => {
    backend = new MemoryKeyValueBackend();
  });

  it('shows a write at once and persists it as JSON text for the next run', async () => {
    const store = await LocalStore.open(backend);
    store.write('LIST_FAVORITE', [item('7')]);
    store.write('TIME_OPEN', 4);
    expect(store.read<AddonsItem[]>('LIST_FAVORITE')?.[0].item_id).toBe('7');
    await store.flushed();

    const nextRun = await LocalStore.open(backend);
    expect(nextRun.read('TIME_OPEN')).toBe(4);
    expect(JSON.parse(backend.entries.get('LIST_FAVORITE')!)[0]).toMatchObject({ item_id: '7', isFavorite: false });
  });

  it('counts only non-null values as data, and forgets removed keys', async () => {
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
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.entries.set('LIST_HISTORY', '{broken');
    backend.entries.set('LOCALE', '"de_DE"');
    const store = await LocalStore.open(backend);
    expect(store.read('LOCALE')).toBe('de_DE');
    expect(store.hasData('LIST_HISTORY')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"LIST_HISTORY" is not JSON'));
  });

  it('keeps the value in memory and logs when the device refuses a write', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await LocalStore.open(backend);
    backend.failWriting = true;
    store.write('OPEN_TIMES', 3);
    await store.flushed();
    expect(store.read('OPEN_TIMES')).toBe(3);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Error: storing "OPEN_TIMES" failed'));
  });
});

describe('reading a stored list', () => {
  it('reads records written earlier in the run and JSON loaded at start alike', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.entries.set('LIST_FAVORITE', JSON.stringify([item('1')]));
    const store = await LocalStore.open(backend);
    const fromDisk: AddonsItem[] = [];
    expect(readStoredList(store, 'LIST_FAVORITE', addonsItemFromJson, fromDisk)).toBe(true);
    expect(fromDisk.map((i) => i.item_id)).toEqual(['1']);

    const marked = item('2');
    marked.isFavorite = true;
    store.write('LIST_FAVORITE', [marked]);
    const inRun: AddonsItem[] = [];
    readStoredList(store, 'LIST_FAVORITE', addonsItemFromJson, inRun);
    expect(inRun.map((i) => [i.item_id, i.isFavorite])).toEqual([['2', false]]);
  });

  it.each([
    ['a record that breaks the item rules', [{ item_id: '1' }]],
    ['a value that is not a list', { item_id: '1' }],
  ])('leaves the target as it was on %s', async (_case, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new MemoryKeyValueBackend();
    backend.entries.set('LIST_FAVORITE', JSON.stringify(stored));
    const store = await LocalStore.open(backend);
    const target = [item('kept')];
    expect(readStoredList(store, 'LIST_FAVORITE', addonsItemFromJson, target)).toBe(false);
    expect(target.map((i) => i.item_id)).toEqual(['kept']);
  });

  it('leaves the target unchanged when the key is absent', async () => {
    const store = await LocalStore.open(new MemoryKeyValueBackend());
    const target = [item('kept')];
    readStoredList(store, 'LIST_DOWNLOADED', addonsItemFromJson, target);
    expect(target).toHaveLength(1);
  });

  it('decodes the history records with their cards', async () => {
    const backend = new MemoryKeyValueBackend();
    const card = { card_name: 'Dragon', star: 7, pendulum: false, arrLink: null, colorCardName: -16777216 };
    backend.entries.set('LIST_HISTORY', JSON.stringify([{ isUploaded: true, card, id: 'h1' }]));
    const store = await LocalStore.open(backend);
    const history = historyCardFromJson(JSON.stringify(store.read('LIST_HISTORY')));
    expect(history[0].card).toMatchObject(card);
    expect(() => historyCardFromJson('[{"card":{"star":"seven"}}]')).toThrow('"star" holds "seven"');
  });
});
