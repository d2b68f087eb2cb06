import { type JsonNumber, type OrderedJsonObject, isJsonNumber, jsonObject } from '#/creator/ordered_json/json_value';
import { listOfField, textField } from '#/creator/ordered_json/json_fields';

const RECORD = 'Manifest header';

/** The "header" object of a pack manifest. */
export class ManifestHeader {
  description: string | null = null;
  name: string | null = null;
  uuid: string | null = null;
  version: JsonNumber[] | null = null;
  minEngineVersion: JsonNumber[] | null = null;
  /** Where the game lets the pack be applied ("world" for a pack that belongs to an add-on); written only when set. */
  packScope: string | null = null;

  static fromJson(json: OrderedJsonObject): ManifestHeader {
    const header = new ManifestHeader();
    header.description = textField(json, 'description', RECORD);
    header.name = textField(json, 'name', RECORD);
    header.uuid = textField(json, 'uuid', RECORD);
    header.version = versionField(json, 'version', RECORD);
    header.minEngineVersion = versionField(json, 'min_engine_version', RECORD);
    header.packScope = textField(json, 'pack_scope', RECORD);
    return header;
  }

  toJson(): OrderedJsonObject {
    return jsonObject([
      ['description', this.description],
      ['name', this.name],
      ['uuid', this.uuid],
      ['version', this.version],
      ['min_engine_version', this.minEngineVersion],
      ...(this.packScope === null ? [] : ([['pack_scope', this.packScope]] as const)),
    ]);
  }
}

/** A version list: every element must be a number. */
export function versionField(json: OrderedJsonObject, key: string, record: string): JsonNumber[] | null {
  return listOfField(json, key, record, 'a number', isJsonNumber);
}
