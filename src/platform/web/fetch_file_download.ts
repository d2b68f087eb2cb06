/*
 * Streams the body of an HTTP answer into a file and turns network failures, time-outs and
 * cancelling into the download errors callers know. timedFetch runs the request under the time
 * limits and the caller's signal, while one writer takes the pieces as they come. The inner catch
 * only discards the unfinished file; the outer one sorts the errors by kind.
 */
import { DOWNLOAD_TIMEOUTS, type DownloadTimeouts } from '#/platform/download_settings';
import {
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadProgress,
  type FileDownload,
  type SavedFile,
  httpAddress,
} from '#/platform/file_download';
import { type FileSystem, fileSystem } from '#/platform/file_system';
import { FetchStoppedError, timedFetch } from '#/platform/http/timed_fetch';

/** Downloads with `fetch`: the browser, the phone shells' web view and Node alike. */
export class FetchFileDownload implements FileDownload {
  constructor(
    private readonly timeouts: DownloadTimeouts = DOWNLOAD_TIMEOUTS,
    /** Where the body is written: the installed file system unless given. */
    private readonly files: () => FileSystem = fileSystem,
  ) {}

  async saveTo(address: string, file: string, signal: AbortSignal, onProgress?: (progress: DownloadProgress) => void): Promise<SavedFile> {
    // Outside the try, so a refused address fails as it is, before any request.
    const url = httpAddress(address);
    try {
      return await timedFetch(url, { redirect: 'manual' }, this.timeouts, signal, async (response, _readBody, streamBody) => {
        // Checked before the writer opens, so a server failure leaves no file. Lower statuses, 404
        // included, are saved and returned for the caller to judge.
        if (response.status >= 500) {
          await response.body?.cancel();
          throw new DownloadFailedError(`Download of ${address} failed: the server answered ${response.status}`, 'server');
        }
        const writer = await this.files().openWriter(file);
        const progress: DownloadProgress = { received: 0, total: announcedLength(response) };
        try {
          await streamBody(async (piece) => {
            await writer.write(piece);
            progress.received += piece.length;
            // A copy, so a report the caller keeps does not change with later pieces.
            onProgress?.({ ...progress });
          });
          await writer.close();
        } catch (error) {
          // A failing abort is ignored so that the caller gets the first error.
          await writer.abort().catch(() => undefined);
          throw error;
        }
        return { status: response.status, size: progress.received };
      });
    } catch (error) {
      // fetch and its body stream fail with a TypeError when the network does; anything else is the file's.
      if (error instanceof TypeError) throw new DownloadFailedError(`Download of ${address} failed: ${describe(error)}`, 'connection');
      // A full disk or the server failure thrown above passes unchanged.
      if (!(error instanceof FetchStoppedError)) throw error;
      switch (error.reason) {
        case 'cancelled':
          throw new DownloadCancelledError(`Download of ${address} was cancelled`);
        case 'connect time-out':
          throw new DownloadFailedError(`Download of ${address} timed out: no answer within ${this.timeouts.connectMs} ms`, 'connection');
        case 'receive time-out':
          throw new DownloadFailedError(`Download of ${address} timed out: no data within ${this.timeouts.receiveMs} ms`, 'connection');
        case 'deadline':
          throw new DownloadFailedError(`Download of ${address} timed out: it did not end in the time allowed`, 'connection');
      }
    }
  }
}

/** The body's length when the server gave one; a compressed body's is not the length of what is written. */
function announcedLength(response: Response): number | undefined {
  if (response.headers.has('content-encoding')) return undefined;
  // Number(null) would be 0 and announce an empty body; NaN fails the check below and gives
  // undefined.
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch keeps the real reason in the cause, giving for instance "fetch failed (read
  // ECONNRESET)".
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}
