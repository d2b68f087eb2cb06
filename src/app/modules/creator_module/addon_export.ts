import { messageOf } from '../../../functions/error_message';
import type { BehaviorManifest } from '../../../models/behavior_manifest';
import { Creator, type CreatorItem, parseProjectItems } from '../../../models/creator';
import type { Header } from '../../../models/header';
import { ItemTexture } from '../../../models/item_texture';
import type { Module } from '../../../models/module';
import { JsonTypeError, asObject } from '../../../models/ordered_json/json_fields';
import { parseJson, stringifyJson } from '../../../models/ordered_json/json_text';
import { type JsonObject, type JsonValue, jsonObject } from '../../../models/ordered_json/json_value';
import { objectAt, pathText } from '../../../models/ordered_json/json_paths';
import type { ResourceManifest } from '../../../models/resource_manifest';
import { lastSegment, parentFolder } from '../../../platform/file_paths';
import { platformProfile } from '../../../platform/platform_profile';
import { addonFileName } from './addon_names';
import { packArchiveEntries, writeArchive } from './addon_archive';
import type { CreatorWorkspace } from './creator_workspace';

export const PLAYER_TEMPLATE = 'mcpe/json/player.json';
const RESPAWN_GROUP = ['minecraft:entity', 'component_groups', 'kelpworks:respawn', 'minecraft:spell_effects'];
const REMOVE_EFFECTS = 'remove_effects';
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

/**
 * One export of the project into a behaviour pack and a resource pack under
 * the output folder, packed into one ".mcaddon". Resolves with the export's
 * record once the archive is written; on any failure it fails, leaving no
 * archive behind. `onProgress` hears each stage as it starts.
 */
export async function exportAddonToFile(
  context: ExportContext,
  request: ExportRequest,
  onProgress: ExportProgress = () => {},
): Promise<ExportedAddon> {
  const run = new ExportRun(context, request, onProgress);
  const record = await run.export();
  const path = record.addonUrl ?? '';
  onProgress({ name: 'done' });
  return { archiveName: lastSegment(path), packCount: 2, projectileCount: record.items.length, path, record };
}

/** A new record of an export, its items a deep copy of the project. */
export function saveAddon(context: Pick<ExportContext, 'projectItems' | 'newUuid'>, request: ExportRequest, archivePath: string): Creator {
  const record = new Creator();
  record.items = parseProjectItems(
    stringifyJson(
      context.projectItems.map((item) => item.toJson()),
      'compact',
    ),
  );
  record.unique = context.newUuid();
  record.addonName = request.name;
  record.authorName = request.author;
  record.description = request.description;
  record.mImageUrl = request.imagePath ?? null;
  record.addonUrl = archivePath;
  return record;
}

/** The working values of one export; a second export running meanwhile has its own. */
class ExportRun {
  readonly #files: CreatorWorkspace;
  readonly #out: string;
  /** The cleaned name that every folder and file of this export is named with. */
  readonly #folderName: string;
  readonly #packBase: string;
  readonly #pending: Promise<unknown>[] = [];
  #hasItems = false;

  constructor(
    private readonly context: ExportContext,
    private readonly request: ExportRequest,
    private readonly onProgress: ExportProgress,
  ) {
    this.#files = context.workspace;
    this.#out = context.outputFolder;
    this.#folderName = addonFileName(request.name);
    this.#packBase = `${this.#out}${this.#folderName}/${this.#folderName}`;
  }

