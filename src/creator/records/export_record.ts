/*
 * Collects the details of one export and turns them into an ordered JSON object. The caller fills
 * the fields after construction, and `toJson` converts each item through its own `toJson`. Fields
 * left unset are written as null.
 */
import type { CreatorItem } from './creator_records';
import { type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

/** The record of one exported add-on, left beside its packs in ".data"; never read back. */
export class ExportRecord {
  items: CreatorItem[] = [];
  addonName: string | null = null;
  authorName: string | null = null;
  description: string | null = null;
  packIconPath: string | null = null;
  archivePath: string | null = null;
  readonly downloadUrl = null;
  uuid: string | null = null;

  toJson(): OrderedJsonObject {
    // Some keys differ from their fields: `packIconPath` goes under "mImageUrl", `archivePath`
    // under "addonUrl" and `uuid` under "unique".
    return jsonObject([
      ['items', this.items.map((item) => item.toJson())],
      ['addonName', this.addonName],
      ['authorName', this.authorName],
      ['description', this.description],
      ['mImageUrl', this.packIconPath],
      ['addonUrl', this.archivePath],
      ['downloadUrl', this.downloadUrl],
      ['unique', this.uuid],
    ]);
  }
}
