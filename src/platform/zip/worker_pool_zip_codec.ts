import type { InflateItem, PackedData, ZipCodec } from './zip_codec';
import { ownBuffers, owning } from '#/platform/web/transfer_buffers';
import type { CodecReply, CodecRequest } from './zip_codec_messages';

/** The little of a Worker the pool needs; browser and Node workers both fit behind it. */
export interface CodecWorker {
  post(request: CodecRequest, transfer: ArrayBuffer[]): void;
  /** `onReply` gets every answer; `onFailure` tells that the worker broke. */
  listen(onReply: (reply: CodecReply) => void, onFailure: (error: Error) => void): void;
}

interface Message {
  request: CodecRequest;
  transfer: ArrayBuffer[];
}

interface WorkerSlot {
  worker: CodecWorker;
  waiting: Map<number, { resolve: (reply: CodecReply) => void; reject: (error: Error) => void }>;
}

/** Workers for a device with `cores` cores: one core stays for the screen, and a few workers are enough. */
export function workerCountFor(cores: number): number {
  return Math.max(1, Math.min(6, cores - 1));
}

/** A batch holds at least this many bytes, or `BATCH_ITEMS` items, so messages stay few. */
const BATCH_BYTES = 1024 * 1024;
const BATCH_ITEMS = 64;
/** Batches in flight per worker, so none waits between two. */
const BATCHES_PER_WORKER = 2;

/**
 * Compression on a few long-lived workers, made on first use. Work is cut
 * into batches the workers take in turn; results keep the inputs' order.
 */
export class WorkerPoolZipCodec implements ZipCodec {
  readonly #slots: (WorkerSlot | undefined)[] = [];
  #nextId = 1;

  constructor(
    private readonly createWorker: () => CodecWorker,
    private readonly size: number,
  ) {}

  async pack(files: Uint8Array[]): Promise<PackedData[]> {
    return this.#run(
      batchesOf(files, (file) => file.length),
      (id, batch) => {
        const owned = batch.map(owning);
        return { request: { id, kind: 'pack', files: owned }, transfer: ownBuffers(owned) };
      },
    ) as Promise<PackedData[]>;
  }

  async inflate(items: InflateItem[]): Promise<Uint8Array[]> {
    return this.#run(
      batchesOf(items, (item) => item.room),
      (id, batch) => {
        const owned = batch.map((item) => ({ ...item, deflated: owning(item.deflated) }));
        return { request: { id, kind: 'inflate', items: owned }, transfer: ownBuffers(owned.map((item) => item.deflated)) };
      },
    ) as Promise<Uint8Array[]>;
  }

  async #run<T>(batches: Batch<T>[], message: (id: number, batch: T[]) => Message): Promise<unknown[]> {
    const results = new Array<unknown[]>(batches.length);
    // Heaviest first, so no large batch is left to run alone at the end.
    const order = batches.map((_, index) => index).sort((a, b) => batches[b].weight - batches[a].weight);
    let next = 0;
    // A lane sends its next batch when its last one has come back; a failure stops every lane.
    const lane = async (slot: WorkerSlot): Promise<void> => {
      while (next < batches.length) {
        const index = order[next++];
        const reply = await this.#send(slot, message(this.#nextId++, batches[index].items)).catch((error: Error) => {
          next = batches.length;
          throw error;
        });
        if (reply.kind === 'failed') {
          next = batches.length;
          throw new Error(`ZIP worker failed: ${reply.message}`);
        }
        results[index] = reply.results;
      }
    };
    const workers = Math.min(this.size, Math.ceil(batches.length / BATCHES_PER_WORKER));
    const slots = Array.from({ length: workers }, (_, i) => this.#slot(i));
    await Promise.all(slots.flatMap((slot) => Array.from({ length: BATCHES_PER_WORKER }, () => lane(slot))));
    return results.flat();
  }

  #slot(index: number): WorkerSlot {
    const existing = this.#slots[index];
    if (existing !== undefined) return existing;
    const slot: WorkerSlot = { worker: this.createWorker(), waiting: new Map() };
    slot.worker.listen(
      (reply) => {
        slot.waiting.get(reply.id)?.resolve(reply);
        slot.waiting.delete(reply.id);
      },
      (error) => {
        for (const waiting of slot.waiting.values()) waiting.reject(error);
        slot.waiting.clear();
        // A broken worker is replaced at the next use.
        if (this.#slots[index] === slot) this.#slots[index] = undefined;
      },
    );
    this.#slots[index] = slot;
    return slot;
  }

  #send(slot: WorkerSlot, { request, transfer }: Message): Promise<CodecReply> {
    return new Promise((resolve, reject) => {
      slot.waiting.set(request.id, { resolve, reject });
      slot.worker.post(request, transfer);
    });
  }
}

interface Batch<T> {
  items: T[];
  weight: number;
}

/** Consecutive items, so the batches' results put together keep the items' order. */
function batchesOf<T>(items: readonly T[], weight: (item: T) => number): Batch<T>[] {
  const batches: Batch<T>[] = [];
  let current: Batch<T> = { items: [], weight: 0 };
  for (const item of items) {
    current.items.push(item);
    current.weight += weight(item);
    if (current.weight >= BATCH_BYTES || current.items.length >= BATCH_ITEMS) {
      batches.push(current);
      current = { items: [], weight: 0 };
    }
  }
  if (current.items.length > 0) batches.push(current);
  return batches;
}
