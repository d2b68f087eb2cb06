import { versionField } from './manifest_header';
import { textField } from '#/creator/ordered_json/json_fields';
import { type JsonNumber, type JsonObject, jsonObject } from '#/creator/ordered_json/json_value';

const RECORD = 'Manifest module';

/** One element of a manifest's "modules". */
export class Module {
  description: string | null = null;
  type: string | null = null;
  uuid: string | null = null;
  version: JsonNumber[] | null = null;

  static fromJson(json: JsonObject): Module {
    const module = new Module();
    module.description = textField(json, 'description', RECORD);
    module.type = textField(json, 'type', RECORD);
    module.uuid = textField(json, 'uuid', RECORD);
    module.version = versionField(json, 'version', RECORD);
    return module;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['description', this.description],
      ['type', this.type],
      ['uuid', this.uuid],
      ['version', this.version],
    ]);
  }
}
