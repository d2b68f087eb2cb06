const DAY_MS = 24 * 60 * 60 * 1000;

export interface HttpTimeOuts {
  /** From sending the request until the status and headers have arrived. */
  connectMs: number;
  /** Longest pause while the body arrives. */
  receiveMs: number;
  /** From sending the request until the whole answer has arrived, however it trickles in; none when absent. */
  totalMs?: number;
}

export const HTTP_TIME_OUTS: Readonly<HttpTimeOuts> = { connectMs: 15_000, receiveMs: 30_000, totalMs: 60_000 };

export interface CachePolicy {
  /** A kept answer younger than this is handed out without asking the server. */
  maxAgeMs: number;
  /** When the request fails, a kept answer up to this age is handed out instead. */
  maxStaleMs: number;
}

export const CATALOGUE_CACHE_POLICY: Readonly<CachePolicy> = { maxAgeMs: 5 * DAY_MS, maxStaleMs: 10 * DAY_MS };

/** The browser's database that keeps HTTP answers. */
export const HTTP_CACHE_DATABASE_NAME = 'cubeloft-http-cache';
