/*
 * Puts an answer store in front of `fetchText`; one text, the method and address, serves as store
 * key and as request name in the log. `get` reads the store before anything else and holds on to
 * what it found, which can then serve at once or later in place of a failed request. Ages are
 * measured with the injected clock against the `storedAt` saved with an answer. Store failures
 * surface as `CacheStorageError`, so a caller can tell them from a failed request.
 */
import { writeLog } from '#/platform/log';
import type { CachePolicy, HttpTimeOuts } from './http_settings';
import type { HttpCacheStore, StoredAnswer } from '#/platform/http_cache_store';
import { CacheStorageError, type HttpClient, HttpClientError, type HttpGetOptions, type HttpResponse } from '#/platform/http_client';
import { type ServerAnswer, fetchText } from './fetch_text';

export interface CachingHttpClientSettings {
  store: HttpCacheStore;
  policy: CachePolicy;
  timeOuts: HttpTimeOuts;
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
}

/** A "No Content" answer has nothing worth keeping in place of an earlier answer. */
const NO_CONTENT = 204;

/**
 * Answers from the cache while a kept answer is young enough, else asks the
 * server, and falls back to a kept answer that is not too old when that fails.
 */
export class CachingHttpClient implements HttpClient {
  readonly #store: HttpCacheStore;
  readonly #policy: CachePolicy;
  readonly #timeOuts: HttpTimeOuts;
  readonly #now: () => number;
  /**
   * Built once, since the settings it shows in each request's log line are fixed at construction;
   * an absent `totalMs` is simply left out by `JSON.stringify`.
   */
  readonly #optionsText: string;

  constructor(settings: CachingHttpClientSettings) {
    this.#store = settings.store;
    this.#policy = settings.policy;
    this.#timeOuts = settings.timeOuts;
    this.#now = settings.now ?? Date.now;
    this.#optionsText = JSON.stringify({
      connectTimeoutMs: this.#timeOuts.connectMs,
      receiveTimeoutMs: this.#timeOuts.receiveMs,
      totalTimeoutMs: this.#timeOuts.totalMs,
      cacheMaxAgeMs: this.#policy.maxAgeMs,
      cacheMaxStaleMs: this.#policy.maxStaleMs,
    });
  }

  async get(address: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const request = `GET ${address}`;
    writeLog(`Request: ${request} ${this.#optionsText}`);
    let kept: StoredAnswer | undefined;
    try {
      kept = await this.#read(request);
    } finally {
      // Runs in `finally`, so the caller hears of the check even when the read throws and no
      // request follows.
      options.onCacheChecked?.();
    }
    // The limit itself is no longer fresh: with `maxAgeMs` 432,000,000 (5 days), an answer of
    // exactly that age goes to the server.
    if (!options.revalidate && kept !== undefined && this.#ageOf(kept) < this.#policy.maxAgeMs) return this.#fromCache(request, kept);

    let answer: ServerAnswer;
    try {
      answer = await fetchText(address, this.#timeOuts, options.signal);
      writeLog(`Response: ${answer.status} ${request} ${JSON.stringify(answer.headers)}`);
      // Thrown inside the `try`, so a 503 takes the same way to the kept answer as a lost
      // connection.
      if (answer.status < 200 || answer.status > 299) {
        // Drops an empty status text, giving "503" rather than "503 " with a trailing space.
        const reason = [answer.status, answer.statusText].filter(Boolean).join(' ');
        throw new HttpClientError('status', `${request} failed: status ${reason}`, answer.status);
      }
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      writeLog(`Request failed: ${error.message}`);
      if (error.kind !== 'cancelled' && kept !== undefined && this.#ageOf(kept) <= this.#policy.maxStaleMs) {
        return this.#fromCache(request, kept);
      }
      throw error;
    }

    const response: HttpResponse = { ...answer, fromCache: false };
    if (answer.status !== NO_CONTENT && (options.isStorable?.(response) ?? true)) {
      // Stands outside the `try` above: a failed write rejects the call and does not fall back to
      // the kept answer.
      await this.#write(request, { ...answer, storedAt: this.#now() });
    } else {
      writeLog(`Response not cached: ${request}`);
    }
    return response;
  }

  async clearCache(): Promise<void> {
    try {
      await this.#store.clear();
    } catch (error) {
      throw this.#storageFailure(`clearing the cache`, error);
    }
  }

  #ageOf(answer: StoredAnswer): number {
    return this.#now() - answer.storedAt;
  }

  #fromCache(request: string, answer: StoredAnswer): HttpResponse {
    writeLog(`Response from cache: ${answer.status} ${request} stored ${new Date(answer.storedAt).toISOString()}`);
    // Picks the fields by name so that `storedAt` stays out of the response.
    const { status, statusText, headers, body } = answer;
    return { status, statusText, headers, body, fromCache: true };
  }

  async #read(request: string): Promise<StoredAnswer | undefined> {
    try {
      return await this.#store.read(request);
    } catch (error) {
      throw this.#storageFailure(`reading the answer of ${request}`, error);
    }
  }

  async #write(request: string, answer: StoredAnswer): Promise<void> {
    try {
      await this.#store.write(request, answer);
    } catch (error) {
      throw this.#storageFailure(`storing the answer of ${request}`, error);
    }
  }

  #storageFailure(step: string, cause: unknown): CacheStorageError {
    const failure = new CacheStorageError(`Cache storage failed while ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    writeLog(`Request failed: ${failure.message}`);
    return failure;
  }
}
