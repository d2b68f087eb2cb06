import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { DownloadRecord } from './download_record';
import { readStoredList, updateStoredList } from './stored_state';
import { StoredState } from './stored_state_schema';
import { followStoredWrite } from './stored_list_writes';

/** Records taken out of the downloads list, each with the place it had. */
export type ForgottenRecords = { index: number; record: DownloadRecord }[];

/**
 * Every finished download as "LIST_DOWNLOADED" stores it, in order of
 * completion, following what other tabs store and taking back what the
 * device refused to store.
 */
export class DownloadRecordsStore extends Controller {
  /** In order of completion; the same item downloaded twice has two records. */
  readonly records = new ObservableValue<DownloadRecord[]>([]);
  readonly #store = localStore();
  #unsubscribeStore: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.#showStored(false);
    this.#unsubscribeStore = this.#store.onChange((key) => {
      if (key === StoredState.listDownloaded.key) this.#showStored(true);
    });
  }

  override onClose(): void {
    super.onClose();
    this.#unsubscribeStore?.();
    this.#unsubscribeStore = undefined;
  }

  /** The first record of the item: the world its card and detail offer. */
  firstOf(itemId: string | null): DownloadRecord | undefined {
    return this.records.value.find((record) => record.id === itemId);
  }

  /** Whether a record names the world file at `worldPath`. */
  names(worldPath: string): boolean {
    return this.records.value.some((record) => record.pathFile === worldPath);
  }

  /** Records a finished download; the same item downloaded twice has two records. Resolves once stored. */
  add(itemId: string | null, worldPath: string): Promise<void> {
    const record = new DownloadRecord(itemId, worldPath);
    this.records.value = [...this.records.value, record];
    const stored = updateStoredList(this.#store, StoredState.listDownloaded, (records) => [...records, record]);
    followStoredWrite(stored, () => this.#showStored(true));
    return stored.then(() => undefined);
  }

  /** Forgets every record of the world file at `worldPath` and stores the rest; returns them with their places, for an undo. */
  forgetWorld(worldPath: string): ForgottenRecords {
    const forgotten: ForgottenRecords = [];
    const kept = this.records.value.filter((record, index) => {
      if (record.pathFile !== worldPath) return true;
      forgotten.push({ index, record });
      return false;
    });
    this.records.value = kept;
    followStoredWrite(
      updateStoredList(this.#store, StoredState.listDownloaded, (records) => records.filter((record) => record.pathFile !== worldPath)),
      () => this.#showStored(true),
    );
    return forgotten;
  }

  /** Puts forgotten records back at their places and stores the list. */
  restore(forgotten: ForgottenRecords): void {
    const restored = (records: readonly DownloadRecord[]): DownloadRecord[] => {
      const list = [...records];
      for (const { index, record } of forgotten) {
        const there = list.some((entry) => entry.id === record.id && entry.pathFile === record.pathFile);
        if (!there) list.splice(Math.min(index, list.length), 0, record);
      }
      return list;
    };
    this.records.value = restored(this.records.value);
    followStoredWrite(updateStoredList(this.#store, StoredState.listDownloaded, restored), () => this.#showStored(true));
  }

  /** `absentIsEmpty`: a key gone since start means no downloads, as when another tab forgot the last one. */
  #showStored(absentIsEmpty: boolean): void {
    const stored = readStoredList(this.#store, StoredState.listDownloaded);
    if (stored === undefined && !absentIsEmpty) return;
    this.records.value = stored ?? [];
  }
}
