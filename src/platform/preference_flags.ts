import { serviceSlot } from './service_slot';

/** The platform's own shared-preferences store, kept apart from the app's key-value store. */
export interface PreferenceFlags {
  setBool(key: string, value: boolean): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
}

export const preferenceFlagsSlot = serviceSlot<PreferenceFlags>('preference flags');
export const preferenceFlags = (): PreferenceFlags => preferenceFlagsSlot.get();
