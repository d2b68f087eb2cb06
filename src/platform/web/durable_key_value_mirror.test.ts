/*
 * Checks how entriesAtStart merges what localStorage holds with the committed copies. Each case
 * gives the generations of the local writes and the copies, then names the merged entries and the
 * keys recovered from a copy. No database is opened: plain maps stand for both sides.
 */
import { describe, expect, it } from 'vitest';
import { type MirroredEntry, entriesAtStart } from './durable_key_value_mirror';

/**
 * Shared by all cases, which works because entriesAtStart changes a copy of the map it is given.
 */
const local = new Map([
  ['LIST_FAVORITE', '[1]'],
  ['OPEN_TIMES', '4'],
]);

describe('the entries a start reads', () => {
  // A copy counts only when its generation is above the local one, a missing one being 0: 11 beats
  // 10 and 3 beats none, while 11 against 11 leaves the local '4'.
  it.each<[string, Record<string, number> | null, [string, MirroredEntry][], Record<string, string>, string[]]>([
    [
      'a write localStorage lost in a crash comes from its copy',
      { LIST_FAVORITE: 10, OPEN_TIMES: 10 },
      [['LIST_FAVORITE', { text: '[1,2]', generation: 11 }]],
      { LIST_FAVORITE: '[1,2]', OPEN_TIMES: '4' },
      ['LIST_FAVORITE'],
    ],
    [
      'a key localStorage never kept comes from its copy',
      { OPEN_TIMES: 10 },
      [['LIST_DOWNLOADED', { text: '[{"id":"7","pathFile":"/w/7-a.mcworld"}]', generation: 11 }]],
      { LIST_FAVORITE: '[1]', OPEN_TIMES: '4', LIST_DOWNLOADED: '[{"id":"7","pathFile":"/w/7-a.mcworld"}]' },
      ['LIST_DOWNLOADED'],
    ],
    [
      'a lost removal is done',
      { LIST_FAVORITE: 10 },
      [['LIST_FAVORITE', { text: null, generation: 12 }]],
      { OPEN_TIMES: '4' },
      ['LIST_FAVORITE'],
    ],
    [
      'every lost write, even when localStorage kept none at all',
      null,
      [['OPEN_TIMES', { text: '5', generation: 3 }]],
      { LIST_FAVORITE: '[1]', OPEN_TIMES: '5' },
      ['OPEN_TIMES'],
    ],
    [
      'an edit made to localStorage by hand after the last write stays',
      { LIST_FAVORITE: 11, OPEN_TIMES: 11 },
      [['OPEN_TIMES', { text: '9', generation: 11 }]],
      { LIST_FAVORITE: '[1]', OPEN_TIMES: '4' },
      [],
    ],
  ])('%s', (_case, generations, mirrored, expected, recovered) => {
    const start = entriesAtStart(local, generations, new Map(mirrored));
    // Compared as a plain object, so the order of the keys does not matter.
    expect(Object.fromEntries(start.entries)).toEqual(expected);
    expect(start.recovered).toEqual(recovered);
  });
});
