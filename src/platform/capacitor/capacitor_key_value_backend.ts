import { Preferences } from '@capacitor/preferences';
import { ExclusiveRunner } from '#/platform/exclusive_runner';
import type { KeyValueBackend } from '#/platform/key_value_backend';
import { PREFERENCE_FLAG_PREFIX } from '#/platform/preference_flags';

/** The app's keys in the device's preferences, each value as JSON text. */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  // The shells run one web view: the app's own writes are the only ones to keep apart.
  readonly #runner = new ExclusiveRunner();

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

  async readEntry(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async write(key: string, jsonText: string): Promise<void> {
    await Preferences.set({ key, value: jsonText });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.#runner.run(work);
  }

  onExternalChange(): () => void {
    return () => undefined;
  }
}
