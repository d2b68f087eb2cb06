import { fillPlaceholders } from '../../../kit/translations';
import { messageOf } from '../../../functions/error_message';
import type { BehaviorManifest } from '../../../models/behavior_manifest';
import { Creator, type CreatorItem, copyProjectItem } from '../../../models/creator';
import type { Header } from '../../../models/header';
import { ItemTexture } from '../../../models/item_texture';
import type { Module } from '../../../models/module';
import { JsonTypeError, asObject } from '../../../models/ordered_json/json_fields';
import { parseJson, stringifyJson } from '../../../models/ordered_json/json_text';
import { type JsonObject, type JsonValue, jsonObject } from '../../../models/ordered_json/json_value';
import { objectAt, pathText } from '../../../models/ordered_json/json_paths';
import type { ResourceManifest } from '../../../models/resource_manifest';
import { lastSegment } from '../../../platform/file_paths';
import { platformProfile } from '../../../platform/platform_profile';
import { addonFileName } from './addon_names';
import { packArchiveEntries, writeArchive } from './addon_archive';
import type { CreatorWorkspace } from './creator_workspace';
import { STAGING_PREFIX, activeStaging } from './creator_output_folder';
import { ItemExportError } from './entity_identifier';
import { exportQueue } from './export_queue';
import {
  type ItemNames,
  clientEntityFor,
  clientEntityIdentifier,
  entityWithIdentifier,
  itemNames,
  itemTarget,
  languageWithItems,
  textureReference,
} from './item_resources';
import { type PackIdentity, previousIdentity, raisedVersion } from './pack_identity';

export const PLAYER_TEMPLATE = 'mcpe/json/player.json';
const RESPAWN_GROUP = ['minecraft:entity', 'component_groups', 'kelpworks:respawn', 'minecraft:spell_effects'];
const REMOVE_EFFECTS = 'remove_effects';
/** The client entity templates, one per entity template, named as it is with ".entity.json". */
const CLIENT_ENTITY_TEMPLATES = 'addon/client/entity/';
/** The pause before and after the archive is packed. */
export const ARCHIVE_PAUSE_MS = 2000;

/** What an export needs from outside: the clock, fresh UUIDs, the pauses, the project. */
export interface ExportContext {
  workspace: CreatorWorkspace;
  outputFolder: string;
  projectItems: readonly CreatorItem[];
  now: () => number;
  newUuid: () => string;
  pause: (ms: number) => Promise<void>;
}

/** Where a running export is; the screens show it while the export runs. */
export type ExportStageName = 'waiting' | 'copying templates' | 'writing packs' | 'packing archive' | 'done';

export interface ExportStage {
  name: ExportStageName;
  /** How much of the stage is done, from 0 to 1, where it can be told. */
  fraction?: number;
}

export type ExportProgress = (stage: ExportStage) => void;

/** What a finished export made, for the follow-up that offers it to the game. */
export interface ExportSummary {
  /** The archive's file name, such as "a_1700000000000.mcaddon". */
  archiveName: string;
  /** The packs in the archive: a behaviour pack and a resource pack. */
  packCount: number;
  /** The project's items written into the packs. */
  projectileCount: number;
  /** The archive's full path. */
  path: string;
}

/** A finished export: its summary and the record left beside its packs. */
export interface ExportedAddon extends ExportSummary {
  record: Creator;
}

export interface ExportRequest {
  /** The add-on name as typed: the manifests and the record keep it; folders and files use its cleaned form. */
  name: string;
  author: string;
  description: string;
  /** The picked pack icon's path. */
  imagePath: string | undefined;
}

/** Written when a picture the export copies cannot be read; names its role and file, for the user to be told. */
export class MissingPictureError extends Error {
  override name = 'MissingPictureError';

  constructor(
    readonly role: PictureRole,
    readonly path: string,
  ) {
    super(`The ${role} picture ${path} cannot be read`);
  }
}

export type PictureRole = 'texture' | 'skin' | 'pack icon';

