import { Preferences } from '@capacitor/preferences';
import { PREFERENCE_FLAG_PREFIX, type PreferenceFlags } from '#/platform/preference_flags';

/** The flags in the device's preferences file, beside the app's own keys. */
export class CapacitorPreferenceFlags implements PreferenceFlags {
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key: PREFERENCE_FLAG_PREFIX + key, value: String(value) });
  }

  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key: PREFERENCE_FLAG_PREFIX + key });
    return value === null ? null : value === 'true';
  }
}
