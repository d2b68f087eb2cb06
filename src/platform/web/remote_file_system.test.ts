/*
 * Checks that `RemoteFileSystem` behaves like the file system at its far end, for contents,
 * failures and the choice of line. The streaming, quota and view tests use a quota-limited tree
 * kept in memory; where they need to know what was really stored, they look at `served` directly,
 * past the remote side. The tests of broken threads build their own links, whose `listen` hands
 * out the failure callback so the test decides when a thread breaks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuotaFileSystem } from '#/platform/memory/quota_file_system';
import { MemoryFileRecords } from '#/platform/memory/memory_file_records';
import { StorageFullError } from '#/platform/storage_errors';
import { closeRemoteFileSystems, remoteFileSystem, servedLink } from '#/testing/remote_file_system';
import { RecordFileSystem } from './record_file_system';
import type { MessageLink } from './file_system_messages';
import { RemoteFileSystem } from './remote_file_system';

afterEach(closeRemoteFileSystems);

async function remoteWithQuota(quotaBytes: number) {
  const served = new QuotaFileSystem(new RecordFileSystem(new MemoryFileRecords()), quotaBytes);
  const files = remoteFileSystem(served);
  // Asking for the storage folder also creates it, and writes below it would fail without that.
  return { files, served, base: await files.storageFolder() };
}

describe('a file system served on another thread', () => {
  it('writes a stream in gathered pieces, the writer filling the same bytes again as it goes', async () => {
    const { files, served, base } = await remoteWithQuota(10_000_000);
    const writer = await files.openWriter(`${base}/world.zip`);
    // Ten pieces of 300,000 bytes do not line up with the gathering buffer of 1,048,576: the
    // fourth piece is split, 148,576 bytes into the first buffer and the rest into the next. Two
    // full buffers go out during the writes, and `close` sends the last 902,848 bytes.
    const piece = new Uint8Array(300_000);
    for (let i = 0; i < 10; i += 1) {
      piece.fill(i);
      await writer.write(piece);
    }
    await writer.close();

    const written = await served.readBytes(`${base}/world.zip`);
    expect(written.length).toBe(3_000_000);
    // Looks at both sides of the border between the first two pieces and at the very end. Had the
    // writer kept the caller's array instead of copying it, the early bytes would have been
    // overwritten by later fills.
    expect([0, 299_999, 300_000, 2_999_999].map((at) => written[at])).toEqual([0, 0, 1, 9]);
  });

  it('tells a full disk as a full disk, at the write that met it or at close, and an abort leaves nothing', async () => {
    const { files, served, base } = await remoteWithQuota(2_500_000);
    const writer = await files.openWriter(`${base}/big.zip`);
    // Gathered writes are sent without waiting for their answer, so the failure may surface at a
    // later `write` or only at `close`; the wrapper catches either.
    const failure = await (async () => {
      for (let i = 0; i < 10; i += 1) await writer.write(new Uint8Array(500_000));
      await writer.close();
    })().catch((error: unknown) => error);
    await writer.abort();

    expect(failure).toBeInstanceOf(StorageFullError);
    expect((failure as Error).message).toMatch(/^Cannot create file \/storage\/big\.zip: not enough space/);
    expect(await served.exists(`${base}/big.zip`)).toBe(false);
    await expect(files.writeBytes(`${base}/huge`, new Uint8Array(3_000_000))).rejects.toBeInstanceOf(StorageFullError);
    // The next write that fits goes through.
    await files.writeBytes(`${base}/small`, new Uint8Array(10));
    expect(await files.size(`${base}/small`)).toBe(10);
  });

  it("keeps the caller its array, and sends only a view's own bytes", async () => {
    const { files, base } = await remoteWithQuota(10_000_000);
    const whole = Uint8Array.from({ length: 100 }, (_, i) => i);
    // The view covers 10 bytes of a 100-byte buffer. Moving that buffer to the other thread would
    // leave `whole` with length 0.
    await files.writeBytes(`${base}/part`, whole.subarray(10, 20));

    expect(whole.length).toBe(100);
    expect([...(await files.readBytes(`${base}/part`))]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('fails the calls waiting on a thread that broke, and sends the next calls to the others', async () => {
    let breakIt: (error: Error) => void = () => undefined;
    const silent: MessageLink = {
      post: () => undefined,
      listen: (_onMessage, onFailure) => {
        breakIt = onFailure;
      },
    };
    const files = new RemoteFileSystem([silent, servedLink(new RecordFileSystem(new MemoryFileRecords()))]);
    // Both lines are idle and a tie goes to the first, so this call waits on the silent link; the
    // next one finds it busier and goes to the served link.
    const first = files.exists('/storage');
    const second = files.storageFolder();
    breakIt(new Error('File worker failed: it could not start'));

    await expect(first).rejects.toThrow('File worker failed: it could not start');
    expect(await second).toBe('/storage');
    // The broken line now has nothing waiting and would win the tie again if it were not left out
    // of the choice.
    expect(await files.exists('/storage')).toBe(true);
  });

  it('fails every call once all its threads broke', async () => {
    let breakIt: (error: Error) => void = () => undefined;
    const files = new RemoteFileSystem([{ post: () => undefined, listen: (_onMessage, onFailure) => (breakIt = onFailure) }]);
    // No call is waiting at this point: the error is kept on the line, and later calls are
    // rejected with it.
    breakIt(new Error('File worker failed: it could not start'));

    await expect(files.exists('/storage')).rejects.toThrow('File worker failed: it could not start');
    await expect(files.openWriter('/storage/x')).rejects.toThrow('File worker failed');
  });
});
