/*
 * Tests FileTransferDownload over an in-memory file system, with a fake transfer plugin whose
 * transfers end only when a test says so. A test starts saveTo without awaiting it, lets it reach
 * the plugin, then delivers bytes, fails the transfer or aborts, and checks both the promise and
 * the file left behind. The fake writes through the same memory plugin that the file system reads,
 * so bytes written as the native side would are visible to the code under test.
 */
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadCancelledError, type DownloadProgress } from '#/platform/file_download';
import { MemoryFilesystemPlugin } from '#/platform/memory/memory_filesystem_plugin';
import { StorageFullError } from '#/platform/storage_errors';
import { CapacitorFileSystem } from './capacitor_file_system';
import { type FileTransferCalls, FileTransferDownload } from './file_transfer_download';

/** The plugin's calls over the memory Filesystem plugin: each transfer waits until the test ends it. */
class FakeFileTransfer implements FileTransferCalls {
  readonly calls: DownloadFileOptions[] = [];
  #listeners = new Set<(status: ProgressStatus) => void>();
  /**
   * Settles the latest transfer; with an error it rejects, without one it resolves. A second
   * transfer would replace it, so one runs at a time.
   */
  #end: ((failure?: Error) => void) | undefined;

  constructor(private readonly plugin: MemoryFilesystemPlugin) {}

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.#listeners.add(listener);
    // Removing the handle takes the listener out of the set, which lets a test see whether saveTo
    // cleaned up.
    return { remove: async () => void this.#listeners.delete(listener) };
  }

  downloadFile(options: DownloadFileOptions) {
    this.calls.push(options);
    return new Promise<{ path: string }>((resolve, reject) => {
      this.#end = (failure) => (failure === undefined ? resolve({ path: options.path }) : reject(failure));
    });
  }

  get listening(): number {
    return this.#listeners.size;
  }

  /** The native side writes `bytes` in two steps, telling progress after each, then ends. */
  async deliver(bytes: Uint8Array, lengthComputable = true): Promise<void> {
    // Needs a transfer already started, so tests call settle() between saveTo and this.
    const { url, path } = this.calls.at(-1)!;
    await this.plugin.writeFile({ path, data: Buffer.from(bytes.subarray(0, 2)).toString('base64') });
    const tell = (status: ProgressStatus) => this.#listeners.forEach((listener) => listener(status));
    // Five bytes give reports of 2 and then 5, each with a total of 5; with no computable length
    // the total goes out as -1.
    for (const bytesSoFar of [2, bytes.length]) {
      tell({ type: 'download', url, bytes: bytesSoFar, contentLength: lengthComputable ? bytes.length : -1, lengthComputable });
      // Another transfer's progress reaches every listener too.
      tell({ type: 'download', url: `${url}?other`, bytes: 999, contentLength: 999, lengthComputable: true });
    }
    // Writes the whole body over the first two bytes before the transfer resolves, because saveTo
    // takes the size from the file afterwards.
    await this.plugin.writeFile({ path, data: Buffer.from(bytes).toString('base64') });
    this.#end?.();
  }

  /** Fails the transfer as Capacitor does: an error with the plugin's code and data on it. */
  fail({ message, ...details }: { message: string; code?: string; data?: object }): void {
    // Puts code and data directly on the Error, where saveTo's failure handling looks for them.
    this.#end?.(Object.assign(new Error(message), details));
  }
}

