import { fillPlaceholders } from '#/kit/translations';
import { messageOf } from '#/shared/error_message';
import { type BehaviorManifest, ManifestDependency } from '#/creator/records/behavior_manifest';
import { type CreatorItem, copyCreatorItem } from '#/creator/records/creator_records';
import { ExportRecord } from '#/creator/records/export_record';
import type { ManifestHeader } from '#/creator/records/manifest_header';
import { ItemTexture } from '#/creator/records/item_texture';
import type { ManifestModule } from '#/creator/records/manifest_module';
import { JsonTypeError, asObject } from '#/creator/ordered_json/json_fields';
import { parseJson, stringifyJson } from '#/creator/ordered_json/json_text';
import { type OrderedJsonObject, type JsonValue, jsonObject } from '#/creator/ordered_json/json_value';
import { objectAt, pathText } from '#/creator/ordered_json/json_paths';
import type { ResourceManifest } from '#/creator/records/resource_manifest';
import { lastSegment } from '#/platform/file_paths';
import { listFolder } from '#/platform/file_operations';
import { fileSystem } from '#/platform/file_system';
import { platformProfile } from '#/platform/platform_profile';
import { addonFileName, addonTextureFolder } from './addon_names';
import { packArchiveEntries, writeArchive } from './addon_archive';
import type { CreatorWorkspace } from '#/creator/creator_workspace';
import { STAGING_PREFIX, activeStaging } from './creator_output_folder';
import { ItemExportError } from '#/creator/entity_identifier';
import { exportQueue } from './export_queue';
import {
  logEarlierArchiveLeft,
  logEffectWithoutName,
  logItemSkin,
  logItemTextureStep,
  logPictureNotCopied,
  logStagingFolderLeft,
} from '#/creator/log_lines';
import {
  type ItemNames,
  clientEntityFor,
  entityWithIdentifier,
  itemLanguage,
  itemNames,
  itemTarget,
  textureReference,
  throwableItem,
} from './item_resources';
import { type PackIdentity, previousIdentity, raisedVersion } from './pack_identity';

export const PLAYER_TEMPLATE = 'mcpe/json/player.json';
const RESPAWN_GROUP = ['minecraft:entity', 'component_groups', 'kelpworks:respawn', 'minecraft:spell_effects'];
const REMOVE_EFFECTS = 'remove_effects';
/**
 * Beside each entity template, named as it is: its client entity
 * (".entity.json") and its own skin (".png"), for an item given none. The
 * template's own entity is never shipped.
 */
const CLIENT_TEMPLATES = 'mcpe/projectile/client/';
/** Inside "textures", the maker's folder holds one folder per add-on, as the game's add-on rules ask. */
const TEXTURE_MAKER_FOLDER = 'cubeloft';
/** The seconds between two throws of an item saved before its delay was kept. */
const DEFAULT_COOLDOWN = 2;
/** An archive an earlier build named with the export's time, replaced by the add-on's one archive. */
const TIMED_ARCHIVE = /^(.*)_\d{13}\.mcaddon$/;

/** What an export needs from outside: fresh UUIDs and the project. */
export interface ExportContext {
  workspace: CreatorWorkspace;
  outputFolder: string;
  projectItems: readonly CreatorItem[];
  newUuid: () => string;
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
  /** The archive's file name, such as "Probe Pack.mcaddon". */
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
  record: ExportRecord;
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
      const path = record.archivePath ?? '';
      onProgress({ name: 'done' });
      return { archiveName: lastSegment(path), packCount: 2, projectileCount: record.items.length, path, record };
    },
    () => onProgress({ name: 'waiting' }),
  );
}

/** A new record of an export, its items a deep copy of the project. */
export function newExportRecord(
  context: Pick<ExportContext, 'projectItems' | 'newUuid'>,
  request: ExportRequest,
  archivePath: string,
): ExportRecord {
  const record = new ExportRecord();
  record.items = context.projectItems.map(copyCreatorItem);
  record.uuid = context.newUuid();
  record.addonName = request.name;
  record.authorName = request.author;
  record.description = request.description;
  record.packIconPath = request.imagePath ?? null;
  record.archivePath = archivePath;
  return record;
}

