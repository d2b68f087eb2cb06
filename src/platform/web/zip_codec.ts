import { Deflate, deflateSync, inflateSync } from 'fflate';
import { crc32 } from './crc32';
import { TimeSlicer } from './time_slicer';
import { joinedBytes } from '../byte_arrays';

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
 * A piece of a large file, deflated on its own and yet part of one stream
 * with the pieces before it: it may refer back into the window of bytes
 * before it, and all but the last end on a byte boundary so the next follows.
 */
export interface DeflatePiece {
  /** The window (up to 32 KiB before the piece; none for the first), then the piece. */
  data: Uint8Array;
  windowLength: number;
  last: boolean;
}

/**
 * The compression work of the ZIP archive. Inputs are handed over: the
 * codec may move their buffers to another thread.
 */
export interface ZipCodec {
  pack(files: Uint8Array[]): Promise<PackedData[]>;
  inflate(items: InflateItem[]): Promise<Uint8Array[]>;
  /** Deflated pieces of one file, in order: put together, they are its deflated data. */
  deflatePieces(pieces: DeflatePiece[]): Promise<Uint8Array[]>;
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

/** The window deflate may refer back into. */
export const DEFLATE_WINDOW = 32 * 1024;

export function deflatePiece({ data, windowLength, last }: DeflatePiece): Uint8Array {
  const out: Uint8Array[] = [];
  const dictionary = windowLength > 0 ? data.subarray(0, windowLength) : undefined;
  const deflater = new Deflate({ level: DEFLATE_LEVEL, dictionary }, (chunk) => out.push(chunk));
  deflater.push(data.subarray(windowLength), last);
  if (!last) deflater.flush(true);
  // One array of its own, so it can move between threads without its neighbours.
  return joinedBytes(out);
}

/** The codec on the calling thread, in time slices (tests, and hosts without workers). */
export class MainThreadZipCodec implements ZipCodec {
  async pack(files: Uint8Array[]): Promise<PackedData[]> {
    return this.#each(files, packBytes);
  }

  async inflate(items: InflateItem[]): Promise<Uint8Array[]> {
    return this.#each(items, inflateBytes);
  }

  async deflatePieces(pieces: DeflatePiece[]): Promise<Uint8Array[]> {
    return this.#each(pieces, deflatePiece);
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
