import type { PictureRecipe } from './landscape_scene';
import type { WorldSettings } from './level_dat';

/** One item in the catalogue server's JSON form: every value a text, keys in the server's order. */
export interface CatalogueItem {
  item_id: string;
  type_id: string;
  category_id: string;
  item_name: string;
  file_url: string;
  image_url: string;
  thumb_url: string;
  author_name: string;
  version: string;
  size: string;
  description: string;
  html_description: string | null;
  short_description: string;
  hot_priority: string;
  download_count: string;
  video_code: string | null;
  is_verify: string;
  create_time: string;
  price: string;
}

export const CATALOGUE_TYPE_ID = '6';

/** How an item's archive is laid out. */
export type ArchiveLayout =
  /** One top-level folder holding the world, with an entry for every folder. */
  | 'world'
  /** The world folder first, then a second folder of extras that is not a world. */
  | 'worldThenExtras'
  /** The world folder without folder entries, as some zip tools write it. */
  | 'worldWithoutFolderEntries';

/** What the server knows about an item beyond its JSON: how to draw it and what its file holds. */
export interface CatalogueEntry {
  item: CatalogueItem;
  picture: PictureRecipe;
  /** The address paths of the item's picture, thumbnail and archive on this server. */
  imagePath: string;
  thumbPath: string;
  filePath: string;
  world: WorldSettings;
  /** The name of the archive's top-level world folder. */
  worldFolder: string;
  layout: ArchiveLayout;
  withWorldIcon: boolean;
}

/** The search matches names, authors and plain descriptions, ignoring case. */
export function matchesKeyword(item: CatalogueItem, keyword: string): boolean {
  const needle = keyword.toLocaleLowerCase('en-US');
  return [item.item_name, item.author_name, item.description].some((text) => text.toLocaleLowerCase('en-US').includes(needle));
}

/** Turns a name into the lower-case, hyphenated form used in addresses. */
export function slugOf(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A world folder name without characters that file systems refuse. */
export function folderNameOf(name: string): string {
  return name.replace(/[\\/:*?"<>|]/g, '-').trim() || 'World';
}