/** One pack's manifest and what it keeps from an earlier export of the same add-on. */
interface PackManifest<M extends BehaviorManifest | ResourceManifest> {
  manifest: M;
  previous: PackIdentity | undefined;
}

/** The working values of one export. */
class ExportRun {
  readonly #workspace: CreatorWorkspace;
  readonly #outputFolder: string;
  /** The cleaned name that every folder and file of this export is named with. */
  readonly #folderName: string;
  /** The add-on's folder, as recorded and as it is once the export has ended. */
  readonly #finalFolder: string;
  /** Where this export writes; it becomes `#finalFolder` at the end. */
  readonly #stagingRoot: string;
  readonly #stagingFolder: string;
  /** The add-on's own folder inside the resource pack's "textures". */
  readonly #textureFolder: string;
  /** Every file this export wrote, for the archive. */
  #written: ReadonlyMap<string, Uint8Array> = new Map();

  constructor(
    private readonly context: ExportContext,
    private readonly request: ExportRequest,
    private readonly onProgress: ExportProgress,
  ) {
    this.#workspace = context.workspace;
    this.#outputFolder = context.outputFolder;
    this.#folderName = addonFileName(request.name);
    this.#finalFolder = `${this.#outputFolder}${this.#folderName}`;
    this.#stagingRoot = `${this.#outputFolder}${STAGING_PREFIX}${context.newUuid()}`;
    this.#stagingFolder = `${this.#stagingRoot}/${this.#folderName}`;
    this.#textureFolder = `${TEXTURE_MAKER_FOLDER}/${addonTextureFolder(request.name)}`;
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

  async export(): Promise<ExportRecord> {
    activeStaging.add(this.#stagingRoot);
    this.#written = this.#workspace.keepWrites();
    try {
      return await this.#export();
    } finally {
      this.#workspace.stopKeepingWrites();
      await this.#workspace.deleteFolder(this.#stagingRoot).catch((error: unknown) => {
        logStagingFolderLeft(this.#stagingRoot, messageOf(error));
      });
      activeStaging.delete(this.#stagingRoot);
    }
  }

  async #export(): Promise<ExportRecord> {
    const files = this.#workspace;
    if (this.context.projectItems.length === 0) throw new ItemExportError((text) => text('creator_project_empty'));
    if (this.request.name.trim() === '') throw new ItemExportError((text) => text('creator_name_needed'));
    const archiveName = `${this.#folderName}.mcaddon`;
    const archivePath = `${this.#outputFolder}${archiveName}`;
    const record = newExportRecord(this.context, this.request, archivePath);
    const items = record.items;

    if (platformProfile().current().os === 'android') {
      await files.createFolder(this.#outputFolder);
      await files.writeBytes(`${this.#outputFolder}.nomedia`, new Uint8Array(0));
    } else {
      await files.deleteIfPresent(`${this.#outputFolder}/.nomedia`);
    }

    this.onProgress({ name: 'copying templates' });
    await files.copyPackTemplates(this.#stagingFolder, this.#folderName);
    this.onProgress({ name: 'writing packs', fraction: 0 });

    const image = this.request.imagePath;
    if (image !== undefined) {
      const icon = await this.#picture(image, 'pack icon');
      await files.writeBytes(`${this.#behaviorPack}/pack_icon.png`, icon);
      await files.writeBytes(`${this.#resourcePack}/pack_icon.png`, icon);
    }
    record.packIconPath = this.#final(`${this.#behaviorPack}/pack_icon.png`);

    logItemTextureStep(this.#outputFolder);
    const itemTexturePath = `${this.#resourcePack}/textures/item_texture.json`;
    logItemTextureStep(itemTexturePath);
    const itemTextureText = await files.readTextCreatingEmpty(itemTexturePath);
    logItemTextureStep(itemTextureText);
    const itemTexture = ItemTexture.fromJson(asObject(parseJson(itemTextureText), itemTexturePath));

    const player = await files.loadAssetJson(PLAYER_TEMPLATE);
    const spellEffects = objectAt(player ?? null, RESPAWN_GROUP, `The player template ${PLAYER_TEMPLATE}`);
    const removed = removedEffects(spellEffects, items);
    spellEffects.set(REMOVE_EFFECTS, removed.all);

    const resource = await this.#packManifest(await files.loadResourceManifestTemplate(), '_resource_pack');
    const behavior = await this.#packManifest(await files.loadBehaviorManifestTemplate(), '_behavior_pack');

    const names = await this.#writeItems(items, itemTexture);

    this.#nameAfterAddon(resource);
    this.#nameAfterAddon(behavior);
    behavior.manifest.dependencies = [dependencyOn(resource.manifest)];
    resource.manifest.dependencies = [dependencyOn(behavior.manifest)];

    await this.#writeSharedFiles({
      itemTexture,
      // The game's own player is replaced only where an item has effects to take off it.
      player: removed.byItems ? (player ?? null) : undefined,
      resource,
      behavior,
      record,
    });
    await files.writeText(`${this.#resourcePack}/texts/en_US.lang`, itemLanguage(names));

    this.onProgress({ name: 'packing archive' });
    const entries = packArchiveEntries(files, this.#written, [
      [`${this.#folderName}_resource_pack`, this.#resourcePack],
      [`${this.#folderName}_behavior_pack`, this.#behaviorPack],
    ]);
    const stagedArchive = `${this.#stagingRoot}/${archiveName}`;
    await writeArchive(files, stagedArchive, entries);
    await files.replaceFolder(this.#stagingFolder, this.#finalFolder);
    await files.replaceFile(stagedArchive, archivePath);
    await this.#deleteTimedArchives();
    return record;
  }

  /** The archives an earlier build left for this add-on, one per export, each named with its time. */
  async #deleteTimedArchives(): Promise<void> {
    for (const entry of await listFolder(fileSystem(), this.#workspace.insideOutput(this.#outputFolder, { folderItself: true }))) {
      if (entry.kind === 'file' && TIMED_ARCHIVE.exec(entry.name)?.[1] === this.#folderName) {
        await this.#workspace.deleteIfPresent(entry.path).catch((error: unknown) => {
          logEarlierArchiveLeft(entry.path, messageOf(error));
        });
      }
    }
  }

  /** A manifest template with what the same add-on's pack kept from its last export, if it was exported before. */
  async #packManifest<M extends BehaviorManifest | ResourceManifest>(manifest: M, pack: string): Promise<PackManifest<M>> {
    const { header, firstModule } = manifestParts(manifest);
    const templateUuids = new Set([header.uuid, firstModule.uuid].flatMap((uuid) => (uuid === null ? [] : [uuid.toLowerCase()])));
    const earlier = `${this.#finalFolder}/${this.#folderName}${pack}/manifest.json`;
    return { manifest, previous: await previousIdentity(this.#workspace, earlier, templateUuids) };
  }

  /** Every item's own files; fails before writing any when two items would share them. */
  async #writeItems(items: readonly CreatorItem[], itemTexture: ItemTexture): Promise<ItemNames[]> {
    const names = items.map(itemNames);
    const seen = new Map<string, string>();
    for (const { id, stem } of names) {
      const other = seen.get(stem);
      if (other !== undefined)
        throw new ItemExportError((text) => fillPlaceholders(text('creator_items_share_files'), { first: other, second: id, stem }));
      seen.set(stem, id);
    }
    for (const [index, item] of items.entries()) {
      await this.#writeItemFiles(item, names[index], itemTexture);
      this.onProgress({ name: 'writing packs', fraction: (index + 1) / items.length });
    }
    return names;
  }

  /** The files the items share (item texture, sounds, biomes, the player where needed), the manifests and the record. */
  async #writeSharedFiles(made: {
    itemTexture: ItemTexture;
    /** The player entity, where an item needs it. */
    player: JsonValue | undefined;
    resource: PackManifest<ResourceManifest>;
    behavior: PackManifest<BehaviorManifest>;
    record: ExportRecord;
  }): Promise<void> {
    const files = this.#workspace;
    const rp = this.#resourcePack;
    await files.writeText(`${rp}/textures/item_texture.json`, stringifyJson(made.itemTexture.toJson()));
    await files.writeText(`${rp}/sounds/sound_definitions.json`, stringifyJson(jsonObject()));
    await files.writeText(`${rp}/sounds.json`, stringifyJson(jsonObject([['entity_sounds', jsonObject([['entities', jsonObject()]])]])));
    if (made.player !== undefined) await files.replaceJsonFile(`${this.#behaviorPack}/entities`, 'player', stringifyJson(made.player));
    await files.writeText(`${rp}/biomes_client.json`, stringifyJson(jsonObject([['biomes', jsonObject()]])));
    await files.replaceJsonFile(this.#behaviorPack, 'manifest', stringifyJson(withoutNullKeys(made.behavior.manifest.toJson())));
    await files.replaceJsonFile(this.#resourcePack, 'manifest', stringifyJson(withoutNullKeys(made.resource.manifest.toJson())));
    await files.writeText(`${this.#stagingFolder}/.data`, stringifyJson(made.record.toJson(), 'compact'));
  }

  /**
   * Names the manifest after the add-on and gives the header and the first
   * module their UUIDs: those of the pack's last export, with its version
   * raised, or new ones for an add-on not exported before.
   */
  #nameAfterAddon(pack: PackManifest<BehaviorManifest | ResourceManifest>): void {
    const { header, firstModule } = manifestParts(pack.manifest);
    const description = `${this.request.description} by ${this.request.author}`;
    header.name = this.request.name;
    header.description = description;
    firstModule.description = description;
    if (pack.previous !== undefined) {
      header.uuid = pack.previous.headerUuid;
      firstModule.uuid = pack.previous.moduleUuid;
      header.version = raisedVersion(pack.previous.version, header.version);
      firstModule.version = header.version;
      return;
    }
    header.uuid = this.context.newUuid();
    firstModule.uuid = this.context.newUuid();
  }

  /**
   * The item's own entity, throwable item, client entity, textures and item
   * texture entry, all named from its identifier; the record's copy of the
   * item notes where its pictures went. An item given no texture or skin
   * gets its template's icon or skin.
   */
  async #writeItemFiles(item: CreatorItem, names: ItemNames, itemTexture: ItemTexture): Promise<void> {
    const label = item.itemName ?? names.id;
    const templateStem = entityFileName(item.itemEntityDir);
    if (templateStem === undefined) throw new ItemExportError(`${label} has no entity template path`);
    const entity = entityWithIdentifier(item.entities, names.id, label);
    await this.#workspace.replaceJsonFile(`${this.#behaviorPack}/entities`, names.stem, stringifyJson(entity, 'compact'));

    const renamed = new Map<string, string>();
    const targets = item.itemEntityTexture ?? [];
    const copy = async (chosen: string | null, fallback: string | null, role: PictureRole, forSkin: boolean): Promise<string | null> => {
      const source = chosen === null || chosen === '' ? fallback : chosen;
      if (source === null) return chosen;
      let recorded = chosen;
      for (const target of targets.filter((entry) => entry.includes('entity/') === forSkin)) {
        const own = `${this.#textureFolder}/${itemTarget(target, names.stem)}`;
        const destination = await this.#copyPicture(source, own, role);
        if (destination === undefined) continue;
        renamed.set(target, own);
        recorded = this.#final(destination);
      }
      return recorded;
    };
    item.itemTexture = await copy(item.itemTexture, item.itemIcon, 'texture', false);
    logItemSkin(item.itemSkin);
    item.itemSkin = await copy(item.itemSkin, `${CLIENT_TEMPLATES}${templateStem}.png`, 'skin', true);
    item.itemEntityTexture = targets.map((target) => renamed.get(target) ?? target);

    const itemTargets = [...renamed].filter(([from]) => !from.includes('entity/')).map(([, to]) => textureReference(to));
    const iconKey = itemTargets.length > 0 ? names.stem : null;
    if (iconKey !== null) {
      itemTexture.textureData ??= jsonObject();
      itemTexture.textureData.set(iconKey, jsonObject([['textures', itemTargets]]));
    }
    const throwable = throwableItem(names.id, names.stem, iconKey, item.shotDelay ?? DEFAULT_COOLDOWN);
    await this.#workspace.writeText(`${this.#behaviorPack}/items/${names.stem}.json`, stringifyJson(throwable));

    const clientTemplatePath = `${CLIENT_TEMPLATES}${templateStem}.entity.json`;
    const clientTemplate = await this.#workspace.loadAssetJson(clientTemplatePath);
    if (clientTemplate === undefined) throw new ItemExportError(`${label} has no client entity template at assets/${clientTemplatePath}`);
    const clientEntity = clientEntityFor(clientTemplate, names.id, renamed, iconKey);
    await this.#workspace.writeText(`${this.#resourcePack}/entity/${names.stem}.entity.json`, stringifyJson(clientEntity));
  }

