import { writeLog } from './log';
import { REMOTE_CONFIG_CACHE_EXPIRY_MS, type RemoteConfigBackend, type RemoteConfigInstance } from './remote_config_backend';

/** Where the stand-ins keep what a real device keeps between starts: the last fetch and the active values. */
export interface RemoteConfigStorage {
  read(name: 'fetched' | 'active'): string | null;
  write(name: 'fetched' | 'active', jsonText: string): void;
}

export interface RemoteConfigSource {
  /** The remote document: a JSON object of parameter texts. */
  loadDocument(): Promise<string>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Names the document in error messages. */
  readonly address: string;
}

interface FetchedValues {
  fetchedAtMs: number;
  values: Record<string, string>;
}

/**
 * The SDK's behaviour where there is no SDK: a fetch cache with the standard
 * expiry, defaults in memory, and activation that copies the last fetch.
 */
export class CachedRemoteConfig implements RemoteConfigBackend, RemoteConfigInstance {
  #defaults: Readonly<Record<string, string>> = {};

  constructor(
    private readonly source: RemoteConfigSource,
    private readonly storage: RemoteConfigStorage,
  ) {}

  async instance(): Promise<RemoteConfigInstance> {
    return this;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    const cached = this.#stored('fetched');
    const now = this.source.now();
    if (cached && now - cached.fetchedAtMs < REMOTE_CONFIG_CACHE_EXPIRY_MS) return;
    const values = parseDocument(await this.source.loadDocument(), this.source.address);
    this.storage.write('fetched', JSON.stringify({ fetchedAtMs: now, values } satisfies FetchedValues));
  }

  async activate(): Promise<void> {
    const fetched = this.#stored('fetched');
    if (fetched) this.storage.write('active', JSON.stringify(fetched));
  }

  async getAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.entries({ ...this.#defaults, ...this.#stored('active')?.values }));
  }

  async getString(key: string): Promise<string> {
    return (await this.getAll()).get(key) ?? '';
  }

  /** What an earlier run stored; a damaged entry counts as none, as a fresh install would. */
  #stored(name: 'fetched' | 'active'): FetchedValues | null {
    const text = this.storage.read(name);
    if (text === null) return null;
    try {
      const stored = JSON.parse(text) as FetchedValues;
      return { fetchedAtMs: Number(stored.fetchedAtMs), values: checkTexts(stored.values, `stored ${name} remote values`) };
    } catch (error) {
      writeLog(`Error: stored ${name} remote values ignored: ${String(error)}`);
      return null;
    }
  }
}

function parseDocument(text: string, address: string): Record<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(`the remote config document at ${address} is not JSON (${String(error)})`);
  }
  return checkTexts(decoded, `the remote config document at ${address}`);
}

function checkTexts(value: unknown, what: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not a JSON object`);
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new Error(`${what}: "${key}" holds ${typeof text}, expected a text`);
  }
  return value as Record<string, string>;
}
