/*
 * Turns the stored JSON list of finished downloads into records and back, under the same two keys
 * in both directions.
 */
import { type JsonObject, decodeList, textOrNull } from './json_fields';

/** One finished download: the item's identifier and where its world file lies. */
export class DownloadRecord {
  constructor(
    readonly id: string | null,
    readonly pathFile: string | null,
  ) {}

  static fromJson(json: JsonObject): DownloadRecord {
    return new DownloadRecord(textOrNull(json, 'id'), textOrNull(json, 'pathFile'));
  }

  toJson(): JsonObject {
    return { id: this.id, pathFile: this.pathFile };
  }

  /**
   * `JSON.stringify` calls this name, so a record inside a list is written through `toJson`.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export function downloadRecordsFromJson(jsonText: string): DownloadRecord[] {
  return decodeList(jsonText, (json) => DownloadRecord.fromJson(json), 'Downloaded item');
}
