import type { HttpTimeOuts } from '../../constants/http_settings';
import { HttpClientError } from '../http_client';

/** What the server said: any status. The body is read only for 2xx answers. */
export interface ServerAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

type StopReason = 'cancelled' | 'connect time-out' | 'receive time-out';

/** GETs `address` with our time-outs; failures to get an answer are `HttpClientError`s. */
export async function fetchText(address: string, timeOuts: HttpTimeOuts, signal?: AbortSignal): Promise<ServerAnswer> {
  const request = `GET ${address}`;
  if (signal?.aborted) throw new HttpClientError('cancelled', `${request} was cancelled`);

  const controller = new AbortController();
  let stopReason: StopReason | undefined;
  const stop = (reason: StopReason) => {
    stopReason ??= reason;
    controller.abort();
  };
  const onCancel = () => stop('cancelled');
  signal?.addEventListener('abort', onCancel, { once: true });
  let timer = setTimeout(() => stop('connect time-out'), timeOuts.connectMs);

  const failure = (error: unknown): HttpClientError => {
    switch (stopReason) {
      case 'cancelled':
        return new HttpClientError('cancelled', `${request} was cancelled`);
      case 'connect time-out':
        return new HttpClientError('timeout', `${request} timed out: no answer within ${seconds(timeOuts.connectMs)}`);
      case 'receive time-out':
        return new HttpClientError('timeout', `${request} timed out: the answer stalled for ${seconds(timeOuts.receiveMs)}`);
      default:
        return new HttpClientError('connection', `${request} failed: connection error (${describe(error)})`);
    }
  };

  try {
    let response: Response;
    try {
      response = await fetch(address, { method: 'GET', signal: controller.signal });
    } catch (error) {
      throw failure(error);
    }
    clearTimeout(timer);
    const head = {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
    };
    if (response.status < 200 || response.status > 299 || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      return { ...head, body: '' };
    }

    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let body = '';
    try {
      for (;;) {
        timer = setTimeout(() => stop('receive time-out'), timeOuts.receiveMs);
        const chunk = await reader.read();
        clearTimeout(timer);
        if (chunk.done) break;
        body += decoder.decode(chunk.value, { stream: true });
      }
    } catch (error) {
      throw failure(error);
    }
    return { ...head, body: body + decoder.decode() };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}

function seconds(milliseconds: number): string {
  return `${milliseconds / 1000} s`;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
