import { serviceSlot } from './service_slot';

/** Fetched values younger than this are served from the backend's own cache: the service's standard expiry. */
export const REMOTE_CONFIG_CACHE_EXPIRY_MS = 12 * 60 * 60 * 1000;

/**
 * The shared remote configuration, as the phones' SDK offers it: values are
 * fetched into a cache, become readable only once activated, and every value
 * reads as text.
 */
export interface RemoteConfigInstance {
  /** Replaces the in-app defaults; they answer for keys without an active remote value. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches with the standard cache expiry; fails when the server cannot be reached or refuses. */
  fetch(): Promise<void>;
  /** Makes the last fetched values the ones read. */
  activate(): Promise<void>;
  /** Every key known after activation (defaults included) with its text. */
  getAll(): Promise<ReadonlyMap<string, string>>;
  /** The text of one key; "" for a key nothing knows. */
  getString(key: string): Promise<string>;
}

export interface RemoteConfigBackend {
  /** The one shared instance, once it can be used. */
  instance(): Promise<RemoteConfigInstance>;
}

export const remoteConfigBackendSlot = serviceSlot<RemoteConfigBackend>('remote config');
export const remoteConfigBackend = (): RemoteConfigBackend => remoteConfigBackendSlot.get();
