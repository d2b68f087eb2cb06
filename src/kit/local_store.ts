import type { KeyValueBackend } from '../platform/key_value_backend';

/**
 * The app's one persistent key-value store of JSON values. Reads and writes
 * are synchronous against memory; persisting runs in the background, in the
 * order of the writes.
 */
export class LocalStore {
  readonly #values: Map<string, unknown>;
  readonly #backend: KeyValueBackend;
  #persisting: Promise<void> = Promise.resolve();

  private constructor(backend: KeyValueBackend, values: Map<string, unknown>) {
    this.#backend = backend;
    this.#values = values;
  }

  /** Loads every stored entry; an entry that is not JSON is skipped and logged. */
  static async open(backend: KeyValueBackend): Promise<LocalStore> {
    const stored = await backend.loadAll();
    const values = new Map<string, unknown>();
    for (const [key, text] of stored) {
      try {
        values.set(key, JSON.parse(text));
      } catch (error) {
        console.log(`Error: stored value of "${key}" is not JSON, ignored: ${String(error)}`);
      }
    }
    return new LocalStore(backend, values);
  }

  /** True when the key holds a non-null value. */
  hasData(key: string): boolean {
    const value = this.#values.get(key);
    return value !== undefined && value !== null;
  }

  /** The stored JSON value, or null; typed reads go through the stored-state schema. */
  read(key: string): unknown {
    return this.#values.get(key) ?? null;
  }

  /**
   * Records and lists of records are persisted through their JSON form. Memory
   * keeps that JSON form too, so what this run reads is what the next run
   * loads, and changing a record after the write changes nothing stored.
   */
  write(key: string, value: unknown): void {
    const jsonText = JSON.stringify(value);
    if (jsonText === undefined) throw new Error(`Value for "${key}" cannot be stored as JSON`);
    this.#values.set(key, JSON.parse(jsonText));
    this.#persist(key, () => this.#backend.write(key, jsonText));
  }

  remove(key: string): void {
    this.#values.delete(key);
    this.#persist(key, () => this.#backend.remove(key));
  }

  /** Settles once every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.#persisting;
  }

  #persist(key: string, step: () => Promise<void>): void {
    this.#persisting = this.#persisting.then(step).catch((error: unknown) => {
      console.log(`Error: storing "${key}" failed: ${String(error)}`);
    });
  }
}

let defaultStore: LocalStore | undefined;

/** Opens the app's default store; start-up waits for it before showing the root. */
export async function openDefaultStore(backend: KeyValueBackend): Promise<LocalStore> {
  defaultStore = await LocalStore.open(backend);
  return defaultStore;
}

/** The default store; every handle sees the same data. */
export function localStore(): LocalStore {
  if (defaultStore === undefined) throw new Error('The key-value store is used before start-up opened it');
  return defaultStore;
}
