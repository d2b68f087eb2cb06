import { serviceSlot } from './service_slot';

/** Where the app's key-value store keeps its entries: one JSON text per key. */
export interface KeyValueBackend {
  /** Every stored entry, as key and JSON text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, jsonText: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keyValueBackendSlot = serviceSlot<KeyValueBackend>('key-value backend');
export const keyValueBackend = (): KeyValueBackend => keyValueBackendSlot.get();
