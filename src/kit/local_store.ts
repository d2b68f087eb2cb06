import { writeLog } from '#/platform/log';
import type { KeyValueBackend } from '#/platform/key_value_backend';

/** A stored text that is not JSON, handed to an update as it is, so nothing is lost unseen. */
export class NotJsonText {
  constructor(readonly text: string) {}
}

/** The values an update reads: JSON values, a text that is not JSON, or undefined where the key is absent. */
export type StoredValues = ReadonlyMap<string, unknown>;
/** What an update writes: a value per key, undefined to remove the key. */
/** `onDevice`: false for the run at once on this run's values, true for the one on what the device holds. */
export type StoredChange = (values: StoredValues, onDevice: boolean) => ReadonlyMap<string, unknown>;

function parsedOrNotJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new NotJsonText(text);
  }
}

function jsonTextOf(key: string, value: unknown): string {
  const jsonText = JSON.stringify(value);
  if (jsonText === undefined) throw new Error(`Value for "${key}" cannot be stored as JSON`);
  return jsonText;
}

/**
 * The app's one persistent key-value store of JSON values. Reads and writes
 * are synchronous against memory; persisting runs in the background, in the
 * order of the writes. Lists several tabs change go through `update`, which
 * merges with what the device holds instead of writing over it.
 */
export class LocalStore {
  readonly #values: Map<string, unknown>;
  readonly #backend: KeyValueBackend;
  readonly #listeners = new Set<(key: string) => void>();
  #persisting: Promise<void> = Promise.resolve();

  private constructor(backend: KeyValueBackend, values: Map<string, unknown>) {
    this.#backend = backend;
    this.#values = values;
    // The event's value may be older than what this tab wrote since: what the device holds now is taken.
    backend.onExternalChange((key) => {
      void backend.readEntry(key).then(
        (jsonText) => {
          this.#take(key, parsedOrNotJson(jsonText));
          this.#tell(key);
        },
        (error: unknown) => writeLog(`Error: reading "${key}" as another tab changed it failed: ${String(error)}`),
      );
    });
  }

  /** Loads every stored entry; an entry that is not JSON is skipped and logged. */
  static async open(backend: KeyValueBackend): Promise<LocalStore> {
    const stored = await backend.loadAll();
    const values = new Map<string, unknown>();
    for (const [key, text] of stored) {
      try {
        values.set(key, JSON.parse(text));
      } catch (error) {
        writeLog(`Error: stored value of "${key}" is not JSON, ignored: ${String(error)}`);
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
    const jsonText = jsonTextOf(key, value);
    this.#values.set(key, JSON.parse(jsonText));
    this.#persist(key, () => this.#backend.write(key, jsonText));
  }

  remove(key: string): void {
    this.#values.delete(key);
    this.#persist(key, () => this.#backend.remove(key));
  }

  /**
   * Changes `keys` together. `change` runs at once on this run's values, so
   * reads follow at once; then, under the lock every tab takes, again on what
   * the device holds now, and that result is written: another tab's change
   * made meanwhile is kept. Resolves once written. When the device refuses a
   * write, the keys go back to what the device holds, listeners are told,
   * and the promise rejects.
   */
  update(keys: readonly string[], change: StoredChange): Promise<void> {
    const here = new Map(keys.map((key) => [key, this.#values.get(key)] as const));
    for (const [key, value] of change(here, false)) this.#take(key, value === undefined ? undefined : JSON.parse(jsonTextOf(key, value)));
    const done = this.#persisting.then(() => this.#backend.exclusive(() => this.#updateOnDevice(keys, change)));
    this.#persisting = done.catch(() => undefined);
    return done;
  }

  /** The key's text as the device holds it now, JSON or not; null when absent. */
  deviceText(key: string): Promise<string | null> {
    return this.#backend.readEntry(key);
  }

  /** Told of every key another tab changed, and of keys an update set back; returns the unsubscribe. */
  onChange(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Settles once every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.#persisting;
  }

  async #updateOnDevice(keys: readonly string[], change: StoredChange): Promise<void> {
    const onDevice = new Map<string, unknown>();
    for (const key of keys) onDevice.set(key, parsedOrNotJson(await this.#backend.readEntry(key)));
    const changed = change(onDevice, true);
    const written: string[] = [];
    try {
      for (const [key, value] of changed) {
        if (value === undefined) await this.#backend.remove(key);
        else await this.#backend.write(key, jsonTextOf(key, value));
        written.push(key);
      }
    } catch (error) {
      // What was written stays, what was not is what the device holds: memory shows the same.
      for (const key of keys) {
        if (!written.includes(key)) this.#take(key, onDevice.get(key));
        else this.#take(key, changed.get(key));
        this.#tell(key);
      }
      writeLog(`Error: storing ${keys.map((key) => `"${key}"`).join(', ')} failed: ${String(error)}`);
      throw error;
    }
    for (const key of keys) {
      const merged = changed.has(key) ? changed.get(key) : onDevice.get(key);
      this.#take(key, merged === undefined ? undefined : JSON.parse(jsonTextOf(key, merged)));
    }
  }

  /** A text that is not JSON is left out of memory, as at start. */
  #take(key: string, value: unknown): void {
    if (value === undefined || value instanceof NotJsonText) this.#values.delete(key);
    else this.#values.set(key, value);
  }

  #tell(key: string): void {
    for (const listener of [...this.#listeners]) listener(key);
  }

  #persist(key: string, step: () => Promise<void>): void {
    this.#persisting = this.#persisting.then(step).catch((error: unknown) => {
      writeLog(`Error: storing "${key}" failed: ${String(error)}`);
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
