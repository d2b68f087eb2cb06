import { itemsOf } from '#/catalogue/ad_markers';
import { messageOf } from '#/shared/error_message';
import { readStored, removeStored, writeStored } from '#/shared/stored_state';
import { registry } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { StoredState } from '#/shared/stored_state_schema';
import { fileSystem } from '#/platform/file_system';
import { storageSpace } from '#/platform/storage_space';
import { type MainController, type RemovedDownloads } from '#/catalogue/catalogue_controller';
import { SearchController } from '#/catalogue/search/search_controller';

/** One downloaded world as the downloads page lists it. */
export interface DownloadedWorld {
  worldPath: string;
  itemId: string | null;
  /** The item's record where a list the app holds has it: picture and name. */
  item: CatalogueItem | undefined;
  /** The world file's length; null when it cannot be measured (gone, unreadable). */
  sizeBytes: number | null;
}

/** A world taken off the list whose file is kept until its undo has gone. */
export interface DeletedWorld {
  serial: number;
  name: string;
}

interface PendingDeletion {
  serial: number;
  world: DownloadedWorld;
  removed: RemovedDownloads;
}

/** A world file's name without its folder and ending: what the page shows for an item no list holds. */
export function worldFileName(worldPath: string): string {
  return worldPath.slice(worldPath.lastIndexOf('/') + 1).replace(/\.mcworld$/, '');
}

/**
 * The downloaded worlds, newest first, with their sizes and the free space;
 * deleting one takes it off the list at once and removes its file once the
 * chance to undo has gone.
 */
export class DownloadsController extends Controller {
  readonly worlds = new ObservableValue<readonly DownloadedWorld[]>([]);
  /** What the listed world files take together. */
  readonly usedBytes = new ObservableValue(0);
  /** null where the platform does not tell. */
  readonly freeBytes = new ObservableValue<number | null>(null);
  readonly deleted = new ObservableValue<DeletedWorld | undefined>(undefined);
  #pending: PendingDeletion | undefined;
  #serial = 0;
  /** Later measurements win over earlier ones that end after them. */
  #generation = 0;
  readonly #store = localStore();

