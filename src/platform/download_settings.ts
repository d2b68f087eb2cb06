/** Time-outs of an item's archive download, in milliseconds. */
export interface DownloadTimeouts {
  /** Until the server's answer (status and headers) arrives. */
  connectMs: number;
  /** Longest silence while the body is received. */
  receiveMs: number;
}

export const DOWNLOAD_TIMEOUTS: Readonly<DownloadTimeouts> = {
  connectMs: 30_000,
  receiveMs: 30_000,
};
