/*
 * Keeps key-value entries in web storage and reads them back in one pass into a map. The storage
 * also holds preference flags and remote config, told apart by key prefix.
 */
import type { KeyValueBackend } from '../key_value_backend';
import { PREFERENCE_FLAG_PREFIX } from '../preference_flags';
import { REMOTE_CONFIG_KEY_PREFIX } from './web_remote_config';

/** Each key in `localStorage` under its own name, its value as JSON text. */
export class WebKeyValueBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      // Entries under these two prefixes belong to other classes; without the skip they would be
      // loaded as the app's own keys.
      if (key === null || key.startsWith(PREFERENCE_FLAG_PREFIX) || key.startsWith(REMOTE_CONFIG_KEY_PREFIX)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, jsonText: string): Promise<void> {
    this.storage.setItem(key, jsonText);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
