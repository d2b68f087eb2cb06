/** The browser's database that keeps a committed copy of every key-value entry. */
export const DURABLE_KEY_VALUE_DATABASE = 'cubeloft-key-value';
const ENTRIES = 'entries';

/** One key's copy: its JSON text, or null once removed, and the generation of the write that left it. */
export interface MirroredEntry {
  text: string | null;
  generation: number;
}

/** Where the key-value store's entries are copied so that a write, once done, survives the browser's end. */
export interface KeyValueMirror {
  readAll(): Promise<Map<string, MirroredEntry>>;
  /** Resolves once the copy is committed to the disk. */
  put(key: string, entry: MirroredEntry): Promise<void>;
}

/**
 * The copy in IndexedDB, each write a transaction of strict durability:
 * Chromium commits `localStorage` seconds after a write, so a crash soon
 * after loses it, while a strict transaction is on the disk once complete.
 */
export class IndexedDbKeyValueMirror implements KeyValueMirror {
  #database: Promise<IDBDatabase> | undefined;

  constructor(private readonly databases: IDBFactory = indexedDB) {}

  async readAll(): Promise<Map<string, MirroredEntry>> {
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readonly');
    const store = transaction.objectStore(ENTRIES);
    const [keys, values] = await Promise.all([settle(store.getAllKeys(), 'read the keys'), settle(store.getAll(), 'read the entries')]);
    const entries = new Map<string, MirroredEntry>();
    keys.forEach((key, index) => {
      const value = values[index] as Partial<MirroredEntry> | undefined;
      if (typeof key === 'string' && value !== undefined && typeof value.generation === 'number') {
        entries.set(key, { text: typeof value.text === 'string' ? value.text : null, generation: value.generation });
      }
    });
    return entries;
  }

  async put(key: string, entry: MirroredEntry): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    transaction.objectStore(ENTRIES).put(entry, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(mirrorError(`store "${key}"`, transaction.error));
      transaction.onerror = () => reject(mirrorError(`store "${key}"`, transaction.error));
    });
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= (async () => {
      const request = this.databases.open(DURABLE_KEY_VALUE_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      const database = await settle(request, `open the database "${DURABLE_KEY_VALUE_DATABASE}"`);
      database.onversionchange = () => {
        database.close();
        this.#database = undefined;
      };
      return database;
    })();
    const opening = this.#database;
    opening.catch(() => {
      if (this.#database === opening) this.#database = undefined;
    });
    return opening;
  }
}

function settle<T>(request: IDBRequest<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(mirrorError(what, request.error));
  });
}

function mirrorError(what: string, cause: unknown): Error {
  const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : 'unknown error';
  return new Error(`IndexedDB could not ${what}: ${reason}`);
}

/**
 * What a start reads for each key, given what `localStorage` holds, the
 * generation of each key's last write as `localStorage` holds it (null when
 * it holds none, as when the browser ended before it kept any write), and
 * the committed copies. A copy whose write is later than the one
 * `localStorage` kept wins: `localStorage` lost that write. Otherwise
 * `localStorage` wins, so an edit made to it by hand stays.
 */
export function entriesAtStart(
  local: ReadonlyMap<string, string>,
  localGenerations: Readonly<Record<string, number>> | null,
  mirrored: ReadonlyMap<string, MirroredEntry>,
): { entries: Map<string, string>; recovered: string[] } {
  const entries = new Map(local);
  const recovered: string[] = [];
  for (const [key, copy] of mirrored) {
    if (copy.generation <= (localGenerations?.[key] ?? 0)) continue;
    if (copy.text === null) {
      if (!entries.has(key)) continue;
      entries.delete(key);
    } else {
      if (entries.get(key) === copy.text) continue;
      entries.set(key, copy.text);
    }
    recovered.push(key);
  }
  return { entries, recovered };
}
