import { Preferences } from '@capacitor/preferences';
import type { PreferenceFlags } from '../preference_flags';

/** Keeps the platform flags apart from the app's own keys in the same preferences file. */
export const CAPACITOR_PREFERENCE_PREFIX = 'platform-preferences.';

export class CapacitorPreferenceFlags implements PreferenceFlags {
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key: CAPACITOR_PREFERENCE_PREFIX + key, value: String(value) });
  }

  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key: CAPACITOR_PREFERENCE_PREFIX + key });
    return value === null ? null : value === 'true';
  }
}
