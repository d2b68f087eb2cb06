/*
 * Carries one module entry between ordered JSON and a mutable record. The field readers get RECORD
 * as the label of what is being read, and toJson hands the four fields back in a fixed order.
 */
import { versionField } from './manifest_header';
import { textField } from '#/creator/ordered_json/json_fields';
import { type JsonNumber, type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

const RECORD = 'Manifest module';

/** One element of a manifest's "modules". */
export class ManifestModule {
  description: string | null = null;
  type: string | null = null;
  uuid: string | null = null;
  version: JsonNumber[] | null = null;

  static fromJson(json: OrderedJsonObject): ManifestModule {
    const module = new ManifestModule();
    module.description = textField(json, 'description', RECORD);
    module.type = textField(json, 'type', RECORD);
    module.uuid = textField(json, 'uuid', RECORD);
    module.version = versionField(json, 'version', RECORD);
    return module;
  }

  /**
   * Unlike pack_scope in the header, a null field is still handed over under its key.
   */
  toJson(): OrderedJsonObject {
    return jsonObject([
      ['description', this.description],
      ['type', this.type],
      ['uuid', this.uuid],
      ['version', this.version],
    ]);
  }
}
