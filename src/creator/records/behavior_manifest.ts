import { Header, versionField } from './manifest_header';
import { recordListField, recordListJson } from './manifest_parts';
import { Module } from './manifest_module';
import { numberField, objectField, textField } from '#/creator/ordered_json/json_fields';
import { type JsonNumber, type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

const RECORD = 'Behaviour manifest';

/** One element of a manifest's "dependencies". */
export class Dependency {
  uuid: string | null = null;
  version: JsonNumber[] | null = null;

  static fromJson(json: OrderedJsonObject): Dependency {
    const dependency = new Dependency();
    dependency.uuid = textField(json, 'uuid', 'Manifest dependency');
    dependency.version = versionField(json, 'version', 'Manifest dependency');
    return dependency;
  }

  toJson(): OrderedJsonObject {
    return jsonObject([
      ['uuid', this.uuid],
      ['version', this.version],
    ]);
  }
}

export class BehaviorManifest {
  formatVersion: JsonNumber | null = null;
  header: Header | null = null;
  modules: (Module | null)[] | null = null;
  dependencies: (Dependency | null)[] | null = null;

  static fromJson(json: OrderedJsonObject): BehaviorManifest {
    const manifest = new BehaviorManifest();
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
