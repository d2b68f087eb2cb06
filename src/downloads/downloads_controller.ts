import { messageOf } from '#/shared/error_message';
import { readStored, removeStored, writeStored } from '#/shared/stored_state';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { StoredState } from '#/shared/stored_state_schema';
import { fileSystem } from '#/platform/file_system';
import { storageSpace } from '#/platform/storage_space';
import type { DownloadRecordsStore, ForgottenRecords } from '#/shared/download_records';
import type { HeldItems } from '#/catalogue';
import { logFreeSpaceUnknown, logNotAWorldFile, logWorldDeleted, logWorldNotDeleted, logWorldNotMeasured } from './log_lines';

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
  forgotten: ForgottenRecords;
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

  constructor(
    private readonly records: DownloadRecordsStore,
    private readonly heldItems: HeldItems,
  ) {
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
      if (!this.records.names(worldPath)) await removeWorldFile(worldPath);
    }
  }

  override onClose(): void {
    this.#removePendingFile();
    super.onClose();
  }

  /** Keeps the list following the downloads and the catalogue until the returned stop is called. */
  watch(): () => void {
    const reload = (): void => void this.reload();
    const stops = [this.records.records.subscribe(reload), this.heldItems.subscribe(reload)];
    reload();
    return () => stops.forEach((stop) => stop());
  }

  /** Lists the recorded worlds, newest first and each file once, and measures them and the free space. */
  async reload(): Promise<void> {
    const generation = ++this.#generation;
    const records = [...this.records.records.value].reverse();
    const paths = [...new Set(records.flatMap((record) => (record.pathFile ? [record.pathFile] : [])))];
    const known = this.heldItems.byId();
    const worlds = await Promise.all(
      paths.map(async (worldPath): Promise<DownloadedWorld> => {
        const itemId = records.find((record) => record.pathFile === worldPath)?.id ?? null;
        return { worldPath, itemId, item: known.get(itemId ?? ''), sizeBytes: await sizeOf(worldPath) };
      }),
    );
    const free = await storageSpace()
      .freeBytes()
      .catch((error: unknown) => {
        logFreeSpaceUnknown(messageOf(error));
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
    // The lists showing its item follow the records, so their marks go with them.
    const forgotten = this.records.forgetWorld(world.worldPath);
    const serial = ++this.#serial;
    this.#pending = { serial, world, forgotten };
    this.#noteDeletion(world.worldPath, true);
    this.deleted.value = { serial, name: world.item?.item_name ?? worldFileName(world.worldPath) };
  }

  /** Puts the last deleted world back, file and records, while its offer lasts. */
  undo(): void {
    const pending = this.#pending;
    if (pending === undefined) return;
    this.#pending = undefined;
    this.#noteDeletion(pending.world.worldPath, false);
    this.records.restore(pending.forgotten);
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
    if (this.records.names(worldPath)) {
      this.#noteDeletion(worldPath, false);
      return;
    }
    void removeWorldFile(worldPath).then(() => {
      this.#noteDeletion(worldPath, false);
      return this.reload();
    });
  }

  /** Keeps the stored list of world files still to remove, so a run that ends first leaves none behind. */
  #noteDeletion(worldPath: string, due: boolean): void {
    const noted = readStored(this.#store, StoredState.deletedWorldFiles).filter((path) => path !== worldPath);
    if (due) noted.push(worldPath);
    if (noted.length === 0) removeStored(this.#store, StoredState.deletedWorldFiles);
    else writeStored(this.#store, StoredState.deletedWorldFiles, noted);
  }
}

async function sizeOf(worldPath: string): Promise<number | null> {
  try {
    return await fileSystem().size(worldPath);
  } catch (error) {
    logWorldNotMeasured(worldPath, messageOf(error));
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
      logNotAWorldFile(worldPath);
      return;
    }
    await fileSystem().delete(worldPath);
    logWorldDeleted(worldPath);
  } catch (error) {
    logWorldNotDeleted(worldPath, messageOf(error));
  }
}
