import { serviceSlot } from './service_slot';

/** Told when another copy of the app (another tab) changed a key: its new JSON text, or null once removed. */
export type KeyValueChangeListener = (key: string, jsonText: string | null) => void;

/** Where the app's key-value store keeps its entries: one JSON text per key. */
export interface KeyValueBackend {
  /** Every stored entry, as key and JSON text. */
  loadAll(): Promise<Map<string, string>>;
  /** The key's JSON text as the device holds it now, which another tab may have changed; null when absent. */
  readEntry(key: string): Promise<string | null>;
  write(key: string, jsonText: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Runs `work` while no other copy of the app runs work given here, so a
   * read, change and write of a key is not interleaved with another tab's.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Listens to changes made by other copies of the app; returns the unsubscribe. */
  onExternalChange(listener: KeyValueChangeListener): () => void;
}

export const keyValueBackendSlot = serviceSlot<KeyValueBackend>('key-value backend');
export const keyValueBackend = (): KeyValueBackend => keyValueBackendSlot.get();
