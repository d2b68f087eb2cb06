import type { CatalogueItem } from '#/shared/catalogue_item';
import type { DownloadRecord } from '#/shared/download_record';

/**
 * Sets an item's local marks from the user's lists before its card is drawn;
 * it only ever sets them. The first download entry with its identifier wins.
 */
export function markItem(item: CatalogueItem, downloaded: readonly DownloadRecord[], favorites: readonly CatalogueItem[] | 'always'): void {
  const download = downloaded.find((entry) => entry.id === item.item_id);
  if (download !== undefined) {
    item.isDownloaded = true;
    item.pathUrl = download.pathFile;
  }
  if (favorites === 'always' || favorites.some((favorite) => favorite.item_id === item.item_id)) {
    item.isFavorite = true;
  }
}
