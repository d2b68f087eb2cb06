import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadCancelledError } from '../file_download';
import { LocalHttpServer } from '../node/local_http_server';
import { FetchFileDownload } from './fetch_file_download';

let server: LocalHttpServer;
const download = new FetchFileDownload({ connectMs: 2000, receiveMs: 2000 });
const signal = () => new AbortController().signal;

beforeAll(async () => {
  server = await LocalHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
});

describe('FetchFileDownload', () => {
  it('receives a binary body byte for byte', async () => {
    const body = new Uint8Array(randomBytes(3 * 1024 * 1024));
    server.answerAlways({ status: 200, body, headers: { 'content-type': 'application/zip' } });

    const file = await download.get(`${server.base}/files/seed.world.zip`, signal());

    expect(file.status).toBe(200);
    expect(Buffer.from(file.bytes).equals(Buffer.from(body))).toBe(true);
    expect(server.received.map((r) => [r.method, r.target])).toEqual([['GET', '/files/seed.world.zip']]);
  });

  it.each([
    [302, 'Moved'],
    [404, '<html>Not found</html>'],
    [499, 'closed'],
  ])('takes status %i as an answer and keeps its body, following no redirect', async (status, body) => {
    server.answerAlways({ status, body, headers: { location: `${server.base}/elsewhere.zip` } });

    const file = await download.get(`${server.base}/seed.zip`, signal());

    expect(file).toEqual({ status, bytes: new TextEncoder().encode(body) });
    expect(server.received).toHaveLength(1);
  });

  it.each([500, 503])('fails on status %i', async (status) => {
    server.answerAlways({ status, body: 'down' });
    const attempt = download.get(`${server.base}/seed.zip`, signal());
    await expect(attempt).rejects.toThrow(`Download of ${server.base}/seed.zip failed: the server answered ${status}`);
    await expect(attempt).rejects.toMatchObject({ reason: 'server' });
  });

  it.each([
    ['ftp://127.0.0.1/seed.zip', 'only http and https'],
    ['file:///etc/passwd', 'only http and https'],
    ['javascript:alert(1)', 'only http and https'],
    ['files/seed.zip', 'not an absolute address'],
  ])('refuses %s without any request', async (address, reason) => {
    const attempt = download.get(address, signal());
    await expect(attempt).rejects.toThrow(`Cannot download "${address}": `);
    await expect(attempt).rejects.toThrow(reason);
    expect(server.received).toHaveLength(0);
  });

  it('fails when the connection is cut', async () => {
    server.answerAlways('drop');
    const attempt = download.get(`${server.base}/seed.zip`, signal());
    await expect(attempt).rejects.toThrow(`Download of ${server.base}/seed.zip failed: `);
    await expect(attempt).rejects.toMatchObject({ reason: 'connection' });
  });

  describe('cancelling', () => {
    it('fails at once for a signal cancelled before the start', async () => {
      const controller = new AbortController();
      controller.abort();
      await expect(download.get(`${server.base}/seed.zip`, controller.signal)).rejects.toThrow(DownloadCancelledError);
      expect(server.received).toHaveLength(0);
    });

    it.each(['hang', 'stall'] as const)('stops a download whose server does "%s"', async (reply) => {
      server.answerAlways(reply);
      const controller = new AbortController();
      const running = download.get(`${server.base}/seed.zip`, controller.signal);
      await new Promise((resolve) => setTimeout(resolve, 30));
      controller.abort();
      await expect(running).rejects.toThrow(new DownloadCancelledError(`Download of ${server.base}/seed.zip was cancelled`));
    });
  });

  it.each([
    ['hang', 'no answer'],
    ['stall', 'no data'],
  ] as const)('times out when the server does "%s"', async (reply, what) => {
    server.answerAlways(reply);
    const impatient = new FetchFileDownload({ connectMs: 80, receiveMs: 80 });
    await expect(impatient.get(`${server.base}/seed.zip`, signal())).rejects.toThrow(
      `Download of ${server.base}/seed.zip timed out: ${what} within 80 ms`,
    );
  });
});
