import type { HttpTimeOuts } from './http_settings';

export type StopReason = 'cancelled' | 'connect time-out' | 'receive time-out' | 'deadline';

/** The request was stopped from this side: cancelled through the caller's signal, or out of time. */
export class FetchStoppedError extends Error {
  override readonly name = 'FetchStoppedError';

  constructor(readonly reason: StopReason) {
    super(`The request was stopped: ${reason}`);
  }
}

/**
 * Fetches `input` under the caller's signal and two time-outs: one until the
 * answer's status and headers arrive, one for each piece of the body that
 * `use` reads through `readBody`, or takes piece by piece through
 * `streamBody`; and, where `totalMs` is given, a deadline for all of it, so
 * a server that trickles its answer cannot keep the request alive. A failure that this stop caused comes out as a
 * `FetchStoppedError`, any other as it is.
 */
export async function timedFetch<T>(
  input: string | URL,
  init: RequestInit,
  timeOuts: HttpTimeOuts,
  signal: AbortSignal | undefined,
  use: (response: Response, readBody: () => Promise<Uint8Array>, streamBody: (onPiece: BodyPiece) => Promise<void>) => Promise<T>,
): Promise<T> {
  if (signal?.aborted) throw new FetchStoppedError('cancelled');
  const controller = new AbortController();
  let stopReason: StopReason | undefined;
  const stop = (reason: StopReason): void => {
    stopReason ??= reason;
    controller.abort();
  };
  const onCancel = (): void => stop('cancelled');
  signal?.addEventListener('abort', onCancel, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopAfter = (reason: StopReason, ms: number): void => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(reason), ms);
  };

  const deadline = timeOuts.totalMs === undefined ? undefined : setTimeout(() => stop('deadline'), timeOuts.totalMs);
  try {
    stopAfter('connect time-out', timeOuts.connectMs);
    const response = await fetch(input, { ...init, signal: controller.signal });
    clearTimeout(timer);
    const beforeEachRead = () => stopAfter('receive time-out', timeOuts.receiveMs);
    return await use(
      response,
      () => readBody(response, beforeEachRead),
      (onPiece) => streamBody(response, beforeEachRead, () => clearTimeout(timer), onPiece),
    );
  } catch (error) {
    throw stopReason === undefined ? error : new FetchStoppedError(stopReason);
  } finally {
    clearTimeout(timer);
    clearTimeout(deadline);
    signal?.removeEventListener('abort', onCancel);
  }
}

/**
 * Takes one piece of a body as it arrives; the next is read once it
 * resolves, into the same memory, so a piece kept longer must be copied.
 */
export type BodyPiece = (piece: Uint8Array) => Promise<void>;

/** Bytes a body is read into at once. */
const READ_BUFFER_BYTES = 1024 * 1024;

/**
 * The body piece by piece, read into one buffer where the body allows it:
 * pieces the browser makes itself pile up as garbage faster than it collects
 * them, hundreds of megabytes for a large download. The time-out covers the
 * network only, not what `onPiece` does with a piece.
 */
async function streamBody(response: Response, beforeEachRead: () => void, afterEachRead: () => void, onPiece: BodyPiece): Promise<void> {
  if (response.body === null) return;
  const reader = ownBufferReader(response.body);
  try {
    for (;;) {
      beforeEachRead();
      const { done, value } = await reader.read();
      afterEachRead();
      if (done) return;
      await onPiece(value);
    }
  } catch (error) {
    // A piece that could not be stored ends the transfer, not only the reading.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}

/** Reads into one buffer by turns where the stream is of bytes; else as the stream gives them. */
function ownBufferReader(body: ReadableStream<Uint8Array>): {
  read(): Promise<ReadableStreamReadResult<Uint8Array>>;
  cancel(): Promise<void>;
} {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    return body.getReader();
  }
  let buffer: ArrayBuffer = new ArrayBuffer(READ_BUFFER_BYTES);
  return {
    async read() {
      const result = await byob.read(new Uint8Array(buffer));
      // The read moved the buffer into the view it answers with: the next read takes it back.
      if (result.value !== undefined) buffer = result.value.buffer;
      return result.done ? { done: true, value: undefined } : { done: false, value: result.value };
    },
    cancel: () => byob.cancel(),
  };
}

/** The whole body; `beforeEachRead` runs before each read, so a server that falls silent times out. */
async function readBody(response: Response, beforeEachRead: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    beforeEachRead();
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
