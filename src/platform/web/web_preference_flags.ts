import type { PreferenceFlags } from '../preference_flags';

/** Keeps the platform's preferences apart from the app's own keys in `localStorage`. */
export const WEB_PREFERENCE_PREFIX = 'platform-preferences.';

export class WebPreferenceFlags implements PreferenceFlags {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(WEB_PREFERENCE_PREFIX + key, String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.storage.getItem(WEB_PREFERENCE_PREFIX + key);
    return text === null ? null : text === 'true';
  }
}
