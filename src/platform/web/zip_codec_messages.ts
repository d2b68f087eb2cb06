import { type InflateItem, type PackedData, inflateBytes, packBytes } from './zip_codec';

/** What the main thread asks of a codec worker: one batch of work. */
export type CodecRequest = { id: number; kind: 'pack'; files: Uint8Array[] } | { id: number; kind: 'inflate'; items: InflateItem[] };

export type CodecReply =
  | { id: number; kind: 'pack'; results: PackedData[] }
  | { id: number; kind: 'inflate'; results: Uint8Array[] }
  | { id: number; kind: 'failed'; message: string };

/** Runs one batch inside a worker; returns the reply and the buffers to move back. */
export function answerCodecRequest(request: CodecRequest): { reply: CodecReply; transfer: ArrayBuffer[] } {
  try {
    if (request.kind === 'pack') {
      const results = request.files.map(packBytes);
      return { reply: { id: request.id, kind: 'pack', results }, transfer: ownBuffers(results.map((r) => r.data)) };
    }
    const results = request.items.map(inflateBytes);
    // Each result views the buffer `inflateBytes` made for it alone, so that buffer moves even where the result is shorter.
    const transfer = results.map((result) => result.buffer as ArrayBuffer);
    return { reply: { id: request.id, kind: 'inflate', results }, transfer };
  } catch (error) {
    return { reply: { id: request.id, kind: 'failed', message: error instanceof Error ? error.message : String(error) }, transfer: [] };
  }
}

/**
 * Whether the array uses its whole buffer, so the buffer can move to another
 * thread. A view into a larger buffer (a pooled Node buffer, an archive)
 * would take its neighbours along, or be copied whole.
 */
function ownsBuffer(array: Uint8Array): boolean {
  return array.byteOffset === 0 && array.byteLength === array.buffer.byteLength && array.buffer instanceof ArrayBuffer;
}

/** The array itself when it owns its buffer, else a copy that does. */
export function owning(array: Uint8Array): Uint8Array {
  return ownsBuffer(array) ? array : array.slice();
}

/** The buffers of the arrays that own theirs: what a message can move instead of copying. */
export function ownBuffers(arrays: readonly Uint8Array[]): ArrayBuffer[] {
  return [...new Set(arrays.filter(ownsBuffer).map((array) => array.buffer as ArrayBuffer))];
}
