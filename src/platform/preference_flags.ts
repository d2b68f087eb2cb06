import { serviceSlot } from './service_slot';

/** The platform's own shared-preferences store, kept apart from the app's key-value store. */
export interface PreferenceFlags {
  setBool(key: string, value: boolean): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
}

/** Where the flags share a store with the app's own keys, theirs carry this prefix to keep the two apart. */
export const PREFERENCE_FLAG_PREFIX = 'platform-preferences.';

export const preferenceFlagsSlot = serviceSlot<PreferenceFlags>('preference flags');
export const preferenceFlags = (): PreferenceFlags => preferenceFlagsSlot.get();