  /** Copies a picture into the resource pack's textures; the destination, or undefined (logged) when the target lies outside. */
  async #copyPicture(source: string, target: string, role: PictureRole): Promise<string | undefined> {
    const destination = `${this.#resourcePack}/textures/${target}`;
    try {
      this.#workspace.insideOutput(destination);
    } catch (error) {
      logPictureNotCopied(role, source, target, messageOf(error));
      return undefined;
    }
    await this.#workspace.writeBytes(destination, await this.#picture(source, role));
    return destination;
  }

  async #picture(source: string, role: PictureRole): Promise<Uint8Array> {
    const bytes = await this.#workspace.pictureBytes(source);
    if (bytes === undefined) throw new MissingPictureError(role, source);
    return bytes;
  }
}

/** The player template's removed effects with those of weapon and armour items added, each name once; and whether items added any. */
function removedEffects(spellEffects: OrderedJsonObject, items: readonly CreatorItem[]): { all: JsonValue[]; byItems: boolean } {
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
      else logEffectWithoutName(item.itemName);
    }
  }
  return {
    all: names.filter((name, index) => names.findIndex((other) => sameJson(other, name)) === index),
    byItems: names.length > list.length,
  };
}

function sameJson(a: JsonValue, b: JsonValue): boolean {
  return a === b || stringifyJson(a, 'compact') === stringifyJson(b, 'compact');
}

function manifestParts(manifest: BehaviorManifest | ResourceManifest): { header: ManifestHeader; firstModule: ManifestModule } {
  const header = manifest.header;
  const firstModule = manifest.modules?.[0];
  if (header === null) throw new JsonTypeError('A manifest template has no "header"');
  if (firstModule === undefined || firstModule === null) throw new JsonTypeError('A manifest template has no first module');
  return { header, firstModule };
}

/** A dependency on the pack `manifest` describes, at its version. */
function dependencyOn(manifest: BehaviorManifest | ResourceManifest): ManifestDependency {
  const { header } = manifestParts(manifest);
  const dependency = new ManifestDependency();
  dependency.uuid = header.uuid;
  dependency.version = header.version;
  return dependency;
}

function withoutNullKeys(json: OrderedJsonObject): OrderedJsonObject {
  return jsonObject([...json].filter(([, value]) => value !== null));
}

/** The entity file's name: the template's file name up to its first ".", in lower case. */
function entityFileName(entityDir: string | null): string | undefined {
  if (entityDir === null) return undefined;
  return lastSegment(entityDir).split('.')[0].toLowerCase();
}
