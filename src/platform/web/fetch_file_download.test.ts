/*
 * Runs FetchFileDownload against a local HTTP server and a file system in memory with a quota, so
 * that answers, cut connections, stalls and a full disk go through the real fetch. A test sets the
 * server's reply, calls saveTo and checks the result or the error, and after a failure often that
 * the storage folder is empty. The server lives for the whole run, while its request log and the
 * file system are renewed before each test.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadCancelledError, type DownloadProgress } from '#/platform/file_download';
import { MemoryFileRecords } from '#/platform/memory/memory_file_records';
import { QuotaFileSystem } from '#/platform/memory/quota_file_system';
import { LocalHttpServer } from '#/testing/local_http_server';
import { StorageFullError } from '#/platform/storage_errors';
import { FetchFileDownload } from './fetch_file_download';
import { RecordFileSystem } from './record_file_system';

let server: LocalHttpServer;
let files: QuotaFileSystem;
let target: string;
const signal = () => new AbortController().signal;
/**
 * The file system is passed as a function because beforeEach assigns it only after the shared
 * downloader is built; the value itself would still be undefined here.
 */
const downloadWith = (timeouts = { connectMs: 2000, receiveMs: 2000 }) => new FetchFileDownload(timeouts, () => files);
const download = downloadWith();

beforeAll(async () => {
  server = await LocalHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.received.length = 0;
  // The quota is out of reach for an ordinary test; the one about a full disk lowers it on this
  // same object.
  files = new QuotaFileSystem(new RecordFileSystem(new MemoryFileRecords()), Number.MAX_SAFE_INTEGER);
  target = `${await files.storageFolder()}/seed.zip`;
});

/**
 * An empty folder shows that neither the target nor a partial file under another name stayed.
 */
const nothingLeft = async () => expect(await files.list(await files.storageFolder())).toEqual([]);

