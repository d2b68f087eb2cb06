import type { CatalogueItem } from '#/shared/catalogue_item';
import type { DownloadRecord } from '#/shared/download_record';

/** What marks an item: the favourites' identifiers and the download records, in order of completion. */
export interface MarkSources {
  favorites: readonly CatalogueItem[];
  downloads: readonly DownloadRecord[];
}

/**
 * Sets the items' local marks to follow the user's lists, both ways: a
 * favourite or a download taken off clears its mark. The first download
 * record with the item's identifier gives its path.
 */
export function markItems(items: Iterable<CatalogueItem>, { favorites, downloads }: MarkSources): void {
  const favoriteIds = new Set(favorites.map((favorite) => favorite.item_id));
  const firstWorlds = new Map<string | null, string | null>();
  for (const record of downloads) if (!firstWorlds.has(record.id)) firstWorlds.set(record.id, record.pathFile);
  for (const item of items) {
    item.isFavorite = favoriteIds.has(item.item_id);
    item.isDownloaded = firstWorlds.has(item.item_id);
    item.pathUrl = firstWorlds.get(item.item_id) ?? null;
  }
}
