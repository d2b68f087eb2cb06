import { HTTP_CACHE_DATABASE_NAME } from '#/platform/http/http_settings';
import type { HttpCacheStore, StoredAnswer } from '#/platform/http_cache_store';

export const HTTP_CACHE_ANSWERS_STORE = 'answers';
const ANSWERS = HTTP_CACHE_ANSWERS_STORE;

/** The answers in the browser's IndexedDB (the web view's, on devices), one record per key. */
export class IndexedDbHttpCacheStore implements HttpCacheStore {
  #connection: Promise<IDBDatabase> | undefined;
  #database: IDBDatabase | undefined;

  constructor(
    private readonly databaseName: string = HTTP_CACHE_DATABASE_NAME,
    private readonly databases: IDBFactory = indexedDB,
  ) {}

  async read(key: string): Promise<StoredAnswer | undefined> {
    // The store holds only what `write` put there.
    return this.#run('readonly', `read "${key}"`, (answers) => answers.get(key) as IDBRequest<StoredAnswer | undefined>);
  }

  async write(key: string, answer: StoredAnswer): Promise<void> {
    await this.#run('readwrite', `write "${key}"`, (answers) => answers.put(answer, key));
  }

  /** Deletes the whole database: that also mends one whose files went bad. */
  clear(): Promise<void> {
    // Issued at once, so that any later open waits behind the deletion.
    this.#database?.close();
    this.#forget();
    const deletion = this.databases.deleteDatabase(this.databaseName);
    return settle(deletion, `delete the database "${this.databaseName}"`).then(() => undefined);
  }

  #open(): Promise<IDBDatabase> {
    if (this.#connection) return this.#connection;
    const connection: Promise<IDBDatabase> = this.#connect(() => this.#connection === connection);
    this.#connection = connection;
    return connection;
  }

  #forget(): void {
    this.#connection = undefined;
    this.#database = undefined;
  }

  /** `isCurrent` tells whether this connection is still the one in use. */
  async #connect(isCurrent: () => boolean): Promise<IDBDatabase> {
    const request = this.databases.open(this.databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ANSWERS);
    const forgetThis = () => {
      if (isCurrent()) this.#forget();
    };
    let database: IDBDatabase;
    try {
      database = await settle(request, `open the database "${this.databaseName}"`);
    } catch (error) {
      forgetThis();
      throw error;
    }
    // A deletion, from us or from another tab, waits for this connection to close.
    database.onversionchange = () => {
      database.close();
      forgetThis();
    };
    database.onclose = forgetThis;
    if (isCurrent()) this.#database = database;
    return database;
  }

  async #run<T>(mode: IDBTransactionMode, what: string, step: (answers: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const connection = this.#open();
    const database = await connection;
    let transaction: IDBTransaction;
    let request: IDBRequest<T>;
    try {
      transaction = database.transaction(ANSWERS, mode);
      request = step(transaction.objectStore(ANSWERS));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'InvalidStateError' && this.#connection === connection) {
        this.#forget();
      }
      throw storeError(what, error);
    }
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(storeError(what, transaction.error));
    });
    const [result] = await Promise.all([settle(request, what), done]);
    return result;
  }
}

function settle<T>(request: IDBRequest<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(storeError(what, request.error));
  });
}

function storeError(what: string, cause: unknown): Error {
  const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : 'unknown error';
  return new Error(`IndexedDB could not ${what}: ${reason}`);
}
