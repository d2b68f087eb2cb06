/*
 * Keeps each boolean as the text "true" or "false" under a prefixed key, which sets the flags
 * apart from other entries in the same storage.
 */
import { PREFERENCE_FLAG_PREFIX, type PreferenceFlags } from '#/platform/preference_flags';

/** The flags in `localStorage`, beside the app's own keys. */
export class WebPreferenceFlags implements PreferenceFlags {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(PREFERENCE_FLAG_PREFIX + key, String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.storage.getItem(PREFERENCE_FLAG_PREFIX + key);
    // A flag never set gives null, distinct from false; any stored text other than "true" reads as
    // false.
    return text === null ? null : text === 'true';
  }
}
