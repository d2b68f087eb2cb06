import { Dependency } from './behavior_manifest';
import { Header } from './manifest_header';
import { recordListField, recordListJson } from './manifest_parts';
import { Module } from './manifest_module';
import { numberField, objectField } from '#/creator/ordered_json/json_fields';
import { type JsonNumber, type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

const RECORD = 'Resource manifest';

/** A resource pack's manifest. */
export class ResourceManifest {
  formatVersion: JsonNumber | null = null;
  header: Header | null = null;
  modules: (Module | null)[] | null = null;
  dependencies: (Dependency | null)[] | null = null;

  static fromJson(json: OrderedJsonObject): ResourceManifest {
    const manifest = new ResourceManifest();
    manifest.formatVersion = numberField(json, 'format_version', RECORD);
    const header = objectField(json, 'header', RECORD);
    manifest.header = header === null ? null : Header.fromJson(header);
    manifest.modules = recordListField(json, 'modules', RECORD, (json) => Module.fromJson(json));
    manifest.dependencies = recordListField(json, 'dependencies', RECORD, (json) => Dependency.fromJson(json));
    return manifest;
  }

  toJson(): OrderedJsonObject {
    return jsonObject([
      ['format_version', this.formatVersion],
      ['header', this.header?.toJson() ?? null],
      ['modules', recordListJson(this.modules)],
      ['dependencies', recordListJson(this.dependencies)],
    ]);
  }
}
