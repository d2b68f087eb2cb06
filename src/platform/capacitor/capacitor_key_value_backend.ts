import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from '../key_value_backend';
import { PREFERENCE_FLAG_PREFIX } from '../preference_flags';

/** The app's keys in the device's preferences, each value as JSON text. */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Start-up waits for this: the reads cross the bridge together, not one after another.
    const appKeys = keys.filter((key) => !key.startsWith(PREFERENCE_FLAG_PREFIX));
    const values = await Promise.all(appKeys.map(async (key) => (await Preferences.get({ key })).value));
    const entries = new Map<string, string>();
    appKeys.forEach((key, i) => {
      const value = values[i];
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }

  async write(key: string, jsonText: string): Promise<void> {
    await Preferences.set({ key, value: jsonText });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
