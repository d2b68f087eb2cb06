/*
 * Checks that a mixed list passes through whole when ads are shown, and otherwise loses only its
 * markers while the items keep their order.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from '#/shared/catalogue_item';
import { AD_MARKER, type ListEntry, drawnEntries } from './ad_markers';

describe('drawnEntries', () => {
  const first = CatalogueItem.empty();
  const second = CatalogueItem.empty();
  const entries: ListEntry[] = [first, AD_MARKER, second, AD_MARKER];

  it('draws every entry where ads are shown', () => {
    expect(drawnEntries(entries, true)).toEqual(entries);
  });

  it('drops the markers without ads', () => {
    expect(drawnEntries(entries, false)).toEqual([first, second]);
  });
});
