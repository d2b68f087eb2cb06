/** An answer of the server, or one kept from it. */
export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
  /** True when the answer was taken from the cache rather than from the server. */
  fromCache: boolean;
}

export interface HttpGetOptions {
  signal?: AbortSignal;
  /**
   * Decides whether a successful answer may replace the kept one; an answer
   * that is refused is still handed back.
   */
  isStorable?: (response: HttpResponse) => boolean;
  /**
   * Asks the server even while the kept answer is fresh; when that fails, the
   * kept answer still stands in under the usual rules (`fromCache` tells).
   */
  revalidate?: boolean;
  /** Called once the cache has been looked in: its answer is at hand, or the request is on its way to the server. */
  onCacheChecked?: () => void;
}

/** GET requests through an on-device response cache. */
export interface HttpClient {
  /** Resolves with a 2xx answer; rejects with an `HttpClientError` otherwise. */
  get(address: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Empties the cache store, which other clients may share. */
  clearCache(): Promise<void>;
}

export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'cancelled' | 'cache-storage';

/** Every failure of a request: no connection, a time-out, a status outside 2xx, a cancel, the cache. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The server's status, for `status` failures. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The cache's own storage failed; clearing the store is the cure. */
export class CacheStorageError extends HttpClientError {
  override name = 'CacheStorageError';

  constructor(message: string) {
    super('cache-storage', message);
  }
}