  constructor(private readonly main: MainController) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.removeLeftOverFiles();
  }

  /** Removes world files whose deletion an earlier run left undone, as it ended during the offer to undo. */
  async removeLeftOverFiles(): Promise<void> {
    const leftOver = readStored(this.#store, StoredState.deletedWorldFiles);
    if (leftOver.length === 0) return;
    removeStored(this.#store, StoredState.deletedWorldFiles);
    for (const worldPath of leftOver) {
      if (!this.#isRecorded(worldPath)) await removeWorldFile(worldPath);
    }
  }

  override onClose(): void {
    this.#removePendingFile();
    super.onClose();
  }

  /** Keeps the list following the downloads and the catalogue until the returned stop is called. */
  watch(): () => void {
    const reload = (): void => void this.reload();
    const stops = [this.main.listDownloaded.subscribe(reload), this.main.listAddon.subscribe(reload)];
    reload();
    return () => stops.forEach((stop) => stop());
  }

  /** Lists the recorded worlds, newest first and each file once, and measures them and the free space. */
  async reload(): Promise<void> {
    const generation = ++this.#generation;
    const records = [...this.main.listDownloaded.value].reverse();
    const paths = [...new Set(records.flatMap((record) => (record.pathFile ? [record.pathFile] : [])))];
    const known = this.#knownItems();
    const worlds = await Promise.all(
      paths.map(async (worldPath): Promise<DownloadedWorld> => {
        const itemId = records.find((record) => record.pathFile === worldPath)?.id ?? null;
        return { worldPath, itemId, item: known.get(itemId ?? ''), sizeBytes: await sizeOf(worldPath) };
      }),
    );
    const free = await storageSpace()
      .freeBytes()
      .catch((error: unknown) => {
        console.log(`Error: the free space could not be asked for: ${messageOf(error)}`);
        return null;
      });
    if (generation !== this.#generation) return;
    this.worlds.value = worlds;
    this.usedBytes.value = worlds.reduce((sum, world) => sum + (world.sizeBytes ?? 0), 0);
    this.freeBytes.value = free;
  }

  /** Takes the world off the list and offers to undo; its file goes when the offer ends. */
  delete(world: DownloadedWorld): void {
    this.#removePendingFile();
    const removed = this.main.forgetDownloadedWorld(world.worldPath);
    this.#markItems(world.itemId);
    const serial = ++this.#serial;
    this.#pending = { serial, world, removed };
    this.#noteDeletion(world.worldPath, true);
    this.deleted.value = { serial, name: world.item?.item_name ?? worldFileName(world.worldPath) };
  }

  /** Puts the last deleted world back, file and records, while its offer lasts. */
  undo(): void {
    const pending = this.#pending;
    if (pending === undefined) return;
    this.#pending = undefined;
    this.#noteDeletion(pending.world.worldPath, false);
    this.main.restoreDownloadedRecords(pending.removed);
    this.#markItems(pending.world.itemId);
  }

  /** The undo offer `serial` has gone: its world's file is removed unless it was undone. */
  offerEnded(serial: number): void {
    if (this.#pending?.serial === serial) this.#removePendingFile();
  }

  #removePendingFile(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending === undefined) return;
    const { worldPath } = pending.world;
    // Downloaded again meanwhile: the file is that download's now.
    if (this.#isRecorded(worldPath)) {
      this.#noteDeletion(worldPath, false);
      return;
    }
    void removeWorldFile(worldPath).then(() => {
      this.#noteDeletion(worldPath, false);
      return this.reload();
    });
  }

  #isRecorded(worldPath: string): boolean {
    return this.main.listDownloaded.value.some((record) => record.pathFile === worldPath);
  }

  /** Keeps the stored list of world files still to remove, so a run that ends first leaves none behind. */
  #noteDeletion(worldPath: string, due: boolean): void {
    const noted = readStored(this.#store, StoredState.deletedWorldFiles).filter((path) => path !== worldPath);
    if (due) noted.push(worldPath);
    if (noted.length === 0) removeStored(this.#store, StoredState.deletedWorldFiles);
    else writeStored(this.#store, StoredState.deletedWorldFiles, noted);
  }

  /** Every item record shown with `itemId` follows the downloads list: its first world, or none. */
  #markItems(itemId: string | null): void {
    const record = this.main.listDownloaded.value.find((entry) => entry.id === itemId);
    const search = registry.find(SearchController);
    const shown = [
      ...itemsOf(this.main.listAddon.value),
      ...this.main.listFavorite.value,
      ...itemsOf(this.main.listFavoriteWithAds.value),
      ...itemsOf(search.listAddonSearchWithAds.value),
    ];
    for (const item of shown) {
      if (item.item_id !== itemId) continue;
      item.isDownloaded = record !== undefined;
      item.pathUrl = record?.pathFile ?? null;
    }
    this.main.listAddon.refresh();
    this.main.listFavoriteWithAds.refresh();
    search.listAddonSearchWithAds.refresh();
  }

  #knownItems(): Map<string, CatalogueItem> {
    const known = new Map<string, CatalogueItem>();
    const search = registry.find(SearchController);
    for (const item of [
      ...itemsOf(search.listAddonSearchWithAds.value),
      ...this.main.listFavorite.value,
      ...itemsOf(this.main.listAddon.value),
    ]) {
      if (item.item_id !== null) known.set(item.item_id, item);
    }
    return known;
  }
}

async function sizeOf(worldPath: string): Promise<number | null> {
  try {
    return await fileSystem().size(worldPath);
  } catch (error) {
    console.log(`Error: the world file ${worldPath} cannot be measured: ${messageOf(error)}`);
    return null;
  }
}

/**
 * Deletes a world file the downloads list named. The list is stored data, so
 * only a world file directly in the storage folder is deleted, never a folder
 * or a file elsewhere.
 */
async function removeWorldFile(worldPath: string): Promise<void> {
  try {
    const folder = await fileSystem().storageFolder();
    const name = worldPath.startsWith(`${folder}/`) ? worldPath.slice(folder.length + 1) : '';
    if (!/^[^/]+\.mcworld$/.test(name) || (await fileSystem().stat(worldPath)) !== 'file') {
      console.log(`Error: ${worldPath} is not a world file in the storage folder; it is not deleted`);
      return;
    }
    await fileSystem().delete(worldPath);
    console.log(`deleted ${worldPath}`);
  } catch (error) {
    console.log(`Error: the world file ${worldPath} cannot be deleted: ${messageOf(error)}`);
  }
}
