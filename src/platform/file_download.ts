import { serviceSlot } from './service_slot';

export interface SavedFile {
  status: number;
  /** Bytes written to the file. */
  size: number;
}

export interface DownloadProgress {
  received: number;
  /** The length the server announced; unknown without one. */
  total?: number;
}

/** The caller cancelled the download through its signal. */
export class DownloadCancelledError extends Error {
  override readonly name = 'DownloadCancelledError';
}

/** Why a download failed on the way: the server's fault, or the connection's (no answer, a time-out, a cut). */
export type DownloadFailureReason = 'server' | 'connection';

export class DownloadFailedError extends Error {
  override readonly name = 'DownloadFailedError';

  constructor(
    message: string,
    readonly reason: DownloadFailureReason,
  ) {
    super(message);
  }
}

export interface FileDownload {
  /**
   * GETs the body of an http: or https: address. Redirects are not followed
   * and every status below 500 counts as an answer; 500 and above, network
   * failures, time-outs and cancellation through `signal` fail. The body is
   * written to `file` as it arrives, never held whole; `file`'s folder must
   * exist. A download that fails leaves no `file` behind.
   */
  saveTo(address: string, file: string, signal: AbortSignal, onProgress?: (progress: DownloadProgress) => void): Promise<SavedFile>;
}

/** The address as a URL, when it is one this app downloads from. */
export function httpAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Cannot download "${address}": it is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Cannot download "${address}": only http and https addresses are downloaded`);
  }
  return url;
}

export const fileDownloadSlot = serviceSlot<FileDownload>('file download');
export const fileDownload = (): FileDownload => fileDownloadSlot.get();
