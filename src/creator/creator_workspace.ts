import { logError, messageOf } from '#/shared/error_message';
import { BehaviorManifest } from '#/creator/records/behavior_manifest';
import { asObject } from '#/creator/ordered_json/json_fields';
import { parseJson } from '#/creator/ordered_json/json_text';
import type { JsonValue } from '#/creator/ordered_json/json_value';
import { ResourceManifest } from '#/creator/records/resource_manifest';
import { assetBundle } from '#/platform/asset_bundle';
import { normalisePath, parentFolder } from '#/platform/file_paths';
import { copyFolder } from '#/platform/file_operations';
import { fileSystem } from '#/platform/file_system';
import { isIos } from '#/platform/platform_profile';
import { manifestMap } from '#/shared/asset_manifest';
import { logAssetJsonNotRead, logAssetNotCopied, logEmptyFileCreated, logItemTextureStep, logTextNotRead } from './log_lines';

const ASSETS = 'assets/';
const BEHAVIOR_MANIFEST_ASSET = 'assets/addon/client/manifest.json';
const RESOURCE_MANIFEST_ASSET = 'assets/addon/server/manifest.json';

/** Written when a file is outside the output folder: nothing the creator does may land there. */
export class OutsideOutputFolderError extends Error {
  override name = 'OutsideOutputFolderError';
}

/**
 * The creator's file and asset utilities. Every write and delete is checked
 * against the output folder first, so no name, texture path or template can
 * place a file elsewhere.
 */
export class CreatorWorkspace {
  /** The files written while an export keeps them, by plain path. */
  #kept: Map<string, Uint8Array> | undefined;

  /** `outputFolder` gives the current output folder, an absolute path ending with "/". */
  constructor(private readonly outputFolder: () => string) {}

  // ---- assets ----

  /** The asset paths that contain "assets/" + `folder`, without macOS folder files. */
  assetPathsIn(folder: string): string[] {
    const wanted = ASSETS + (folder.endsWith('/zombie') ? `${folder}/` : folder);
    return Object.keys(manifestMap).filter((path) => path.includes(wanted) && !path.includes('DS_Store'));
  }

  /** The asset "assets/" + `path` decoded as JSON, or undefined (logged) when it is missing or not JSON. */
  async loadAssetJson(path: string): Promise<JsonValue | undefined> {
    try {
      return parseJson(await assetBundle().loadText(ASSETS + path));
    } catch (error) {
      logAssetJsonNotRead(ASSETS + path, messageOf(error));
      return undefined;
    }
  }

  async loadBehaviorManifestTemplate(): Promise<BehaviorManifest> {
    return BehaviorManifest.fromJson(asObject(parseJson(await assetBundle().loadText(BEHAVIOR_MANIFEST_ASSET)), BEHAVIOR_MANIFEST_ASSET));
  }

  async loadResourceManifestTemplate(): Promise<ResourceManifest> {
    return ResourceManifest.fromJson(asObject(parseJson(await assetBundle().loadText(RESOURCE_MANIFEST_ASSET)), RESOURCE_MANIFEST_ASSET));
  }

  /**
   * Copies the two template folders, one file at a time in the asset list's
   * order: "client/" files into `base`/N_resource_pack, "server/" files into
   * `base`/N_behavior_pack.
   */
  async copyPackTemplates(base: string, name: string): Promise<void> {
    for (const path of this.assetPathsIn('addon')) {
      if (path.includes('.DS_Store')) continue;
      const destination = templateDestination(path, base, name);
      if (destination !== undefined) await this.copyAsset(path, destination);
    }
  }

  /** Copies a shipped asset; a failure is logged and leaves the destination absent. */
  async copyAsset(asset: string, destination: string): Promise<void> {
    try {
      const path = asset.startsWith(ASSETS) ? asset : ASSETS + asset;
      const bytes = await assetBundle().loadBytes(path);
      await this.#deleteFile(destination);
      await this.writeBytes(destination, bytes);
    } catch (error) {
      logAssetNotCopied(asset, destination, messageOf(error));
    }
  }

  /**
   * The bytes of a picture the export copies: a shipped asset for a relative
   * path, a file of the device (a picked image) for an absolute one;
   * undefined when it cannot be read.
   */
  async pictureBytes(source: string): Promise<Uint8Array | undefined> {
    if (!source.startsWith('/')) {
      try {
        return await assetBundle().loadBytes(source.startsWith(ASSETS) ? source : ASSETS + source);
      } catch {
        return undefined;
      }
    }
    return this.readFile(await this.#currentIosPath(source));
  }

  /**
   * The app's documents folder moves between installs on iOS: a stored path
   * is found again below the current one, the storage folder that holds the
   * output folder.
   */
  async #currentIosPath(source: string): Promise<string> {
    const marker = '/Documents/';
    if (!isIos() || !source.includes(`${marker}images/`) || (await fileSystem().exists(source))) return source;
    return `${parentFolder(this.outputFolder())}/${source.slice(source.lastIndexOf(marker) + marker.length)}`;
  }