  get #behaviorPack(): string {
    return `${this.#packBase}_behavior_pack`;
  }

  get #resourcePack(): string {
    return `${this.#packBase}_resource_pack`;
  }

  async export(): Promise<Creator> {
    try {
      return await this.#export();
    } catch (error) {
      // Nothing this export started may still be writing once it has failed.
      await Promise.allSettled(this.#pending);
      throw error;
    }
  }

  /** Starts work that a later step waits for; its failure is seen there, not as an unhandled one. */
  #track(work: Promise<unknown>): void {
    keep(this.#pending, work);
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
    await files.copyAssetFolder(`${this.#out}${this.#folderName}`, this.#folderName);
    this.onProgress({ name: 'writing packs' });

    const image = this.request.imagePath;
    if (image !== undefined) {
      this.#track(files.copyCustomFile(image, `${this.#behaviorPack}/pack_icon.png`));
      this.#track(files.copyCustomFile(image, `${this.#resourcePack}/pack_icon.png`));
    }
    record.mImageUrl = `${this.#behaviorPack}/pack_icon.png`;

    await files.readFileString(`${this.#resourcePack}/texts/en_US.lang`);

    console.log(`item_texture_str ${this.#out}`);
    const itemTexturePath = `${this.#resourcePack}/textures/item_texture.json`;
    console.log(`item_texture_str ${itemTexturePath}`);
    const itemTextureText = await files.readFileString(itemTexturePath);
    console.log(`item_texture_str ${itemTextureText}`);
    const itemTexture = ItemTexture.fromJson(asObject(parseJson(itemTextureText), itemTexturePath));

    const player = await files.getEntityDynamic(PLAYER_TEMPLATE);
    const spellEffects = objectAt(player ?? null, RESPAWN_GROUP, `The player template ${PLAYER_TEMPLATE}`);
    spellEffects.set(REMOVE_EFFECTS, removedEffects(spellEffects, items));

    for (const item of items) {
      this.#hasItems = true;
      this.#track(this.#versionProjectile(item));
    }

    const resourceManifest = await files.loadRManifest();
    this.#rename(resourceManifest, { freshUuids: true });
    const behaviorManifest = await files.loadBManifest();
    behaviorManifest.dependencies = null;
    this.#rename(behaviorManifest, { freshUuids: true });

    await files.getCreateJsonFile(this.#behaviorPack, 'manifest', stringifyJson(behaviorManifest.toJson()));
    await files.getCreateJsonFile(this.#resourcePack, 'manifest', stringifyJson(resourceManifest.toJson()));

    await this.#summit({ itemTexture, player: player ?? null, resourceManifest, behaviorManifest, record });

    await this.context.pause(ARCHIVE_PAUSE_MS);
    this.onProgress({ name: 'packing archive' });
    const entries = await packArchiveEntries(files, [
      [`${this.#folderName}_resource_pack`, this.#resourcePack],
      [`${this.#folderName}_behavior_pack`, this.#behaviorPack],
    ]);
    await writeArchive(files, archivePath, entries);
    await this.context.pause(ARCHIVE_PAUSE_MS);
    return record;
  }

  /** The generated files, each written in turn once every pending copy and entity file is done. */
  async #summit(made: {
    itemTexture: ItemTexture;
    player: JsonValue;
    resourceManifest: ResourceManifest;
    behaviorManifest: BehaviorManifest;
    record: Creator;
  }): Promise<void> {
    const files = this.#files;
    await settleAll(this.#pending);
    const rp = this.#resourcePack;
    await files.writeStringFile(`${rp}/textures/item_texture.json`, stringifyJson(made.itemTexture.toJson()));
    await files.writeStringFile(`${rp}/sounds/sound_definitions.json`, stringifyJson(jsonObject()));
    await files.writeStringFile(
      `${rp}/sounds.json`,
      stringifyJson(jsonObject([['entity_sounds', jsonObject([['entities', jsonObject()]])]])),
    );
    if (this.#hasItems) await files.getCreateJsonFile(`${this.#behaviorPack}/entities`, 'player', stringifyJson(made.player));
    await files.writeStringFile(`${rp}/biomes_client.json`, stringifyJson(jsonObject([['biomes', jsonObject()]])));

    this.#rename(made.behaviorManifest, { freshUuids: false });
    made.behaviorManifest.dependencies = null;
    this.#rename(made.resourceManifest, { freshUuids: false });
    await files.getCreateJsonFile(this.#behaviorPack, 'manifest', stringifyJson(withoutNullKeys(made.behaviorManifest.toJson())));
    await files.getCreateJsonFile(this.#resourcePack, 'manifest', stringifyJson(withoutNullKeys(made.resourceManifest.toJson())));

    await files.writeStringFile(`${this.#out}${this.#folderName}/.data`, stringifyJson(made.record.toJson(), 'compact'));
  }

  /**
   * Names the manifest after the add-on. With `freshUuids` the header and the
   * first module get new UUIDs; without, only where their UUID is empty.
   */
  #rename(manifest: BehaviorManifest | ResourceManifest, { freshUuids }: { freshUuids: boolean }): void {
    const { header, firstModule } = manifestParts(manifest);
    const description = `${this.request.description} by ${this.request.author}`;
    header.name = this.request.name;
    header.description = description;
    firstModule.description = description;
    if (freshUuids || header.uuid === '') header.uuid = this.context.newUuid();
    if (freshUuids || firstModule.uuid === '') firstModule.uuid = this.context.newUuid();
  }

  /** The item's entity file and its texture and skin copies; resolves once all are written. */
  async #versionProjectile(item: CreatorItem): Promise<void> {
    const written: Promise<unknown>[] = [];
    const entityName = entityFileName(item.itemEntityDir);
    if (entityName === undefined) console.log(`Error: ${item.itemName} has no entity template path, so no entity file is written for it`);
    else
      keep(written, this.#files.getCreateJsonFile(`${this.#behaviorPack}/entities`, entityName, stringifyJson(item.entities, 'compact')));

    const targets = item.itemEntityTexture ?? [];
    const texture = item.itemTexture;
    if (texture !== null && texture !== '' && item.itemEntityTexture !== null) {
      for (const target of targets.filter((entry) => !entry.includes('entity/'))) {
        const destination = await this.#copyImage(texture, target, written);
        if (destination !== undefined) item.itemTexture = destination;
      }
    }
    console.log(`skin: ${item.itemSkin}`);
    const skin = item.itemSkin;
    if (skin !== null && skin !== '' && item.itemEntityTexture !== null) {
      for (const target of targets.filter((entry) => entry.includes('entity/'))) {
        const destination = await this.#copyImage(skin, target, written);
        if (destination !== undefined) item.itemSkin = destination;
      }
    }
    await settleAll(written);
  }

  /** Starts copying an image into the resource pack's textures; undefined (logged) when the target lies outside. */
  async #copyImage(source: string, target: string, started: Promise<unknown>[]): Promise<string | undefined> {
    const destination = `${this.#resourcePack}/textures/${target}`;
    try {
      this.#files.insideOutput(destination);
      if (source.includes('assets/projectile')) {
        await this.#files.createFolder(parentFolder(destination));
        keep(started, this.#files.copyAssetFile(source, destination));
      } else {
        keep(started, this.#files.copyCustomFile(source, destination));
      }
      return destination;
    } catch (error) {
      console.log(`Error: the texture ${source} was not copied to ${target}: ${messageOf(error)}`);
      return undefined;
    }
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

/** Adds running work to `list`; its failure is seen when the list is awaited, not reported as unhandled before. */
function keep(list: Promise<unknown>[], work: Promise<unknown>): void {
  work.catch(() => undefined);
  list.push(work);
}

/** Waits for every write, then fails with the first failure, so nothing is still writing when the export ends. */
async function settleAll(writes: readonly Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(writes)).find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
