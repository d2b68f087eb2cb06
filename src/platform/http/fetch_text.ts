/*
 * Turns one timed GET into plain data or a single kind of error. `timedFetch` runs the request and
 * passes the response to the callback, which picks out the head and decodes the body; whatever is
 * thrown on the way goes through `failure`, which sorts it by who ended the request. A status
 * outside 2xx is returned, not thrown, so judging it is left to the caller.
 */
import type { HttpTimeOuts } from './http_settings';
import { HttpClientError } from '#/platform/http_client';
import { FetchStoppedError, timedFetch } from './timed_fetch';

/** What the server said: any status. The body is read only for 2xx answers. */
export interface ServerAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** GETs `address` with our time-outs; failures to get an answer are `HttpClientError`s. */
export async function fetchText(address: string, timeOuts: HttpTimeOuts, signal?: AbortSignal): Promise<ServerAnswer> {
  const request = `GET ${address}`;
  try {
    return await timedFetch(address, { method: 'GET' }, timeOuts, signal, async (response, readBody) => {
      // `Headers` yields lower-case names, so look them up as `content-type`.
      const head = { status: response.status, statusText: response.statusText, headers: Object.fromEntries(response.headers) };
      if (response.status < 200 || response.status > 299) {
        // Ends the transfer of a body nobody will read; an error from cancelling must not hide the
        // status.
        await response.body?.cancel().catch(() => undefined);
        return { ...head, body: '' };
      }
      // Decodes as UTF-8 whatever charset the headers name; malformed bytes become replacement
      // characters instead of an error.
      return { ...head, body: new TextDecoder().decode(await readBody()) };
    });
  } catch (error) {
    throw failure(request, timeOuts, error);
  }
}

function failure(request: string, timeOuts: HttpTimeOuts, error: unknown): HttpClientError {
  if (!(error instanceof FetchStoppedError)) {
    return new HttpClientError('connection', `${request} failed: connection error (${describe(error)})`);
  }
  switch (error.reason) {
    case 'cancelled':
      return new HttpClientError('cancelled', `${request} was cancelled`);
    case 'connect time-out':
      return new HttpClientError('timeout', `${request} timed out: no answer within ${seconds(timeOuts.connectMs)}`);
    case 'receive time-out':
      return new HttpClientError('timeout', `${request} timed out: the answer stalled for ${seconds(timeOuts.receiveMs)}`);
    case 'deadline':
      // The deadline timer is set only when `totalMs` is given, so the 0 merely satisfies the
      // type.
      return new HttpClientError('timeout', `${request} timed out: the whole answer did not come within ${seconds(timeOuts.totalMs ?? 0)}`);
  }
}

function seconds(milliseconds: number): string {
  // 15,000 gives "15 s", 1,500 gives "1.5 s".
  return `${milliseconds / 1000} s`;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause;
  // A failed `fetch` may carry the real reason only in its `cause`, so both messages are joined.
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