  // ---- files ----

  /** The file's bytes, or undefined when it is missing or cannot be read. */
  async readFile(path: string): Promise<Uint8Array | undefined> {
    try {
      const files = fileSystem();
      if (!(await files.exists(path)) || (await files.stat(path)) !== 'file') return undefined;
      return await files.readBytes(path);
    } catch {
      return undefined;
    }
  }

  /** The file's UTF-8 text; a missing file is created empty and reads as "", a failure reads as "". */
  async readTextCreatingEmpty(path: string): Promise<string> {
    logItemTextureStep(path);
    try {
      if (!(await fileSystem().exists(path))) {
        await this.writeBytes(path, new Uint8Array(0));
        logEmptyFileCreated();
      }
      return new TextDecoder().decode(await fileSystem().readBytes(path));
    } catch (error) {
      logTextNotRead();
      logError(error);
      return '';
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.#write(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.#write(path, bytes);
  }

  /** Writes `folder`/`name`.json anew, replacing the whole file. */
  async replaceJsonFile(folder: string, name: string, json: string): Promise<void> {
    const path = `${folder}/${name}.json`;
    await this.#deleteFile(path);
    await this.writeText(path, json);
  }

  /** Makes a folder (with its parents) inside the output folder. */
  async createFolder(folder: string): Promise<void> {
    await fileSystem().createFolder(this.insideOutput(folder, { folderItself: true }));
  }

  /** Puts the folder `from` in the place of `to`, both inside the output folder; what was at `to` is gone. */
  async replaceFolder(from: string, to: string): Promise<void> {
    const source = this.insideOutput(from);
    const target = this.insideOutput(to);
    const files = fileSystem();
    await files.delete(target);
    try {
      await files.rename(source, target);
      return;
    } catch {
      // Some file systems move only files: the folder is copied there.
    }
    await copyFolder(files, source, target);
    await files.delete(source);
  }

  /** From now on, keeps the bytes of every file written, so they can be packed without reading them back. */
  keepWrites(): ReadonlyMap<string, Uint8Array> {
    this.#kept = new Map();
    return this.#kept;
  }

  /** Stops keeping written files. */
  stopKeepingWrites(): void {
    this.#kept = undefined;
  }

  /** Puts the file `from` in the place of `to`, both inside the output folder; what was at `to` is gone. */
  async replaceFile(from: string, to: string): Promise<void> {
    await fileSystem().rename(this.insideOutput(from), this.insideOutput(to));
  }

  /** Deletes a folder inside the output folder with everything in it, if it is there. */
  async deleteFolder(folder: string): Promise<void> {
    await fileSystem().delete(this.insideOutput(folder));
  }

  /** Deletes a file inside the output folder, if it is there. */
  async deleteIfPresent(path: string): Promise<void> {
    await this.#deleteFile(path);
  }

  /**
   * `path` in its plain form, when it lies inside the output folder (or is the
   * folder itself, where allowed); otherwise fails without touching anything.
   */
  insideOutput(path: string, { folderItself = false } = {}): string {
    const root = this.outputFolder();
    const refuse = (why: string) => new OutsideOutputFolderError(`Refused to write ${JSON.stringify(path)}: ${why}`);
    if (!root.startsWith('/')) throw refuse('the output folder is not known yet');
    let plain: string;
    try {
      plain = normalisePath(path);
    } catch (error) {
      throw refuse(messageOf(error));
    }
    const rootPlain = normalisePath(root);
    const inside = plain.startsWith(rootPlain === '/' ? '/' : `${rootPlain}/`) || (folderItself && plain === rootPlain);
    if (!inside) throw refuse(`it lies outside the output folder ${root}`);
    return plain;
  }

  async #write(path: string, bytes: Uint8Array): Promise<void> {
    const plain = this.insideOutput(path);
    const files = fileSystem();
    await files.createFolder(parentFolder(plain));
    await files.writeBytes(plain, bytes);
    this.#kept?.set(plain, bytes);
  }

  async #deleteFile(path: string): Promise<void> {
    const plain = this.insideOutput(path);
    const files = fileSystem();
    if ((await files.exists(plain)) && (await files.stat(plain)) === 'file') await files.delete(plain);
  }
}

/**
 * Where a template asset goes: after the first "client/" into the resource
 * pack, else after the first "server/" into the behaviour pack, each up to a
 * second occurrence of its marker; undefined for other paths.
 */
export function templateDestination(assetPath: string, base: string, name: string): string | undefined {
  for (const [marker, pack] of [
    ['client/', '_resource_pack/'],
    ['server/', '_behavior_pack/'],
  ] as const) {
    if (assetPath.includes(marker)) return `${base}/${name}${pack}${assetPath.split(marker)[1]}`;
  }
  return undefined;
}