/**
 * One export of the project into a behaviour pack and a resource pack under
 * the output folder, packed into one ".mcaddon". Exports run one at a time;
 * each builds its packs in a folder of its own, which takes the place of the
 * add-on's folder once the archive is written. Resolves with what was made;
 * on any failure it fails, leaving no archive behind and the add-on's folder
 * as it was. `onProgress` hears each stage as it starts.
 */
export async function exportAddonToFile(
  context: ExportContext,
  request: ExportRequest,
  onProgress: ExportProgress = () => {},
): Promise<ExportedAddon> {
  return exportQueue.run(
    async () => {
      const record = await new ExportRun(context, request, onProgress).export();
      const path = record.addonUrl ?? '';
      onProgress({ name: 'done' });
      return { archiveName: lastSegment(path), packCount: 2, projectileCount: record.items.length, path, record };
    },
    () => onProgress({ name: 'waiting' }),
  );
}

/** A new record of an export, its items a deep copy of the project. */
export function saveAddon(context: Pick<ExportContext, 'projectItems' | 'newUuid'>, request: ExportRequest, archivePath: string): Creator {
  const record = new Creator();
  record.items = context.projectItems.map(copyProjectItem);
  record.unique = context.newUuid();
  record.addonName = request.name;
  record.authorName = request.author;
  record.description = request.description;
  record.mImageUrl = request.imagePath ?? null;
  record.addonUrl = archivePath;
  return record;
}

/** One pack's manifest and what it keeps from an earlier export of the same add-on. */
interface PackManifest<M extends BehaviorManifest | ResourceManifest> {
  manifest: M;
  previous: PackIdentity | undefined;
}

/** What the items add to the resource pack's shared files. */
interface ItemsMade {
  names: ItemNames[];
  /** The identifier of the client entity template, whose name lines the items' follow. */
  templateId: string | null;
}

/** The working values of one export. */
class ExportRun {
  readonly #files: CreatorWorkspace;
  readonly #out: string;
  /** The cleaned name that every folder and file of this export is named with. */
  readonly #folderName: string;
  /** The add-on's folder, as recorded and as it is once the export has ended. */
  readonly #finalFolder: string;
  /** Where this export writes; it becomes `#finalFolder` at the end. */
  readonly #stagingRoot: string;
  readonly #stagingFolder: string;

  constructor(
    private readonly context: ExportContext,
    private readonly request: ExportRequest,
    private readonly onProgress: ExportProgress,
  ) {
    this.#files = context.workspace;
    this.#out = context.outputFolder;
    this.#folderName = addonFileName(request.name);
    this.#finalFolder = `${this.#out}${this.#folderName}`;
    this.#stagingRoot = `${this.#out}${STAGING_PREFIX}${context.newUuid()}`;
    this.#stagingFolder = `${this.#stagingRoot}/${this.#folderName}`;
  }

