import { messageOf } from '#/shared/error_message';
import { asObject } from '#/creator/ordered_json/json_fields';
import { parseJson } from '#/creator/ordered_json/json_text';
import { type JsonNumber, numberValue } from '#/creator/ordered_json/json_value';
import { ResourceManifest } from '#/creator/records/resource_manifest';
import type { CreatorWorkspace } from '#/creator/creator_workspace';
import { logEarlierManifestNotRead } from '#/creator/log_lines';

// The game tells packs apart by their header UUID and takes a higher version
// as an update: an add-on exported again keeps its UUIDs and raises its version.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What a pack exported before keeps when it is exported again. */
export interface PackIdentity {
  headerUuid: string;
  moduleUuid: string;
  version: number[];
}

/**
 * The identity of the pack whose manifest is at `path`, or undefined when
 * there is none to keep: no manifest (a new add-on), one that is not
 * readable (logged), or one still carrying a template's UUID.
 */
export async function previousIdentity(
  workspace: CreatorWorkspace,
  path: string,
  templateUuids: ReadonlySet<string>,
): Promise<PackIdentity | undefined> {
  const bytes = await workspace.readFile(path);
  if (bytes === undefined) return undefined;
  try {
    const manifest = ResourceManifest.fromJson(asObject(parseJson(new TextDecoder().decode(bytes)), path));
    const headerUuid = manifest.header?.uuid ?? '';
    const moduleUuid = manifest.modules?.[0]?.uuid ?? '';
    const usable = (uuid: string) => UUID.test(uuid) && !templateUuids.has(uuid.toLowerCase());
    if (!usable(headerUuid) || !usable(moduleUuid) || headerUuid.toLowerCase() === moduleUuid.toLowerCase()) return undefined;
    return { headerUuid, moduleUuid, version: plainVersion(manifest.header?.version ?? null) };
  } catch (error) {
    logEarlierManifestNotRead(path, messageOf(error));
    return undefined;
  }
}

/** The version after both `previous` and `template`: the higher of the two with its last number raised by one. */
export function raisedVersion(previous: readonly number[], template: readonly JsonNumber[] | null): number[] {
  const base = plainVersion(template);
  const higher = compareVersions(previous, base) >= 0 ? [...previous] : base;
  while (higher.length < 3) higher.push(0);
  higher[higher.length - 1] += 1;
  return higher;
}

function plainVersion(version: readonly JsonNumber[] | null): number[] {
  return (version ?? []).map((part) => Math.max(0, Math.trunc(numberValue(part))));
}

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
