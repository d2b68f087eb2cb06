import { serviceSlot } from './service_slot';

/** One answer kept for reuse: what is needed to hand it out again, and when it arrived. */
export interface StoredAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds since the epoch, by the storing client's clock. */
  storedAt: number;
}

/**
 * The device's store of HTTP answers, kept across restarts. Several clients
 * may share one store; each key names the method and the full address.
 */
export interface HttpCacheStore {
  read(key: string): Promise<StoredAnswer | undefined>;
  write(key: string, answer: StoredAnswer): Promise<void>;
  /** Empties the whole store, for every client that shares it. */
  clear(): Promise<void>;
}

export const httpCacheStoreSlot = serviceSlot<HttpCacheStore>('HTTP cache store');
export const httpCacheStore = (): HttpCacheStore => httpCacheStoreSlot.get();
