import type { AddonsItem } from '#/shared/catalogue_item';
import type { DownloadedItemModel } from '#/shared/download_record';

/**
 * Sets an item's local marks from the user's lists before its card is drawn;
 * it only ever sets them. The first download entry with its identifier wins.
 */
export function markItem(item: AddonsItem, downloaded: readonly DownloadedItemModel[], favorites: readonly AddonsItem[] | 'always'): void {
  const download = downloaded.find((entry) => entry.id === item.item_id);
  if (download !== undefined) {
    item.isDownloaded = true;
    item.pathUrl = download.pathFile;
  }
  if (favorites === 'always' || favorites.some((favorite) => favorite.item_id === item.item_id)) {
    item.isFavorite = true;
  }
}
