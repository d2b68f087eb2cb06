/*
 * Keeps records in one IndexedDB object store, keyed by path and indexed by parent, so listing a
 * folder is an index lookup and deleting a tree a key range. Calls share one connection, opened on
 * first use, and each runs in its own transaction.
 */
import type { FileRecord, FileRecords } from './record_file_system';

const DATABASE = 'cubeloft-files';
const STORE = 'records';
const BY_PARENT = 'by-parent';

/** File records in IndexedDB; bytes are stored as they are, without base64. */
export class IndexedDbFileRecords implements FileRecords {
  #database: Promise<IDBDatabase> | undefined;

  async get(path: string): Promise<FileRecord | undefined> {
    return this.#request('readonly', (store) => store.get(path) as IDBRequest<FileRecord | undefined>);
  }

  async childPaths(parent: string): Promise<string[]> {
    // An index's `getAllKeys` gives the primary keys, here the paths, so listing a folder loads no
    // file bytes.
    return this.#request('readonly', (store) => store.index(BY_PARENT).getAllKeys(IDBKeyRange.only(parent)) as IDBRequest<string[]>);
  }

  /** Whether the store was ever made; asking does not make it. */
  async exists(): Promise<boolean> {
    return (await indexedDB.databases()).some((database) => database.name === DATABASE);
  }

  /** Closes and deletes the whole store. */
  async drop(): Promise<void> {
    // An open connection would hold the deletion back, so it is closed first.
    (await this.#database)?.close();
    this.#database = undefined;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(DATABASE);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB "${DATABASE}" could not be deleted`));
    });
  }

  async put(record: FileRecord): Promise<void> {
    await this.#request('readwrite', (store) => store.put(record));
  }

  async deleteTree(path: string): Promise<void> {
    // Every path below `path` starts with `path` + "/"; "0" is the character after "/".
    const below = IDBKeyRange.bound(`${path}/`, `${path}0`, false, true);
    // Both deletions share one transaction, so the tree goes whole or not at all.
    await this.#request('readwrite', (store) => {
      store.delete(below);
      return store.delete(path);
    });
  }

  async #request<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const database = await this.#open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      // `run` must make its requests at once: a transaction left without requests commits by
      // itself.
      const request = run(transaction.objectStore(STORE));
      // Waits for the transaction, not just the request, since a request that succeeded can still
      // be undone by an abort.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB ${mode} request failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB ${mode} request was aborted`));
    });
  }

  #open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one open.
    this.#database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        // Runs only when the database is new to this version; changing the store or index needs a
        // higher version number.
        const store = request.result.createObjectStore(STORE, { keyPath: 'path' });
        store.createIndex(BY_PARENT, 'parent');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB "${DATABASE}" could not be opened`));
    });
    return this.#database;
  }
}
