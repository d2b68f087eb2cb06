import { DOWNLOAD_TIMEOUTS, type DownloadTimeouts } from '../../constants/download_settings';
import { DownloadCancelledError, DownloadFailedError, type DownloadedFile, type FileDownload, httpAddress } from '../file_download';
import { FetchStoppedError, timedFetch } from '../http/timed_fetch';

/** Downloads with `fetch`: the browser, the phone shells' web view and Node alike. */
export class FetchFileDownload implements FileDownload {
  constructor(private readonly timeouts: DownloadTimeouts = DOWNLOAD_TIMEOUTS) {}

  async get(address: string, signal: AbortSignal): Promise<DownloadedFile> {
    const url = httpAddress(address);
    try {
      return await timedFetch(url, { redirect: 'manual' }, this.timeouts, signal, async (response, readBody) => {
        if (response.status >= 500) {
          await response.body?.cancel();
          throw new DownloadFailedError(`Download of ${address} failed: the server answered ${response.status}`, 'server');
        }
        return { status: response.status, bytes: await readBody() };
      });
    } catch (error) {
      if (error instanceof DownloadFailedError) throw error;
      if (!(error instanceof FetchStoppedError))
        throw new DownloadFailedError(`Download of ${address} failed: ${describe(error)}`, 'connection');
      switch (error.reason) {
        case 'cancelled':
          throw new DownloadCancelledError(`Download of ${address} was cancelled`);
        case 'connect time-out':
          throw new DownloadFailedError(`Download of ${address} timed out: no answer within ${this.timeouts.connectMs} ms`, 'connection');
        case 'receive time-out':
          throw new DownloadFailedError(`Download of ${address} timed out: no data within ${this.timeouts.receiveMs} ms`, 'connection');
      }
    }
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}
