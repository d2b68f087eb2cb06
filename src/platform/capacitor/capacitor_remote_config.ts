import { writeLog } from '#/platform/log';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { RemoteConfigBackend, RemoteConfigInstance } from '#/platform/remote_config_backend';

const PLUGIN_NAME = 'FirebaseRemoteConfig';

/**
 * Registered here by its native name rather than through the package's
 * entry, whose web half would bring the Firebase web SDK into the build.
 */
const firebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>(PLUGIN_NAME);

/**
 * Firebase Remote Config through the shells' native SDKs. A shell built
 * without the publisher's Firebase file leaves the plugin out; the app then
 * runs on its in-app defaults.
 */
export class CapacitorRemoteConfig implements RemoteConfigBackend, RemoteConfigInstance {
  #fallback: DefaultsOnlyRemoteConfig | undefined;

  async instance(): Promise<RemoteConfigInstance> {
    if (Capacitor.isPluginAvailable(PLUGIN_NAME)) return this;
    if (!this.#fallback) {
      writeLog(`Error: the shell has no ${PLUGIN_NAME} plugin (no Firebase file in the build); remote configuration runs on its defaults`);
      this.#fallback = new DefaultsOnlyRemoteConfig();
    }
    return this.#fallback;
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

/** A remote configuration that never reaches a server: what it knows are the defaults it was given. */
class DefaultsOnlyRemoteConfig implements RemoteConfigInstance {
  #defaults: Readonly<Record<string, string>> = {};

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
  }

  async fetch(): Promise<void> {}

  async activate(): Promise<void> {}

  async getAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.entries(this.#defaults));
  }

  async getString(key: string): Promise<string> {
    return this.#defaults[key] ?? '';
  }
}
