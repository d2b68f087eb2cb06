import { describe, expect, it } from 'vitest';
import { CatalogueItem } from '#/shared/catalogue_item';
import { AD_MARKER, type ListEntry, drawnEntries } from './ad_markers';

describe('drawnEntries', () => {
  const first = CatalogueItem.empty();
  const second = CatalogueItem.empty();
  const entries: ListEntry[] = [first, AD_MARKER, second, AD_MARKER];

  it('draws every entry where ads are shown', () => {
    expect(drawnEntries(entries, true).map(({ index }) => index)).toEqual([0, 1, 2, 3]);
  });

  it('drops the markers without ads, each item keeping its index in the whole list', () => {
    expect(drawnEntries(entries, false)).toEqual([
      { entry: first, index: 0 },
      { entry: second, index: 2 },
    ]);
  });
});
