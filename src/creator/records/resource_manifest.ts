/*
 * Turns a resource pack's manifest into nested records and back. fromJson reads the top-level
 * fields and leaves the header, the modules and the dependencies to their own record classes;
 * toJson asks those for their JSON in turn. A null header, list or list element stays null both
 * ways, and a top-level key not named here is not carried over.
 */
import { ManifestDependency } from './behavior_manifest';
import { ManifestHeader } from './manifest_header';
import { recordListField, recordListJson } from './manifest_parts';
import { ManifestModule } from './manifest_module';
import { numberField, objectField } from '#/creator/ordered_json/json_fields';
import { type JsonNumber, type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

const RECORD = 'Resource manifest';

/** A resource pack's manifest. */
export class ResourceManifest {
  formatVersion: JsonNumber | null = null;
  header: ManifestHeader | null = null;
  modules: (ManifestModule | null)[] | null = null;
  dependencies: (ManifestDependency | null)[] | null = null;

  static fromJson(json: OrderedJsonObject): ResourceManifest {
    const manifest = new ResourceManifest();
    manifest.formatVersion = numberField(json, 'format_version', RECORD);
    const header = objectField(json, 'header', RECORD);
    manifest.header = header === null ? null : ManifestHeader.fromJson(header);
    // The inner json is one list element, not the manifest around it.
    manifest.modules = recordListField(json, 'modules', RECORD, (json) => ManifestModule.fromJson(json));
    manifest.dependencies = recordListField(json, 'dependencies', RECORD, (json) => ManifestDependency.fromJson(json));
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
