import { CachedRemoteConfig, type RemoteConfigStorage } from '#/platform/remote_config_cache';

/** The remote document a test publishes, an offline server, and a clock the test moves. */
export class MemoryRemoteServer {
  /** The published document; an Error makes every request fail with it. */
  document: string | Error = new Error('memory remote config server is offline');
  nowMs = Date.UTC(2026, 0, 1);
  requests = 0;

  publish(values: Record<string, string>): void {
    this.document = JSON.stringify(values);
  }

  advance(ms: number): void {
    this.nowMs += ms;
  }
}

/** Kept across "starts": a new backend over the same storage is the next run on the same device. */
export class MemoryRemoteConfigStorage implements RemoteConfigStorage {
  readonly entries = new Map<string, string>();

  read(name: 'fetched' | 'active'): string | null {
    return this.entries.get(name) ?? null;
  }

  write(name: 'fetched' | 'active', jsonText: string): void {
    this.entries.set(name, jsonText);
  }
}

export function memoryRemoteConfig(server: MemoryRemoteServer, storage: MemoryRemoteConfigStorage): CachedRemoteConfig {
  return new CachedRemoteConfig(
    {
      address: 'memory://remote-config',
      now: () => server.nowMs,
      async loadDocument() {
        server.requests += 1;
        if (server.document instanceof Error) throw server.document;
        return server.document;
      },
    },
    storage,
  );
}
