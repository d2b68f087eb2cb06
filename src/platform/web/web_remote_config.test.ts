/*
 * Runs the remote config against a real local HTTP server and an in-memory `Storage`, so fetching,
 * keeping and reading back are tested together. The server is shared by the tests and its request
 * list is emptied before each, while each test makes its own storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalHttpServer } from '#/testing/local_http_server';
import { WebKeyValueBackend } from './web_key_value_backend';
import { webRemoteConfig } from './web_remote_config';

/** `localStorage` as the browser keeps it, for Node. */
class MapStorage implements Storage {
  readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the `Storage` interface requires.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

let server: LocalHttpServer;

beforeAll(async () => {
  server = await LocalHttpServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so the request count below covers one test only.
  server.received.length = 0;
});

const documentAt = (base: string) => `${base}/remote-config.json`;

describe('the browser stand-in for remote config', () => {
  it('fetches the document once, keeps it beside the app store without joining it, and serves it at the next start', async () => {
    server.answerAlways({
      status: 200,
      body: JSON.stringify({ adRequestInterstitial: '6' }),
      headers: { 'content-type': 'application/json' },
    });
    const storage = new MapStorage();
    storage.setItem('OPEN_TIMES', '2');

    // Each round stands for a start of the app: a new config object over the same storage. The
    // second must find the value in that storage, which is why one request is expected after two
    // fetches.
    for (const _start of [1, 2]) {
      const config = await webRemoteConfig(documentAt(server.base), storage).instance();
      await config.fetch();
      await config.activate();
      expect(await config.getString('adRequestInterstitial')).toBe('6');
    }
    expect(server.received).toHaveLength(1);
    // The storage now holds remote config entries too, yet the app's store lists only its own key.
    expect([...(await new WebKeyValueBackend(storage).loadAll()).keys()]).toEqual(['OPEN_TIMES']);
  });

  it('fails a fetch the server refuses, naming the address, and stores nothing', async () => {
    server.answerAlways({ status: 500, body: '{"error":"down"}' });
    const storage = new MapStorage();
    const config = await webRemoteConfig(documentAt(server.base), storage).instance();

    await expect(config.fetch()).rejects.toThrow(`GET ${documentAt(server.base)} answered 500`);
    // Activating after a failed fetch must not throw; the parameter then reads as an empty text.
    await config.activate();
    expect(await config.getString('adRequestInterstitial')).toBe('');
    expect(storage.entries.size).toBe(0);
  });
});
