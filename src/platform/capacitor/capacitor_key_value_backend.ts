import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from '../key_value_backend';
import { CAPACITOR_PREFERENCE_PREFIX } from './capacitor_preference_flags';

/** The app's keys in the device's preferences, each value as JSON text. */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      if (key.startsWith(CAPACITOR_PREFERENCE_PREFIX)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, jsonText: string): Promise<void> {
    await Preferences.set({ key, value: jsonText });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
