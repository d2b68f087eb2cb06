/*
 * Checks how markItem sets the download and favourite marks of one item from the user's two lists.
 * Each case marks a fresh item in place and reads the fields back, as markItem returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from '#/shared/catalogue_item';
import { DownloadRecord } from '#/shared/download_record';
import { markItem } from './mark_item';

describe('marking an item before its card is drawn', () => {
  // Makes a new object on each call, so a match with a list entry can only come from the equal
  // identifier "7".
  const item = () => CatalogueItem.fromJson({ item_id: '7', create_time: '2024-01-01' });

  it('takes the path of the first download entry and the favourite mark', () => {
    const marked = item();
    markItem(marked, [new DownloadRecord('7', '/w/first.mcworld'), new DownloadRecord('7', '/w/second.mcworld')], [item()]);
    expect([marked.isDownloaded, marked.pathUrl, marked.isFavorite]).toEqual([true, '/w/first.mcworld', true]);
  });

  it.each([
    ['holds its identifier', [CatalogueItem.fromJson({ item_id: '7', create_time: '2024-01-02' })], true],
    ['holds other identifiers only', [CatalogueItem.fromJson({ item_id: '8', create_time: '2024-01-02' })], false],
    ['is the favourites page itself', 'always' as const, true],
  ])('marks a favourite when the favourites list %s', (_case, favorites, isFavorite) => {
    const marked = item();
    markItem(marked, [], favorites);
    expect([marked.isFavorite, marked.isDownloaded, marked.pathUrl]).toEqual([isFavorite, false, null]);
  });

  // Empty lists match nothing, so both marks must come through as they were.
  it('never clears marks that are already set', () => {
    const marked = item();
    marked.isFavorite = true;
    marked.isDownloaded = true;
    markItem(marked, [], []);
    expect([marked.isDownloaded, marked.isFavorite]).toEqual([true, true]);
  });
});
