import { mapBounded } from '../bounded_jobs';
import { withoutTrailingSlash } from '../file_paths';
import type { FileSystem, FileWriter, RangeReader } from '../file_system';
import { crc32 } from './crc32';
import { DEFLATE_WINDOW, type DeflatePiece, type ZipCodec } from './zip_codec';
import { type EntryHeader, ZipLayout } from './zip_container';

/** Files up to this size are read whole and packed in batches; larger ones piece by piece. */
export const WHOLE_FILE_BYTES = 8 * 1024 * 1024;
/** Files packed together: the codec gets work enough, memory holds only this much. */
const BATCH_BYTES = 8 * 1024 * 1024;
const BATCH_ENTRIES = 256;
/** A large file is deflated in pieces of this size, several at once on the codec. */
const PIECE_BYTES = 2 * 1024 * 1024;
const PIECES_AT_ONCE = 12;
/** Deflated bytes of a large file kept from the first pass, so a file that shrinks to this much is deflated once. */
const KEPT_DEFLATED_BYTES = 16 * 1024 * 1024;
/** Bytes copied at once from a file into the archive. */
const COPY_BYTES = 2 * 1024 * 1024;
const PARALLEL_READS = 16;

interface ListedEntry {
  name: string;
  isFolder: boolean;
  /** Files only. */
  size: number;
}

/** A run of small entries packed together, or one large file. */
type Step = { kind: 'batch'; entries: ListedEntry[] } | { kind: 'large'; entry: ListedEntry };

/**
 * Writes the ZIP file of what is inside `folder`, entry by entry: batches of
 * small files are read and compressed together (the next batch is read while
 * one is compressed), and only the directory's few bytes per entry are kept
 * until the end. A large file is deflated in pieces on the codec, several
 * at once, and stored instead when deflating does not shrink it.
 */
