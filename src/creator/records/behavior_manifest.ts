/*
 * Converts a behaviour pack's manifest between parsed JSON and typed fields. `fromJson` reads the
 * known keys and hands the header, modules and dependencies to their own classes; `toJson`
 * rebuilds the object from those fields alone. Keys without a field here are therefore lost in a
 * round trip, and null fields are written as null rather than left out.
 */
import { ManifestHeader, versionField } from './manifest_header';
import { recordListField, recordListJson } from './manifest_parts';
import { ManifestModule } from './manifest_module';
import { numberField, objectField, textField } from '#/creator/ordered_json/json_fields';
import { type JsonNumber, type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

/**
 * Names the record in the messages of field errors; nested records use names of their own.
 */
const RECORD = 'Behaviour manifest';

/** One element of a manifest's "dependencies". */
export class ManifestDependency {
  uuid: string | null = null;
  version: JsonNumber[] | null = null;

  static fromJson(json: OrderedJsonObject): ManifestDependency {
    const dependency = new ManifestDependency();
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
  header: ManifestHeader | null = null;
  /**
   * An element may itself be null: a null in the file's list keeps its place and is written back.
   */
  modules: (ManifestModule | null)[] | null = null;
  dependencies: (ManifestDependency | null)[] | null = null;

  static fromJson(json: OrderedJsonObject): BehaviorManifest {
    const manifest = new BehaviorManifest();
    manifest.formatVersion = numberField(json, 'format_version', RECORD);
    const header = objectField(json, 'header', RECORD);
    manifest.header = header === null ? null : ManifestHeader.fromJson(header);
    // The callback's `json` is one list element and shadows the whole manifest's `json`.
    manifest.modules = recordListField(json, 'modules', RECORD, (json) => ManifestModule.fromJson(json));
    manifest.dependencies = recordListField(json, 'dependencies', RECORD, (json) => ManifestDependency.fromJson(json));
    return manifest;
  }

  /**
   * The order of these entries is the key order in the written file, whatever order was read.
   */
  toJson(): OrderedJsonObject {
    return jsonObject([
      ['format_version', this.formatVersion],
      ['header', this.header?.toJson() ?? null],
      ['modules', recordListJson(this.modules)],
      ['dependencies', recordListJson(this.dependencies)],
    ]);
  }
}
