import { writeLog } from '#/platform/log';
import { messageOf } from '#/shared/error_message';
import { ExclusiveRunner } from '#/platform/exclusive_runner';
import { IndexedDbKeyValueMirror, type KeyValueMirror, type MirroredEntry, entriesAtStart } from './durable_key_value_mirror';
import type { KeyValueBackend, KeyValueChangeListener } from '#/platform/key_value_backend';
import { PREFERENCE_FLAG_PREFIX } from '#/platform/preference_flags';
import { REMOTE_CONFIG_KEY_PREFIX } from './web_remote_config';

/** The Web Lock every tab of the app takes around a read, change and write of its keys. */
export const KEY_VALUE_LOCK_NAME = 'cubeloft-key-value-store';

/** Beside the app's keys, the generation of each key's last write, so a start can tell which copy is later. */
export const WRITE_GENERATIONS_KEY = '__cubeloft_write_generations';

const isAppKey = (key: string): boolean =>
  key !== WRITE_GENERATIONS_KEY && !key.startsWith(PREFERENCE_FLAG_PREFIX) && !key.startsWith(REMOTE_CONFIG_KEY_PREFIX);

/**
 * Each key in `localStorage` under its own name, its value as JSON text. Each
 * write is also committed to a copy that reaches the disk before the write
 * resolves (IndexedDB of strict durability); a start takes a copy whose write
 * `localStorage` lost in a crash.
 */
export class WebKeyValueBackend implements KeyValueBackend {
  readonly #inPage = new ExclusiveRunner();
  #lastGeneration = 0;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly mirror: KeyValueMirror | null = typeof indexedDB === 'undefined' ? null : new IndexedDbKeyValueMirror(),
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const local = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key === null || !isAppKey(key)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) local.set(key, value);
    }
    if (this.mirror === null) return local;
    let mirrored = new Map<string, MirroredEntry>();
    try {
      mirrored = await this.mirror.readAll();
    } catch (error) {
      writeLog(`Error: the committed copy of the stored values cannot be read: ${messageOf(error)}`);
    }
    const generations = this.#generations();
    const { entries, recovered } = entriesAtStart(local, generations, mirrored);
    for (const key of recovered) {
      const copy = mirrored.get(key)!;
      // Put back where every reader looks, the page's first drawing and other tabs included.
      if (copy.text === null) this.storage.removeItem(key);
      else this.storage.setItem(key, copy.text);
      this.#noteGeneration(key, copy.generation);
      writeLog(`"${key}" taken from its committed copy: the browser ended before it kept the last write`);
    }
    for (const { generation } of mirrored.values()) this.#lastGeneration = Math.max(this.#lastGeneration, generation);
    return entries;
  }

  async readEntry(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  /** A full `localStorage` throws here, so the write fails, nothing is copied, and the caller hears of it. */
  async write(key: string, jsonText: string): Promise<void> {
    const generation = this.#nextGeneration();
    this.storage.setItem(key, jsonText);
    this.#noteGeneration(key, generation);
    await this.#copy(key, { text: jsonText, generation });
  }

  async remove(key: string): Promise<void> {
    const generation = this.#nextGeneration();
    this.storage.removeItem(key);
    this.#noteGeneration(key, generation);
    await this.#copy(key, { text: null, generation });
  }

  /** A copy that cannot be made leaves the write as `localStorage` keeps it. */
  async #copy(key: string, entry: MirroredEntry): Promise<void> {
    try {
      await this.mirror?.put(key, entry);
    } catch (error) {
      writeLog(`Error: "${key}" is stored without its committed copy: ${messageOf(error)}`);
    }
  }

  #nextGeneration(): number {
    this.#lastGeneration = Math.max(Date.now(), this.#lastGeneration + 1);
    return this.#lastGeneration;
  }

  #generations(): Record<string, number> | null {
    const text = this.storage.getItem(WRITE_GENERATIONS_KEY);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, number>;
    } catch {
      // Unreadable: taken as none, so `localStorage` wins as it did before copies were kept.
    }
    return null;
  }

  #noteGeneration(key: string, generation: number): void {
    try {
      this.storage.setItem(WRITE_GENERATIONS_KEY, JSON.stringify({ ...this.#generations(), [key]: generation }));
    } catch (error) {
      writeLog(`Error: the write generation of "${key}" cannot be kept: ${messageOf(error)}`);
    }
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // Without Web Locks (older browsers, some embedded views) only this page's own writes are kept apart.
    if (this.locks === undefined) return this.#inPage.run(work);
    return this.locks.request(KEY_VALUE_LOCK_NAME, work) as Promise<T>;
  }

  /** `storage` events reach every other tab of the origin, never the one that wrote. */
  onExternalChange(listener: KeyValueChangeListener): () => void {
    const onStorage = (event: StorageEvent): void => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) {
        // The whole store was cleared.
        return;
      }
      if (isAppKey(event.key)) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
