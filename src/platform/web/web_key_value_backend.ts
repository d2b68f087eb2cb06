import { ExclusiveRunner } from '../exclusive_runner';
import type { KeyValueBackend, KeyValueChangeListener } from '../key_value_backend';
import { PREFERENCE_FLAG_PREFIX } from '../preference_flags';
import { REMOTE_CONFIG_KEY_PREFIX } from './web_remote_config';

/** The Web Lock every tab of the app takes around a read, change and write of its keys. */
export const KEY_VALUE_LOCK_NAME = 'cubeloft-key-value-store';

const isAppKey = (key: string): boolean => !key.startsWith(PREFERENCE_FLAG_PREFIX) && !key.startsWith(REMOTE_CONFIG_KEY_PREFIX);

/** Each key in `localStorage` under its own name, its value as JSON text. */
export class WebKeyValueBackend implements KeyValueBackend {
  readonly #inPage = new ExclusiveRunner();

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key === null || !isAppKey(key)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async readEntry(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  /** A full `localStorage` throws here, so the write fails and the caller hears of it. */
  async write(key: string, jsonText: string): Promise<void> {
    this.storage.setItem(key, jsonText);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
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
