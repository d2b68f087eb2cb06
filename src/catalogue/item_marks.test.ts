/*
 * Checks that `markItems` matches items to the user's lists by identifier and both sets and clears
 * their marks. Each test marks a fresh item and compares favourite, downloaded and path together,
 * so a change to one mark that disturbs another shows up.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from '#/shared/catalogue_item';
import { DownloadRecord } from '#/shared/download_record';
import { markItems } from './item_marks';

describe('marking items from the user lists', () => {
  const item = (id = '7') => CatalogueItem.fromJson({ item_id: id, create_time: '2024-01-01' });
  const marks = (marked: CatalogueItem) => [marked.isFavorite, marked.isDownloaded, marked.pathUrl];

  it('takes the path of the first download record and the favourite mark', () => {
    const marked = item();
    // The favourite is a separate object with the same identifier, so comparing objects would not
    // find it. Record 8 comes first but belongs to another item, and of the two records for 7 the
    // earlier one must give the path.
    markItems([marked], {
      favorites: [item()],
      downloads: [
        new DownloadRecord('8', '/w/other.mcworld'),
        new DownloadRecord('7', '/w/first.mcworld'),
        new DownloadRecord('7', '/w/second.mcworld'),
      ],
    });
    expect(marks(marked)).toEqual([true, true, '/w/first.mcworld']);
  });

  it.each([
    ['holds its identifier', [item('7')], true],
    ['holds other identifiers only', [item('8')], false],
  ])('marks a favourite when the favourites list %s', (_case, favorites, isFavorite) => {
    const marked = item();
    markItems([marked], { favorites, downloads: [] });
    expect(marks(marked)).toEqual([isFavorite, false, null]);
  });

  it('clears the marks of a favourite and a download taken off', () => {
    const marked = item();
    // The marks are set beforehand so that the expected values can only come from clearing them.
    Object.assign(marked, { isFavorite: true, isDownloaded: true, pathUrl: '/w/gone.mcworld' });
    markItems([marked], { favorites: [item('8')], downloads: [new DownloadRecord('8', '/w/8.mcworld')] });
    expect(marks(marked)).toEqual([false, false, null]);
  });
});
