import { DOWNLOAD_TIMEOUTS, type DownloadTimeouts } from '../../constants/download_settings';
import { DownloadCancelledError, type DownloadedFile, type FileDownload, httpAddress } from '../file_download';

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
    if (signal.aborted) throw new DownloadCancelledError(`Download of ${address} was cancelled`);
    const request = new AbortController();
    const cancel = () => request.abort();
    signal.addEventListener('abort', cancel, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const failAfter = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => request.abort(new DownloadTimeoutError(`Download of ${address} timed out: ${what} within ${ms} ms`)), ms);
    };
    try {
      failAfter(this.timeouts.connectMs, 'no answer');
      const response = await fetch(url, { redirect: 'manual', signal: request.signal });
      if (response.status >= 500) {
        await response.body?.cancel();
        throw new ServerFailureError(`Download of ${address} failed: the server answered ${response.status}`);
      }
      const bytes = await readBody(response, () => failAfter(this.timeouts.receiveMs, 'no data'));
      return { status: response.status, bytes };
    } catch (error) {
      if (signal.aborted) throw new DownloadCancelledError(`Download of ${address} was cancelled`);
      if (request.signal.reason instanceof DownloadTimeoutError) throw request.signal.reason;
      if (error instanceof ServerFailureError) throw error;
      throw new Error(`Download of ${address} failed: ${describe(error)}`);
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', cancel);
    }
  }
}

/** The whole body; `onProgress` runs before each read so a silent server times out. */
async function readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    onProgress();
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}