let plugin: MemoryFilesystemPlugin;
let files: CapacitorFileSystem;
let transfer: FakeFileTransfer;
let download: FileTransferDownload;
const file = '/storage/seed.zip';
const address = 'https://maps.example/files/seed.zip';
const signal = () => new AbortController().signal;
/**
 * Waits one timer turn, so that pending promise callbacks run first. saveTo awaits its progress
 * listener before it calls downloadFile, so right after saveTo returns there is no transfer to end
 * yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin = new MemoryFilesystemPlugin();
  // The file system and the fake transfer share this one plugin, and each test gets a new one, so
  // no file carries over.
  files = new CapacitorFileSystem(plugin, plugin.fileServer());
  transfer = new FakeFileTransfer(plugin);
  download = new FileTransferDownload(files, transfer, { connectMs: 1000, receiveMs: 2000 });
});

describe('FileTransferDownload', () => {
  it('has the native side write the file itself, with progress of this download only, and no redirects', async () => {
    const reports: DownloadProgress[] = [];
    const running = download.saveTo(address, file, signal(), (p) => reports.push(p));
    await settle();
    await transfer.deliver(new Uint8Array([1, 2, 3, 4, 5]));

    expect(await running).toEqual({ status: 200, size: 5 });
    expect(await files.readBytes(file)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    // The path goes out as a file URI, and the two timeouts are those given to the constructor in
    // beforeEach.
    expect(transfer.calls).toEqual([
      { url: address, path: `file://${file}`, progress: true, disableRedirects: true, connectTimeout: 1000, readTimeout: 2000 },
    ]);
    // The fake also sent two reports of 999 bytes for another address; they are missing here
    // because saveTo compares each report's url with its own.
    expect(reports).toEqual([
      { received: 2, total: 5 },
      { received: 5, total: 5 },
    ]);
    // The listener is removed before saveTo settles, so nothing stays registered after the
    // download.
    expect(transfer.listening).toBe(0);
  });

  it('reports no length when the native side cannot tell one', async () => {
    const reports: DownloadProgress[] = [];
    const running = download.saveTo(address, file, signal(), (p) => reports.push(p));
    await settle();
    await transfer.deliver(new Uint8Array(3), false);
    await running;
    // The fake's -1 must not come through as a total; both reports carry undefined instead.
    expect(reports.map((p) => p.total)).toEqual([undefined, undefined]);
  });

  // Each row holds a name, the plugin's failure, the expected rejection and the expected body. An
  // undefined rejection means the answer is kept: 404 is below 500, so its body 'gone' is saved
  // with size 4, while 503 rejects with the reason 'server'.
  it.each([
    ['an answer below 500', { message: 'HTTP error', data: { httpStatus: 404, body: 'gone' } }, undefined, 'gone'],
    ['a server failure', { message: 'HTTP error', data: { httpStatus: 503 } }, { reason: 'server' }, undefined],
    ['a cut connection', { code: 'OS-PLUG-FLTR-0010', message: 'Connection reset' }, { reason: 'connection' }, undefined],
    ['a full disk', { code: 'OS-PLUG-FLTR-0011', message: 'No space left on device' }, StorageFullError, undefined],
  ])('on %s keeps the body as the answer or fails leaving no file', async (_case, failure, fails, kept) => {
    const running = download.saveTo(address, file, signal());
    await settle();
    // Leaves a partial file first, so the checks below prove that a failure deletes it and that a
    // kept answer replaces it.
    await plugin.writeFile({ path: `file://${file}`, data: 'cGFydA==' });
    transfer.fail(failure);

    if (fails === undefined) {
      await expect(running).resolves.toEqual({ status: 404, size: kept.length });
      expect(new TextDecoder().decode(await files.readBytes(file))).toBe(kept);
    } else {
      // The full disk is told by its error class, the other failures by their reason field.
      await (fails === StorageFullError ? expect(running).rejects.toThrow(StorageFullError) : expect(running).rejects.toMatchObject(fails));
      expect(await files.exists(file)).toBe(false);
    }
  });

  it('fails at once when cancelled and removes the file once the native transfer has run out', async () => {
    const controller = new AbortController();
    const running = download.saveTo(address, file, controller.signal);
    await settle();
    controller.abort();
    // The rejection comes while the native transfer is still pending, since the abort alone
    // settles saveTo.
    await expect(running).rejects.toThrow(DownloadCancelledError);

    // Only now does the transfer end, having written its file; the extra settle() gives the
    // deletion that follows time to run.
    await transfer.deliver(new Uint8Array(4));
    await settle();
    expect(await files.exists(file)).toBe(false);
  });

  it('refuses an address that is not http or https without starting a transfer', async () => {
    // The address is checked before the listener is added or the plugin called, so no call is
    // recorded.
    await expect(download.saveTo('file:///etc/passwd', file, signal())).rejects.toThrow('only http and https');
    expect(transfer.calls).toEqual([]);
  });
});
