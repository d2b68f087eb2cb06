import { registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { RemoteConfigBackend, RemoteConfigInstance } from '../remote_config_backend';

/**
 * Registered here by its native name rather than through the package's
 * entry, whose web half would bring the Firebase web SDK into the build.
 */
const firebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

/** Firebase Remote Config through the shells' native SDKs. */
export class CapacitorRemoteConfig implements RemoteConfigBackend, RemoteConfigInstance {
  // The native SDK holds the shared instance; it is ready once Firebase is initialised at start-up.
  async instance(): Promise<RemoteConfigInstance> {
    return this;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await firebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
  }

  // No interval is passed, so the SDK's standard 12-hour expiry applies.
  async fetch(): Promise<void> {
    await firebaseRemoteConfig.fetchConfig();
  }

  async activate(): Promise<void> {
    await firebaseRemoteConfig.activate();
  }

  async getAll(): Promise<ReadonlyMap<string, string>> {
    const { values } = await firebaseRemoteConfig.getAll();
    return new Map(Object.entries(values).map(([key, value]) => [key, value.value]));
  }

  async getString(key: string): Promise<string> {
    return (await firebaseRemoteConfig.getString({ key })).value ?? '';
  }
}