  get #behaviorPack(): string {
    return `${this.#stagingFolder}/${this.#folderName}_behavior_pack`;
  }

  get #resourcePack(): string {
    return `${this.#stagingFolder}/${this.#folderName}_resource_pack`;
  }

  /** Where a file written at `staged` is once the export has ended. */
  #final(staged: string): string {
    return this.#finalFolder + staged.slice(this.#stagingFolder.length);
  }

  async export(): Promise<Creator> {
    activeStaging.add(this.#stagingRoot);
    try {
      return await this.#export();
    } finally {
      await this.#files.deleteFolder(this.#stagingRoot).catch((error: unknown) => {
        console.log(`Error: the export's folder ${this.#stagingRoot} is left behind: ${messageOf(error)}`);
      });
      activeStaging.delete(this.#stagingRoot);
    }
  }

  async #export(): Promise<Creator> {
    const files = this.#files;
    const archivePath = `${this.#out}${this.#folderName}_${this.context.now()}.mcaddon`;
    const record = saveAddon(this.context, this.request, archivePath);
    const items = record.items;

    if (platformProfile().current().os === 'android') {
      await files.createFolder(this.#out);
      await files.writeUint8(`${this.#out}.nomedia`, new Uint8Array(0));
    } else {
      await files.deleteIfPresent(`${this.#out}/.nomedia`);
    }

    this.onProgress({ name: 'copying templates' });
    await files.copyAssetFolder(this.#stagingFolder, this.#folderName);
    this.onProgress({ name: 'writing packs', fraction: 0 });

    const image = this.request.imagePath;
    if (image !== undefined) {
      const icon = await this.#picture(image, 'pack icon');
      await files.writeUint8(`${this.#behaviorPack}/pack_icon.png`, icon);
      await files.writeUint8(`${this.#resourcePack}/pack_icon.png`, icon);
    }
    record.mImageUrl = this.#final(`${this.#behaviorPack}/pack_icon.png`);

    const languagePath = `${this.#resourcePack}/texts/en_US.lang`;
    const language = await files.readFileString(languagePath);

    console.log(`item_texture_str ${this.#out}`);
    const itemTexturePath = `${this.#resourcePack}/textures/item_texture.json`;
    console.log(`item_texture_str ${itemTexturePath}`);
    const itemTextureText = await files.readFileString(itemTexturePath);
    console.log(`item_texture_str ${itemTextureText}`);
    const itemTexture = ItemTexture.fromJson(asObject(parseJson(itemTextureText), itemTexturePath));

    const player = await files.getEntityDynamic(PLAYER_TEMPLATE);
    const spellEffects = objectAt(player ?? null, RESPAWN_GROUP, `The player template ${PLAYER_TEMPLATE}`);
    spellEffects.set(REMOVE_EFFECTS, removedEffects(spellEffects, items));

    const resource = await this.#packManifest(await files.loadRManifest(), '_resource_pack');
    const behavior = await this.#packManifest(await files.loadBManifest(), '_behavior_pack');
    behavior.manifest.dependencies = null;

    const made = await this.#writeItems(items, itemTexture);

    this.#rename(resource, { freshUuids: true });
    this.#rename(behavior, { freshUuids: true });
    await files.getCreateJsonFile(this.#behaviorPack, 'manifest', stringifyJson(behavior.manifest.toJson()));
    await files.getCreateJsonFile(this.#resourcePack, 'manifest', stringifyJson(resource.manifest.toJson()));

    await this.#summit({ itemTexture, player: player ?? null, resource, behavior, record, hasItems: items.length > 0 });
    if (items.length > 0) {
      await files.writeStringFile(languagePath, languageWithItems(language, made.templateId, made.names));
    }

    await this.context.pause(ARCHIVE_PAUSE_MS);
    this.onProgress({ name: 'packing archive' });
    const entries = await packArchiveEntries(files, [
      [`${this.#folderName}_resource_pack`, this.#resourcePack],
      [`${this.#folderName}_behavior_pack`, this.#behaviorPack],
    ]);
    await writeArchive(files, archivePath, entries);
    await files.replaceFolder(this.#stagingFolder, this.#finalFolder);
    await this.context.pause(ARCHIVE_PAUSE_MS);
    return record;
  }

  /** A manifest template with what the same add-on's pack kept from its last export, if it was exported before. */
  async #packManifest<M extends BehaviorManifest | ResourceManifest>(manifest: M, pack: string): Promise<PackManifest<M>> {
    const { header, firstModule } = manifestParts(manifest);
    const templateUuids = new Set([header.uuid, firstModule.uuid].flatMap((uuid) => (uuid === null ? [] : [uuid.toLowerCase()])));
    const earlier = `${this.#finalFolder}/${this.#folderName}${pack}/manifest.json`;
    return { manifest, previous: await previousIdentity(this.#files, earlier, templateUuids) };
  }

  /** Every item's own files; fails before writing any when two items would share them. */
  async #writeItems(items: readonly CreatorItem[], itemTexture: ItemTexture): Promise<ItemsMade> {
    const names = items.map(itemNames);
    const seen = new Map<string, string>();
    for (const { id, stem } of names) {
      const other = seen.get(stem);
      if (other !== undefined)
        throw new ItemExportError((text) => fillPlaceholders(text('creator_items_share_files'), { first: other, second: id, stem }));
      seen.set(stem, id);
    }
    let templateId: string | null = null;
    for (const [index, item] of items.entries()) {
      templateId = (await this.#versionProjectile(item, names[index], itemTexture)) ?? templateId;
      this.onProgress({ name: 'writing packs', fraction: (index + 1) / items.length });
    }
    return { names, templateId };
  }

  /** The generated files, each written in turn. */
  async #summit(made: {
    itemTexture: ItemTexture;
    player: JsonValue;
    resource: PackManifest<ResourceManifest>;
    behavior: PackManifest<BehaviorManifest>;
    record: Creator;
    hasItems: boolean;
  }): Promise<void> {
    const files = this.#files;
    const rp = this.#resourcePack;
    await files.writeStringFile(`${rp}/textures/item_texture.json`, stringifyJson(made.itemTexture.toJson()));
    await files.writeStringFile(`${rp}/sounds/sound_definitions.json`, stringifyJson(jsonObject()));
    await files.writeStringFile(
      `${rp}/sounds.json`,
      stringifyJson(jsonObject([['entity_sounds', jsonObject([['entities', jsonObject()]])]])),
    );
    if (made.hasItems) await files.getCreateJsonFile(`${this.#behaviorPack}/entities`, 'player', stringifyJson(made.player));
    await files.writeStringFile(`${rp}/biomes_client.json`, stringifyJson(jsonObject([['biomes', jsonObject()]])));

    this.#rename(made.behavior, { freshUuids: false });
    made.behavior.manifest.dependencies = null;
    this.#rename(made.resource, { freshUuids: false });
    await files.getCreateJsonFile(this.#behaviorPack, 'manifest', stringifyJson(withoutNullKeys(made.behavior.manifest.toJson())));
    await files.getCreateJsonFile(this.#resourcePack, 'manifest', stringifyJson(withoutNullKeys(made.resource.manifest.toJson())));

    await files.writeStringFile(`${this.#stagingFolder}/.data`, stringifyJson(made.record.toJson(), 'compact'));
  }

  /**
   * Names the manifest after the add-on. With `freshUuids` the header and the
   * first module get their UUIDs: those of the pack's last export, with its
   * version raised, or new ones for an add-on not exported before; without,
   * only an empty UUID is filled.
   */
  #rename(pack: PackManifest<BehaviorManifest | ResourceManifest>, { freshUuids }: { freshUuids: boolean }): void {
    const { header, firstModule } = manifestParts(pack.manifest);
    const description = `${this.request.description} by ${this.request.author}`;
    header.name = this.request.name;
    header.description = description;
    firstModule.description = description;
    if (freshUuids && pack.previous !== undefined) {
      header.uuid = pack.previous.headerUuid;
      firstModule.uuid = pack.previous.moduleUuid;
      header.version = raisedVersion(pack.previous.version, header.version);
      firstModule.version = header.version;
      return;
    }
    if (freshUuids || header.uuid === '') header.uuid = this.context.newUuid();
    if (freshUuids || firstModule.uuid === '') firstModule.uuid = this.context.newUuid();
  }

  /**
   * The item's own entity file, client entity, textures and item texture
   * entry, all named from its identifier; the record's copy of the item
   * notes where its pictures went. Resolves with the identifier of the
   * client entity template it followed.
   */
  async #versionProjectile(item: CreatorItem, names: ItemNames, itemTexture: ItemTexture): Promise<string | null> {
    const label = item.itemName ?? names.id;
    const templateStem = entityFileName(item.itemEntityDir);
    if (templateStem === undefined) throw new ItemExportError(`${label} has no entity template path`);
    const entity = entityWithIdentifier(item.entities, names.id, label);
    await this.#files.getCreateJsonFile(`${this.#behaviorPack}/entities`, names.stem, stringifyJson(entity, 'compact'));

    const renamed = new Map<string, string>();
    const targets = item.itemEntityTexture ?? [];
    const copy = async (source: string | null, role: PictureRole, forSkin: boolean): Promise<string | null> => {
      if (source === null || source === '' || item.itemEntityTexture === null) return source;
      let recorded = source;
      for (const target of targets.filter((entry) => entry.includes('entity/') === forSkin)) {
        const own = itemTarget(target, names.stem);
        const destination = await this.#copyPicture(source, own, role);
        if (destination === undefined) continue;
        renamed.set(target, own);
        recorded = this.#final(destination);
      }
      return recorded;
    };
    item.itemTexture = await copy(item.itemTexture, 'texture', false);
    console.log(`skin: ${item.itemSkin}`);
    item.itemSkin = await copy(item.itemSkin, 'skin', true);
    item.itemEntityTexture = targets.map((target) => renamed.get(target) ?? target);

    const itemTargets = [...renamed].filter(([from]) => !from.includes('entity/')).map(([, to]) => textureReference(to));
    if (itemTargets.length > 0) {
      itemTexture.textureData ??= jsonObject();
      itemTexture.textureData.set(names.stem, jsonObject([['textures', itemTargets]]));
    }

    const clientTemplatePath = `${CLIENT_ENTITY_TEMPLATES}${templateStem}.entity.json`;
    const clientTemplate = await this.#files.getEntityDynamic(clientTemplatePath);
    if (clientTemplate === undefined) throw new ItemExportError(`${label} has no client entity template at assets/${clientTemplatePath}`);
    const clientEntity = clientEntityFor(clientTemplate, names.id, renamed);
    await this.#files.writeStringFile(`${this.#resourcePack}/entity/${names.stem}.entity.json`, stringifyJson(clientEntity));
    return clientEntityIdentifier(clientTemplate);
  }

  /** Copies a picture into the resource pack's textures; the destination, or undefined (logged) when the target lies outside. */
  async #copyPicture(source: string, target: string, role: PictureRole): Promise<string | undefined> {
    const destination = `${this.#resourcePack}/textures/${target}`;
    try {
      this.#files.insideOutput(destination);
    } catch (error) {
      console.log(`Error: the ${role} ${source} was not copied to ${target}: ${messageOf(error)}`);
      return undefined;
    }
    await this.#files.writeUint8(destination, await this.#picture(source, role));
    return destination;
  }

  async #picture(source: string, role: PictureRole): Promise<Uint8Array> {
    const bytes = await this.#files.pictureBytes(source);
    if (bytes === undefined) throw new MissingPictureError(role, source);
    return bytes;
  }
}

/** The player template's removed effects, with the effects of weapon and armour items added, each name once. */
function removedEffects(spellEffects: JsonObject, items: readonly CreatorItem[]): JsonValue[] {
  const list = spellEffects.get(REMOVE_EFFECTS);
  if (!Array.isArray(list)) {
    throw new JsonTypeError(`The player template ${PLAYER_TEMPLATE} has no list at ${pathText([...RESPAWN_GROUP, REMOVE_EFFECTS])}`);
  }
  const names: JsonValue[] = [...list];
  for (const item of items) {
    const name = (item.itemName ?? '').toLowerCase();
    if (!(name.includes('weapon_') || name.startsWith('armor_')) || item.effects === null) continue;
    for (const effect of item.effects) {
      const effectName = effect instanceof Map ? effect.get('name') : undefined;
      if (typeof effectName === 'string') names.push(effectName);
      else console.log(`Error: an effect of ${item.itemName} has no name text, so it is not removed on respawn`);
    }
  }
  return names.filter((name, index) => names.findIndex((other) => sameJson(other, name)) === index);
}

function sameJson(a: JsonValue, b: JsonValue): boolean {
  return a === b || stringifyJson(a, 'compact') === stringifyJson(b, 'compact');
}

function manifestParts(manifest: BehaviorManifest | ResourceManifest): { header: Header; firstModule: Module } {
  const header = manifest.header;
  const firstModule = manifest.modules?.[0];
  if (header === null) throw new JsonTypeError('A manifest template has no "header"');
  if (firstModule === undefined || firstModule === null) throw new JsonTypeError('A manifest template has no first module');
  return { header, firstModule };
}

function withoutNullKeys(json: JsonObject): JsonObject {
  return jsonObject([...json].filter(([, value]) => value !== null));
}

/** The entity file's name: the template's file name up to its first ".", in lower case. */
function entityFileName(entityDir: string | null): string | undefined {
  if (entityDir === null) return undefined;
  return lastSegment(entityDir).split('.')[0].toLowerCase();
}