export async function packFolderToFile(
  files: FileSystem,
  codec: ZipCodec,
  folder: string,
  zipFile: string,
  onProgress?: (done: number, count: number) => void,
): Promise<void> {
  if ((await files.stat(folder)) !== 'folder') throw new Error(`Cannot pack ${folder}: it is not a folder`);
  const root = withoutTrailingSlash(folder);
  const listed: ListedEntry[] = [];
  await listTree(files, root, '', listed);
  const writer = await files.openWriter(zipFile);
  const packing = new Packing(files, codec, root, writer);
  try {
    const steps = [...stepsOf(listed)];
    let done = 0;
    // The next batch is read while this one is compressed and written.
    const readAhead = (step: Step | undefined) => {
      if (step?.kind !== 'batch') return undefined;
      const reading = packing.read(step.entries);
      // Awaited in its turn; a failure before then must not go unheard.
      reading.catch(() => undefined);
      return reading;
    };
    let reading = readAhead(steps[0]);
    for (const [index, step] of steps.entries()) {
      if (step.kind === 'batch') {
        const bytes = await reading!;
        reading = readAhead(steps[index + 1]);
        await packing.writeBatch(step.entries, bytes);
        done += step.entries.length;
      } else {
        await packing.writeLarge(step.entry);
        reading = readAhead(steps[index + 1]);
        done += 1;
      }
      onProgress?.(done, listed.length);
    }
    await packing.finish();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

class Packing {
  readonly #layout = new ZipLayout(new Date());

  constructor(
    private readonly files: FileSystem,
    private readonly codec: ZipCodec,
    private readonly root: string,
    private readonly writer: FileWriter,
  ) {}

  /** The bytes of a batch's files, in order. */
  read(batch: readonly ListedEntry[]): Promise<Uint8Array[]> {
    const files = batch.filter((entry) => !entry.isFolder);
    return mapBounded(files, PARALLEL_READS, (entry) => this.files.readBytes(`${this.root}/${entry.name}`));
  }

  async writeBatch(batch: readonly ListedEntry[], bytes: Uint8Array[]): Promise<void> {
    const sizes = bytes.map((file) => file.length);
    // The bytes were read for this archive alone, so the codec may take them.
    const packed = await this.codec.pack(bytes);
    let next = 0;
    for (const entry of batch) {
      if (entry.isFolder) {
        await this.writer.write(this.#layout.localHeader(folderHeader(entry.name)));
        continue;
      }
      const { method, crc, data } = packed[next];
      const header: EntryHeader = { name: entry.name, isFolder: false, method, crc, size: sizes[next++], compressedSize: data.length };
      await this.writer.write(this.#layout.localHeader(header));
      if (data.length > 0) await this.writer.write(data);
    }
  }

  /**
   * A first pass gives the file's CRC and deflated size, keeping the
   * deflated bytes while they are few. A file that does not shrink is then
   * copied in stored; one that shrank is written from the kept bytes, or
   * else deflated again (deflating is deterministic) straight into the archive.
   */
  async writeLarge(entry: ListedEntry): Promise<void> {
    const path = `${this.root}/${entry.name}`;
    const source = await this.files.openReader(path);
    try {
      let crc = 0;
      let compressedSize = 0;
      let kept: Uint8Array[] | undefined = [];
      await this.#deflate(
        source,
        path,
        (piece) => {
          crc = crc32(piece, crc);
        },
        async (out) => {
          compressedSize += out.length;
          if (kept !== undefined && compressedSize <= KEPT_DEFLATED_BYTES) kept.push(out);
          else kept = undefined;
        },
      );
      const shrank = compressedSize < source.size;
      const header: EntryHeader = {
        name: entry.name,
        isFolder: false,
        method: shrank ? 8 : 0,
        crc,
        size: source.size,
        compressedSize: shrank ? compressedSize : source.size,
      };
      await this.writer.write(this.#layout.localHeader(header));
      if (!shrank) return await this.#copy(source, path);
      if (kept !== undefined) {
        for (const out of kept) await this.writer.write(out);
        return;
      }
      let written = 0;
      await this.#deflate(
        source,
        path,
        () => undefined,
        async (out) => {
          written += out.length;
          await this.writer.write(out);
        },
      );
      if (written !== compressedSize) throw new Error(`Cannot pack ${path}: it changed while it was packed`);
    } finally {
      await source.close();
    }
  }

  /** Deflates `source` in pieces, several at once: `onPiece` sees each piece's bytes in order, `onOut` the deflated data. */
  async #deflate(
    source: RangeReader,
    path: string,
    onPiece: (bytes: Uint8Array) => void,
    onOut: (deflated: Uint8Array) => Promise<void>,
  ): Promise<void> {
    for (let at = 0; at < source.size; at += PIECE_BYTES * PIECES_AT_ONCE) {
      const starts = Array.from({ length: PIECES_AT_ONCE }, (_, k) => at + k * PIECE_BYTES).filter((start) => start < source.size);
      const pieces = await Promise.all(starts.map((start) => pieceAt(source, start, path)));
      // Before the codec takes the bytes.
      for (const piece of pieces) onPiece(piece.data.subarray(piece.windowLength));
      for (const out of await this.codec.deflatePieces(pieces)) await onOut(out);
    }
  }

  async finish(): Promise<void> {
    await this.writer.write(this.#layout.directory());
    await this.writer.close();
  }

  /** One room read into piece after piece: the writer copies each before the next read. */
  async #copy(source: RangeReader, path: string): Promise<void> {
    let room: Uint8Array = new Uint8Array(COPY_BYTES);
    for (let at = 0; at < source.size; at += COPY_BYTES) {
      const end = Math.min(source.size, at + COPY_BYTES);
      const bytes = await source.read(at, end, room);
      if (bytes.length !== end - at) throw new Error(`Cannot pack ${path}: it changed while it was packed`);
      await this.writer.write(bytes);
      room = new Uint8Array(bytes.buffer, 0, COPY_BYTES);
    }
  }
}

/** The piece of a large file at `start`, with the window before it. */
async function pieceAt(source: RangeReader, start: number, path: string): Promise<DeflatePiece> {
  const from = Math.max(0, start - DEFLATE_WINDOW);
  const end = Math.min(source.size, start + PIECE_BYTES);
  const data = await source.read(from, end);
  if (data.length !== end - from) throw new Error(`Cannot pack ${path}: it changed while it was packed`);
  return { data, windowLength: start - from, last: end === source.size };
}

function folderHeader(name: string): EntryHeader {
  return { name, isFolder: true, method: 0, crc: 0, size: 0, compressedSize: 0 };
}

/** What is inside `folder`, in sorted, depth-first order, named relative to the packed folder. */
async function listTree(files: FileSystem, folder: string, prefix: string, into: ListedEntry[]): Promise<void> {
  for (const { name, kind, size } of await files.listEntries(folder)) {
    if (kind === 'folder') {
      into.push({ name: `${prefix}${name}/`, isFolder: true, size: 0 });
      await listTree(files, `${folder}/${name}`, `${prefix}${name}/`, into);
    } else {
      into.push({ name: `${prefix}${name}`, isFolder: false, size });
    }
  }
}

/** Consecutive small entries cut where a batch reaches its size or count; each large file a step alone. */
function* stepsOf(entries: readonly ListedEntry[]): Generator<Step> {
  let batch: ListedEntry[] = [];
  let bytes = 0;
  for (const entry of entries) {
    const large = !entry.isFolder && entry.size > WHOLE_FILE_BYTES;
    if (batch.length > 0 && (large || bytes + entry.size > BATCH_BYTES || batch.length >= BATCH_ENTRIES)) {
      yield { kind: 'batch', entries: batch };
      batch = [];
      bytes = 0;
    }
    if (large) {
      yield { kind: 'large', entry };
      continue;
    }
    batch.push(entry);
    bytes += entry.size;
  }
  if (batch.length > 0) yield { kind: 'batch', entries: batch };
}