describe('FetchFileDownload', () => {
  it.each([
    ['against the announced length', true],
    ['without a length when none is announced', false],
  ])('writes a binary body to the file byte for byte, telling the received size %s', async (_case, announced) => {
    // 3 MiB is large enough to arrive in several pieces, which the check for more than one report
    // relies on. Random bytes would show a lost, swapped or text-decoded piece.
    const body = new Uint8Array(randomBytes(3 * 1024 * 1024));
    const length: Record<string, string> = announced ? { 'content-length': String(body.length) } : {};
    server.answerAlways({ status: 200, body, headers: { 'content-type': 'application/zip', ...length } });
    const reports: DownloadProgress[] = [];

    const saved = await download.saveTo(`${server.base}/files/seed.world.zip`, target, signal(), (p) => reports.push(p));

    expect(saved).toEqual({ status: 200, size: body.length });
    expect(Buffer.from(await files.readBytes(target)).equals(Buffer.from(body))).toBe(true);
    expect(server.received.map((r) => [r.method, r.target])).toEqual([['GET', '/files/seed.world.zip']]);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every((p) => p.total === (announced ? body.length : undefined))).toBe(true);
    // The counts equal their own sorted copy, so the received size never falls from one report to
    // the next.
    expect(reports.map((p) => p.received)).toEqual([...reports.map((p) => p.received)].sort((a, b) => a - b));
    expect(reports.at(-1)!.received).toBe(body.length);
  });

  // 499 is the last status below 500, where saveTo starts to fail instead of saving the body.
  it.each([
    [302, 'Moved'],
    [404, '<html>Not found</html>'],
    [499, 'closed'],
  ])('takes status %i as an answer and keeps its body, following no redirect', async (status, body) => {
    server.answerAlways({ status, body, headers: { location: `${server.base}/elsewhere.zip` } });

    // The bodies are plain ASCII, so string length and byte count agree: 5 for 'Moved'.
    expect(await download.saveTo(`${server.base}/seed.zip`, target, signal())).toEqual({ status, size: body.length });
    expect(await files.readBytes(target)).toEqual(new TextEncoder().encode(body));
    // A followed redirect would show up here as a second request.
    expect(server.received).toHaveLength(1);
  });

  it.each([500, 503])('fails on status %i without writing a file', async (status) => {
    server.answerAlways({ status, body: 'down' });
    // One promise serves both checks, the message and the reason, so the download runs once.
    const attempt = download.saveTo(`${server.base}/seed.zip`, target, signal());
    await expect(attempt).rejects.toThrow(`Download of ${server.base}/seed.zip failed: the server answered ${status}`);
    await expect(attempt).rejects.toMatchObject({ reason: 'server' });
    await nothingLeft();
  });

  // The first three parse as addresses but have another scheme; the last has no scheme or host at
  // all.
  it.each([
    ['ftp://127.0.0.1/seed.zip', 'only http and https'],
    ['file:///etc/passwd', 'only http and https'],
    ['javascript:alert(1)', 'only http and https'],
    ['files/seed.zip', 'not an absolute address'],
  ])('refuses %s without any request', async (address, reason) => {
    const attempt = download.saveTo(address, target, signal());
    await expect(attempt).rejects.toThrow(`Cannot download "${address}": `);
    await expect(attempt).rejects.toThrow(reason);
    expect(server.received).toHaveLength(0);
  });

  // The two cuts take different paths: with no answer the writer is never opened, while after
  // 100,000 of 200,000 bytes it is open and has to be aborted for the folder to be empty.
  it.each([
    ['before any answer', 'drop' as const],
    ['half-way through the body', { status: 200, body: new Uint8Array(200_000), cutAfter: 100_000 }],
  ])('fails as a connection failure when the connection is cut %s, leaving no file', async (_case, reply) => {
    server.answerAlways(reply);
    const attempt = download.saveTo(`${server.base}/seed.zip`, target, signal());
    await expect(attempt).rejects.toThrow(`Download of ${server.base}/seed.zip failed: `);
    await expect(attempt).rejects.toMatchObject({ reason: 'connection' });
    await nothingLeft();
  });

  it('fails with the full disk when a write is refused half-way, leaving no file', async () => {
    server.answerAlways({ status: 200, body: new Uint8Array(randomBytes(1024 * 1024)) });
    // Less than a third of the 1,048,576 bytes sent, so the body cannot fit.
    files.quotaBytes = 300_000;

    const attempt = download.saveTo(`${server.base}/seed.zip`, target, signal());

    await expect(attempt).rejects.toThrow(StorageFullError);
    await expect(attempt).rejects.toThrow(`Cannot create file ${target}: not enough space`);
    await nothingLeft();
    // The aborted file must also give back the space it had taken, not just vanish from the
    // folder.
    expect(files.usedBytes).toBe(0);
  });

  describe('cancelling', () => {
    it('fails at once for a signal cancelled before the start', async () => {
      const controller = new AbortController();
      controller.abort();
      await expect(download.saveTo(`${server.base}/seed.zip`, target, controller.signal)).rejects.toThrow(DownloadCancelledError);
      expect(server.received).toHaveLength(0);
    });

    it.each(['hang', 'stall'] as const)('stops a download whose server does "%s", leaving no file', async (reply) => {
      server.answerAlways(reply);
      const controller = new AbortController();
      const running = download.saveTo(`${server.base}/seed.zip`, target, controller.signal);
      // The 30 ms let the download get under way, and stay far below the 2000 ms limits, so that
      // the cancelling ends it and not a time-out.
      await new Promise((resolve) => setTimeout(resolve, 30));
      controller.abort();
      await expect(running).rejects.toThrow(new DownloadCancelledError(`Download of ${server.base}/seed.zip was cancelled`));
      await nothingLeft();
    });
  });

  // Both limits are 80 ms, so only the wording tells which one ran out: 'no answer' for
  // connecting, 'no data' for receiving.
  it.each([
    ['hang', 'no answer'],
    ['stall', 'no data'],
  ] as const)('times out when the server does "%s"', async (reply, what) => {
    server.answerAlways(reply);
    await expect(downloadWith({ connectMs: 80, receiveMs: 80 }).saveTo(`${server.base}/seed.zip`, target, signal())).rejects.toThrow(
      `Download of ${server.base}/seed.zip timed out: ${what} within 80 ms`,
    );
    await nothingLeft();
  });
});
