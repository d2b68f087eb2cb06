import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { DOWNLOAD_TIMEOUTS, type DownloadTimeouts } from '#/platform/download_settings';
import { messageOf } from '#/shared/error_message';
import {
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadProgress,
  type FileDownload,
  type SavedFile,
  httpAddress,
} from '#/platform/file_download';
import type { FileSystem } from '#/platform/file_system';
import { StorageFullError, meansStorageFull } from '#/platform/storage_errors';
import { fileUri } from './capacitor_file_system';

/** The calls of the FileTransfer plugin this download makes. */
export type FileTransferCalls = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

/** What the plugin's failures carry besides their message. */
interface TransferFailure {
  message?: string;
  code?: string;
  data?: { httpStatus?: number; body?: string; exception?: string };
}

/**
 * Device downloads: the native side writes the body straight to the file and
 * reports progress, so the archive never crosses the bridge. The plugin
 * fails answers of 400 and above; those below 500 still count as answers,
 * their body written as the fetch download writes it. It has no way to stop
 * a transfer, so a cancelled one is let run out and its file removed then.
 */
export class FileTransferDownload implements FileDownload {
  constructor(
    private readonly files: FileSystem,
    private readonly plugin: FileTransferCalls = FileTransfer,
    private readonly timeouts: DownloadTimeouts = DOWNLOAD_TIMEOUTS,
  ) {}

  async saveTo(address: string, file: string, signal: AbortSignal, onProgress?: (progress: DownloadProgress) => void): Promise<SavedFile> {
    const url = httpAddress(address).href;
    if (signal.aborted) throw new DownloadCancelledError(`Download of ${address} was cancelled`);
    const listener = await this.plugin.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress?.({ received: status.bytes, total: status.lengthComputable ? status.contentLength : undefined });
    });
    const transfer = this.plugin.downloadFile({
      url,
      path: fileUri(file),
      progress: onProgress !== undefined,
      disableRedirects: true,
      connectTimeout: this.timeouts.connectMs,
      readTimeout: this.timeouts.receiveMs,
    });
    const removeFile = () => this.files.delete(file).catch(() => undefined);
    const cancelled = new Promise<never>((_, reject) => {
      const onAbort = () => {
        void transfer.catch(() => undefined).then(removeFile);
        reject(new DownloadCancelledError(`Download of ${address} was cancelled`));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      void transfer.finally(() => signal.removeEventListener('abort', onAbort)).catch(() => undefined);
    });
    try {
      await Promise.race([transfer, cancelled]);
      return { status: 200, size: await this.files.size(file) };
    } catch (error) {
      if (error instanceof DownloadCancelledError) throw error;
      return await this.#failed(address, file, error as TransferFailure, removeFile);
    } finally {
      await listener.remove();
    }
  }

  /** An answer below 500 is kept as the body; anything else leaves no file and fails with its cause. */
  async #failed(address: string, file: string, failure: TransferFailure, removeFile: () => Promise<unknown>): Promise<SavedFile> {
    const status = failure.data?.httpStatus;
    if (status !== undefined && status < 500) {
      const body = new TextEncoder().encode(failure.data?.body ?? '');
      await this.files.writeBytes(file, body);
      return { status, size: body.length };
    }
    await removeFile();
    const detail = [failure.code, failure.message ?? messageOf(failure), failure.data?.exception].filter(Boolean).join(': ');
    if (status !== undefined) throw new DownloadFailedError(`Download of ${address} failed: the server answered ${status}`, 'server');
    if (meansStorageFull({ message: detail })) {
      throw new StorageFullError(`Cannot create file ${file}: not enough space (${detail})`);
    }
    throw new DownloadFailedError(`Download of ${address} failed: ${detail}`, 'connection');
  }
}
