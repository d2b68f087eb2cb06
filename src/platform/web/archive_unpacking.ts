import { Inflate } from 'fflate';
import { BoundedJobs } from '../bounded_jobs';
import { folderMaker } from '../file_operations';
import { parentFolder, withoutTrailingSlash } from '../file_paths';
import type { FileSystem } from '../file_system';
import { ArchiveRefusedError } from '../zip_archive';
import { TimeSlicer } from './time_slicer';
import { type CentralEntry, type RangeSource, dataOfBatch, dataStartOf } from './zip_central_directory';
import type { ZipCodec } from './zip_codec';

/** File system calls in flight while an archive is unpacked. */
const PARALLEL_WRITES = 16;
/** Entries up to this size are inflated whole, in batches on the codec; larger ones as a stream. */
const WHOLE_ENTRY_BYTES = 1024 * 1024;
/** Declared bytes one batch of whole entries may hold. */
const BATCH_BYTES = 8 * 1024 * 1024;
/** Compressed bytes fed to a streamed inflate at once: even a bomb's output per piece stays small. */
const INFLATE_PIECE = 64 * 1024;
/** Bytes of a large entry read from the archive at once. */
const READ_PIECE = 2 * 1024 * 1024;

/**
 * Writes each of `entries` (already checked against the limits and for safe
 * names) into `folder`: small ones read together and inflated in batches on
 * the codec, large ones inflated as a stream into their file.
 */
export async function unpackEntries(
  files: FileSystem,
  codec: ZipCodec,
  source: RangeSource,
  entries: readonly CentralEntry[],
  folder: string,
  beforeEach: (name: string, index: number, count: number) => void,
): Promise<void> {
  const makeFolder = folderMaker(files);
  const writes = new BoundedJobs(PARALLEL_WRITES);
  let batch: { entry: CentralEntry; path: string }[] = [];
  let batchBytes = 0;
  const flush = async () => {
    const items = batch;
    batch = [];
    batchBytes = 0;
    if (items.length === 0) return;
    const data = await dataOfBatch(
      source,
      items.map(({ entry }) => entry),
    );
    const deflated = items.flatMap(({ entry }, i) =>
      entry.method === 8 ? [{ name: entry.name, deflated: data[i], room: entry.size + 1 }] : [],
    );
    const inflated = await codec.inflate(deflated);
    let next = 0;
    for (const [i, { entry, path }] of items.entries()) {
      // A stored entry's bytes view the batch's read: they are copied so none keeps all of it.
      const bytes = entry.method === 8 ? inflated[next++] : data[i].slice();
      checkSize(entry, bytes.length);
      await writes.start(() => files.writeBytes(path, bytes));
    }
  };

  try {
    for (const [index, entry] of entries.entries()) {
      beforeEach(entry.name, index, entries.length);
      const path = `${withoutTrailingSlash(folder)}/${entry.name}`;
      if (entry.isFolder) {
        await makeFolder(path);
        continue;
      }
      await makeFolder(parentFolder(path));
      if (entry.size <= WHOLE_ENTRY_BYTES && entry.compressedSize <= WHOLE_ENTRY_BYTES) {
        batch.push({ entry, path });
        batchBytes += entry.size;
        if (batchBytes >= BATCH_BYTES) await flush();
      } else {
        await writes.finish();
        await streamEntry(files, source, entry, await dataStartOf(source, entry), path);
      }
    }
    await flush();
  } catch (error) {
    // No write may land after the caller has been told, and cleans up.
    await writes.finish().catch(() => undefined);
    throw error;
  }
  await writes.finish();
}

/** A large or stored entry, piece by piece into its file; the size is checked as it grows. */
async function streamEntry(files: FileSystem, source: RangeSource, entry: CentralEntry, start: number, path: string): Promise<void> {
  const writer = await files.openWriter(path);
  try {
    if (entry.method === 0) {
      checkSize(entry, entry.compressedSize);
      // One room read into piece after piece: the writer copies each before the next read.
      let room: Uint8Array = new Uint8Array(READ_PIECE);
      for (let at = 0; at < entry.compressedSize; at += READ_PIECE) {
        const piece = await source.read(start + at, start + Math.min(at + READ_PIECE, entry.compressedSize), room);
        await writer.write(piece);
        room = new Uint8Array(piece.buffer, 0, READ_PIECE);
      }
    } else {
      await inflateInto(source, entry, start, writer.write.bind(writer));
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

async function inflateInto(
  source: RangeSource,
  entry: CentralEntry,
  start: number,
  write: (bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  const slicer = new TimeSlicer();
  let out: Uint8Array[] = [];
  let produced = 0;
  const inflater = new Inflate((chunk) => {
    produced += chunk.length;
    // Checked as the bytes come, before a bomb can fill memory or disk.
    checkSize(entry, produced);
    out.push(chunk);
  });
  for (let at = 0; at < entry.compressedSize; at += READ_PIECE) {
    const read = await source.read(start + at, start + Math.min(at + READ_PIECE, entry.compressedSize));
    // Fed in small pieces: what one piece inflates to is held before it is checked.
    for (let fed = 0; fed < read.length; fed += INFLATE_PIECE) {
      const piece = read.subarray(fed, fed + INFLATE_PIECE);
      try {
        inflater.push(piece, at + fed + piece.length === entry.compressedSize);
      } catch (error) {
        if (error instanceof ArchiveRefusedError) throw error;
        throw new Error(`ZIP entry "${entry.name}" is damaged: ${error instanceof Error ? error.message : String(error)}`);
      }
      const ready = out;
      out = [];
      for (const chunk of ready) await write(chunk);
      await slicer.pause();
    }
  }
}

/** Fails an entry that holds more than the size it declares. */
export function checkSize(entry: CentralEntry, bytes: number): void {
  if (bytes > entry.size) throw new ArchiveRefusedError(`ZIP entry "${entry.name}" holds more than the ${entry.size} bytes it declares`);
}
