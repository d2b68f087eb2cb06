import { ownBuffers } from '#/platform/web/transfer_buffers';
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
