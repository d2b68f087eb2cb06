/*
 * Checks the order of ids that `sortedItems` gives for downloads, newest and name. A table drives
 * one shared check: a row gives the order, the language tag, the items as given and the expected
 * ids as one text. Items are decoded from JSON, so counts and times reach the sort in the form the
 * decoder gives them. A separate case passes its own `countOf` to see an error leave the sort.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { SortOrder } from '#/shared/sort_order';
import { sortedItems } from './sorted_items';

/**
 * A field left out gets a default, but an explicit null goes through, which is why `undefined` is
 * tested for name and downloads instead of using `??`: `{ name: null }` gives an item without a
 * name, `{}` with the id "a" gives "Item a".
 */
const item = (id: string, fields: { name?: string | null; downloads?: string | null; created?: string }) =>
  CatalogueItem.fromJson({
    item_id: id,
    item_name: fields.name === undefined ? `Item ${id}` : fields.name,
    download_count: fields.downloads === undefined ? '0' : fields.downloads,
    create_time: fields.created ?? '2024-01-01 00:00:00',
  });

const ids = (items: readonly CatalogueItem[]) => items.map((entry) => entry.item_id).join(' ');

describe('sortedItems', () => {
  // Ties show in the letters: downloads 5, 90, 5, 1000 give "d b a c", with a still before c. In
  // the row with "many" and null, both rank as negative infinity and tie, while "-3" is an integer
  // and stays above them.
  it.each<[string, SortOrder, string, CatalogueItem[], string]>([
    [
      'most downloaded first, ties in the order given',
      'downloads',
      'en-US',
      [item('a', { downloads: '5' }), item('b', { downloads: '90' }), item('c', { downloads: '5' }), item('d', { downloads: '1000' })],
      'd b a c',
    ],
    [
      'counts compared as integers, not as texts',
      'downloads',
      'en-US',
      [item('a', { downloads: '9' }), item('b', { downloads: '10' }), item('c', { downloads: ' 100 ' })],
      'c b a',
    ],
    [
      'a count that is no integer below every counted item',
      'downloads',
      'en-US',
      [item('a', { downloads: 'many' }), item('b', { downloads: '0' }), item('c', { downloads: null }), item('d', { downloads: '-3' })],
      'b d a c',
    ],
    [
      'newest first, to the microsecond, ties in the order given',
      'newest',
      'en-US',
      [
        item('a', { created: '2023-05-01 10:00:00' }),
        item('b', { created: '2024-02-03T04:05:06.000002Z' }),
        item('c', { created: '2024-02-03T04:05:06.000001Z' }),
        item('d', { created: '2023-05-01 10:00:00' }),
      ],
      'b c a d',
    ],
    [
      'names A to Z, case and accents aside, numbers by value',
      'name',
      'en-US',
      [item('a', { name: 'map 10' }), item('b', { name: 'Éclair' }), item('c', { name: 'Map 2' }), item('d', { name: 'eclair' })],
      'b d c a',
    ],
    ['no name first, as an empty one', 'name', 'en-US', [item('a', { name: 'Alpha' }), item('b', { name: null })], 'b a'],
    // In Swedish "ä" is a letter after "z"; in German it sorts with "a".
    [
      'names by the German collation',
      'name',
      'de-DE',
      [item('a', { name: 'Zeder' }), item('b', { name: 'Ärger' }), item('c', { name: 'Berg' })],
      'b c a',
    ],
    [
      'names by the Swedish collation',
      'name',
      'sv-SE',
      [item('a', { name: 'Zeder' }), item('b', { name: 'Ärger' }), item('c', { name: 'Berg' })],
      'c a b',
    ],
    [
      'names by the default collation when the tag names none',
      'name',
      'not a tag',
      [item('a', { name: 'b' }), item('b', { name: 'a' })],
      'b a',
    ],
  ])('orders %s', (_case, order, languageTag, items, expected) => {
    const given = ids(items);
    expect(ids(sortedItems(items, order, { languageTag }))).toBe(expected);
    // The list given stays as it was: the caller keeps the server's order.
    expect(ids(items)).toBe(given);
  });

  it('lets the caller fail on a count that is no integer', () => {
    // Called while the keys are taken, before anything is compared: a yields 1, b throws, and the
    // error must come out of `sortedItems` with its message intact.
    const strict = (entry: CatalogueItem): number => {
      if (entry.download_count !== '1') throw new Error(`bad count of ${entry.item_id}`);
      return 1;
    };
    expect(() =>
      sortedItems([item('a', { downloads: '1' }), item('b', { downloads: 'x' })], 'downloads', { languageTag: 'en', countOf: strict }),
    ).toThrow('bad count of b');
  });
});
