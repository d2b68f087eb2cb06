/*
 * Answers the server's lookups from a fixed list of entries. The constructor fills two maps for
 * exact paths, while lists, searches and author lookups scan the entries and so keep their order.
 * The full list is serialised once and kept, so a later change to an item would not show in it.
 */
import { matchesKeyword, slugOf, type CatalogueEntry, type CatalogueItem } from './catalogue_entry';
import type { PictureRecipe } from './landscape_scene';

export interface PictureRequest {
  recipe: PictureRecipe;
  size: 'picture' | 'thumbnail';
}

/** The served items with the lookups the routes need. Items keep the order they were built in. */
export class Catalogue {
  private readonly byFilePath = new Map<string, CatalogueEntry>();
  private readonly pictures = new Map<string, PictureRequest>();
  private fullListBody: string | null = null;

  constructor(readonly entries: readonly CatalogueEntry[]) {
    for (const entry of entries) {
      this.byFilePath.set(entry.filePath, entry);
      // Entries may share a picture path; the later entry then overwrites the earlier request.
      this.pictures.set(entry.imagePath, { recipe: entry.picture, size: 'picture' });
      this.pictures.set(entry.thumbPath, { recipe: entry.picture, size: 'thumbnail' });
    }
  }

  /** The JSON array of the first `limit` items, all of them for 0. */
  listBody(limit: number): string {
    if (limit === 0) {
      this.fullListBody ??= JSON.stringify(this.entries.map((entry) => entry.item));
      return this.fullListBody;
    }
    return JSON.stringify(this.entries.slice(0, limit).map((entry) => entry.item));
  }

  searchBody(keyword: string, limit: number): string {
    const found = this.entries.map((entry) => entry.item).filter((item) => matchesKeyword(item, keyword));
    // The limit counts matches: 5 gives the first five matches, not the matches among the first
    // five items.
    return JSON.stringify(limit === 0 ? found : found.slice(0, limit));
  }

  entryForFile(path: string): CatalogueEntry | undefined {
    return this.byFilePath.get(path);
  }

  pictureFor(path: string): PictureRequest | undefined {
    return this.pictures.get(path);
  }

  /**
   * Names with the same slug are returned together; an unknown slug gives an empty list.
   */
  itemsBy(authorSlug: string): CatalogueItem[] {
    return this.entries.map((entry) => entry.item).filter((item) => slugOf(item.author_name) === authorSlug);
  }
}
