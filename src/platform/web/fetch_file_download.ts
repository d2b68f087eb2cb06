import { DOWNLOAD_TIMEOUTS, type DownloadTimeouts } from '../../constants/download_settings';
import { DownloadCancelledError, type DownloadedFile, type FileDownload, httpAddress } from '../file_download';
import { FetchStoppedError, timedFetch } from '../http/timed_fetch';

class DownloadTimeoutError extends Error {
  override readonly name = 'DownloadTimeoutError';
}

class ServerFailureError extends Error {
  override readonly name = 'ServerFailureError';
}

/** Downloads with `fetch`: the browser, the phone shells' web view and Node alike. */
export class FetchFileDownload implements FileDownload {
  constructor(private readonly timeouts: DownloadTimeouts = DOWNLOAD_TIMEOUTS) {}

  async get(address: string, signal: AbortSignal): Promise<DownloadedFile> {
    const url = httpAddress(address);
    try {
      return await timedFetch(url, { redirect: 'manual' }, this.timeouts, signal, async (response, readBody) => {
        if (response.status >= 500) {
          await response.body?.cancel();
          throw new ServerFailureError(`Download of ${address} failed: the server answered ${response.status}`);
        }
        return { status: response.status, bytes: await readBody() };
      });
    } catch (error) {
      if (error instanceof ServerFailureError) throw error;
      if (!(error instanceof FetchStoppedError)) throw new Error(`Download of ${address} failed: ${describe(error)}`);
      switch (error.reason) {
        case 'cancelled':
          throw new DownloadCancelledError(`Download of ${address} was cancelled`);
        case 'connect time-out':
          throw new DownloadTimeoutError(`Download of ${address} timed out: no answer within ${this.timeouts.connectMs} ms`);
        case 'receive time-out':
          throw new DownloadTimeoutError(`Download of ${address} timed out: no data within ${this.timeouts.receiveMs} ms`);
      }
    }
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}
