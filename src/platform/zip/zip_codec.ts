import { deflateSync, inflateSync } from 'fflate';
import { crc32 } from './crc32';
import { TimeSlicer } from '#/platform/web/time_slicer';

/** A file's bytes as they go into an archive. */
export interface PackedData {
  /** 0: stored, 8: deflated. */
  method: 0 | 8;
  crc: number;
  data: Uint8Array;
}

export interface InflateItem {
  /** The entry's name, for messages. */
  name: string;
  deflated: Uint8Array;
  /** Most bytes the output may take; more are cut off. */
  room: number;
}

/**
 * The compression work of the ZIP archive. Inputs are handed over: the
 * codec may move their buffers to another thread.
 */
export interface ZipCodec {
  pack(files: Uint8Array[]): Promise<PackedData[]>;
  inflate(items: InflateItem[]): Promise<Uint8Array[]>;
}

const DEFLATE_LEVEL = 6;

/** Deflated unless deflating does not make it smaller, as ZIP tools do. */
export function packBytes(bytes: Uint8Array): PackedData {
  const crc = crc32(bytes);
  const deflated = deflateSync(bytes, { level: DEFLATE_LEVEL });
  return deflated.length < bytes.length ? { method: 8, crc, data: deflated } : { method: 0, crc, data: bytes };
}

export function inflateBytes({ name, deflated, room }: InflateItem): Uint8Array {
  try {
    return inflateSync(deflated, { out: new Uint8Array(room) });
  } catch (error) {
    throw new Error(`ZIP entry "${name}" is damaged: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The codec on the calling thread, in time slices (tests, and hosts without workers). */
export class MainThreadZipCodec implements ZipCodec {
  async pack(files: Uint8Array[]): Promise<PackedData[]> {
    return this.#each(files, packBytes);
  }

  async inflate(items: InflateItem[]): Promise<Uint8Array[]> {
    return this.#each(items, inflateBytes);
  }

  async #each<T, R>(inputs: T[], work: (input: T) => R): Promise<R[]> {
    const slicer = new TimeSlicer();
    const results: R[] = [];
    for (const input of inputs) {
      results.push(work(input));
      await slicer.pause();
    }
    return results;
  }
}
