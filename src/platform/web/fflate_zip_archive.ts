import { ZIP_LIMITS, type ZipLimits } from '../../constants/zip_limits';
import type { FileSystem } from '../file_system';
import { withoutTrailingSlash } from '../file_paths';
import { ArchiveRefusedError, type ZipArchive, type ZipEntry } from '../zip_archive';
import { unsafeEntryNameReason } from '../zip_entry_name';
import { mapBounded } from '../bounded_jobs';
import { MainThreadZipCodec, type ZipCodec } from './zip_codec';
import { Inflate } from 'fflate';
import { folderMaker } from '../file_operations';
import { parentFolder } from '../file_paths';
import { BoundedJobs } from '../bounded_jobs';
import { TimeSlicer } from './time_slicer';
import { type CentralEntry, type RangeSource, dataStartOf, memorySource, readCentralDirectory } from './zip_central_directory';
import { type PackedEntry, ZipLayout, encodeZip } from './zip_container';

export interface FflateZipOptions {
  limits?: ZipLimits;
  /** Where the compression work runs; the calling thread unless given. */
  codec?: ZipCodec;
}

/** File system calls in flight while a folder is packed or an archive unpacked. */
const PARALLEL_FILE_CALLS = 8;
/** Entries up to this size are inflated whole, in batches on the codec; larger ones as a stream. */
const WHOLE_ENTRY_BYTES = 1024 * 1024;
/** Declared bytes one batch of whole entries may hold. */
const BATCH_BYTES = 8 * 1024 * 1024;
/** Compressed bytes fed to a streamed inflate at once: even a bomb's output per piece stays small. */
const STREAM_PIECE = 64 * 1024;
/** Bytes of a stored entry copied at once. */
const COPY_PIECE = 1024 * 1024;
const NO_BYTES = new Uint8Array(0);

interface ListedEntry {
  name: string;
  isFolder: boolean;
  /** Files only: their length, so a batch can be cut to a size. */
  size: number;
}

/** Files packed together: the codec gets work enough, memory holds only this much. */
const PACK_BATCH_BYTES = 8 * 1024 * 1024;
const PACK_BATCH_ENTRIES = 256;

/** ZIP reading and writing with fflate's deflate, the work done by a `ZipCodec`. */
export class FflateZipArchive implements ZipArchive {
  readonly #limits: ZipLimits;
  readonly #codec: ZipCodec;

  constructor(
    private readonly files: FileSystem,
    options: FflateZipOptions = {},
  ) {
    this.#limits = options.limits ?? ZIP_LIMITS;
    this.#codec = options.codec ?? new MainThreadZipCodec();
  }

  async read(archive: Uint8Array): Promise<ZipEntry[]> {
    const source = memorySource(archive);
    const safe = await this.#safeEntries(source);
    const starts = new Map<CentralEntry, number>();
    for (const entry of safe) starts.set(entry, await dataStartOf(source, entry));

    const dataOf = (entry: CentralEntry) => archive.subarray(starts.get(entry), starts.get(entry)! + entry.compressedSize);
    const deflated = safe.filter((entry) => !entry.isFolder && entry.method === 8);
    // One byte of room beyond the declared size shows an entry that holds more.
    const inflated = await this.#codec.inflate(
      deflated.map((entry) => ({ name: entry.name, deflated: dataOf(entry), room: entry.size + 1 })),
    );
    const inflatedBytes = new Map(deflated.map((entry, i) => [entry, inflated[i]]));

    return safe.map((entry) => {
      if (entry.isFolder) return { name: entry.name, isFolder: true, bytes: NO_BYTES };
      const bytes = inflatedBytes.get(entry) ?? dataOf(entry).slice();
      checkSize(entry, bytes.length);
      return { name: entry.name, isFolder: false, bytes };
    });
  }

  async unpack(
    zipFile: string,
    folder: string,
    beforeEach: (name: string, index: number, count: number) => void = () => {},
  ): Promise<void> {
    const source: RangeSource = {
      size: await this.files.size(zipFile),
      read: (start, end) => this.files.readRange(zipFile, start, end),
    };
    const safe = await this.#safeEntries(source);
    const makeFolder = folderMaker(this.files);
    const writes = new BoundedJobs(PARALLEL_FILE_CALLS);
    let batch: { entry: CentralEntry; path: string; start: number }[] = [];
    let batchBytes = 0;
    const flush = async () => {
      const items = batch;
      batch = [];
      batchBytes = 0;
      if (items.length === 0) return;
      const data = await Promise.all(items.map(({ entry, start }) => source.read(start, start + entry.compressedSize)));
      const deflated = items.flatMap(({ entry }, i) =>
        entry.method === 8 ? [{ name: entry.name, deflated: data[i], room: entry.size + 1 }] : [],
      );
      const inflated = await this.#codec.inflate(deflated);
      let next = 0;
      for (const [i, { entry, path }] of items.entries()) {
        const bytes = entry.method === 8 ? inflated[next++] : data[i].slice();
        checkSize(entry, bytes.length);
        await writes.start(() => this.files.writeBytes(path, bytes));
      }
    };

    try {
      for (const [index, entry] of safe.entries()) {
        beforeEach(entry.name, index, safe.length);
        const path = `${withoutTrailingSlash(folder)}/${entry.name}`;
        if (entry.isFolder) {
          await makeFolder(path);
          continue;
        }
        await makeFolder(parentFolder(path));
        const start = await dataStartOf(source, entry);
        if (entry.size <= WHOLE_ENTRY_BYTES && entry.compressedSize <= WHOLE_ENTRY_BYTES) {
          batch.push({ entry, path, start });
          batchBytes += entry.size;
          if (batchBytes >= BATCH_BYTES) await flush();
        } else {
          await writes.finish();
          await this.#streamEntry(source, entry, start, path);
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
  async #streamEntry(source: RangeSource, entry: CentralEntry, start: number, path: string): Promise<void> {
    const writer = await this.files.openWriter(path);
    try {
      if (entry.method === 0) {
        checkSize(entry, entry.compressedSize);
        for (let at = 0; at < entry.compressedSize; at += COPY_PIECE) {
          await writer.write(await source.read(start + at, start + Math.min(at + COPY_PIECE, entry.compressedSize)));
        }
      } else {
        await this.#inflateInto(source, entry, start, writer.write.bind(writer));
      }
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
  }

  async #inflateInto(source: RangeSource, entry: CentralEntry, start: number, write: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    const slicer = new TimeSlicer();
    let out: Uint8Array[] = [];
    let produced = 0;
    const inflater = new Inflate((chunk) => {
      produced += chunk.length;
      // Checked as the bytes come, before a bomb can fill memory or disk.
      checkSize(entry, produced);
      out.push(chunk);
    });
    for (let at = 0; at < entry.compressedSize; at += STREAM_PIECE) {
      const end = Math.min(at + STREAM_PIECE, entry.compressedSize);
      const piece = await source.read(start + at, start + end);
      try {
        inflater.push(piece, end === entry.compressedSize);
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

  async #safeEntries(source: RangeSource): Promise<CentralEntry[]> {
    const directory = await readCentralDirectory(source);
    this.#checkLimits(directory);
    return directory.filter((entry) => {
      const reason = unsafeEntryNameReason(entry.name);
      if (reason !== undefined) console.log(`Error: ZIP entry "${entry.name}" is skipped: ${reason}`);
      return reason === undefined;
    });
  }

  /**
   * Writes the world file entry by entry: a batch of files is read and
   * compressed, their headers and data written, and only the directory's
   * few bytes per entry are kept until the end.
   */
  async packFolder(folder: string, zipFile: string, onProgress?: (done: number, count: number) => void): Promise<void> {
    if ((await this.files.stat(folder)) !== 'folder') throw new Error(`Cannot pack ${folder}: it is not a folder`);
    const root = withoutTrailingSlash(folder);
    const listed: ListedEntry[] = [];
    await this.#list(root, '', listed);
    const layout = new ZipLayout(new Date());
    const writer = await this.files.openWriter(zipFile);
    try {
      let done = 0;
      for (const batch of packBatches(listed)) {
        const files = batch.filter((entry) => !entry.isFolder);
        const bytes = await mapBounded(files, PARALLEL_FILE_CALLS, (entry) => this.files.readBytes(`${root}/${entry.name}`));
        const sizes = bytes.map((file) => file.length);
        // The bytes were read for this archive alone, so the codec may take them.
        const packed = await this.#codec.pack(bytes);
        let next = 0;
        for (const entry of batch) {
          const packedEntry: PackedEntry = entry.isFolder
            ? { name: entry.name, isFolder: true, method: 0, crc: 0, size: 0, data: NO_BYTES }
            : { name: entry.name, isFolder: false, ...packed[next], size: sizes[next++] };
          await writer.write(layout.localHeader(packedEntry));
          if (packedEntry.data.length > 0) await writer.write(packedEntry.data);
        }
        done += batch.length;
        onProgress?.(done, listed.length);
      }
      await writer.write(layout.directory());
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
  }

  async write(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    // The caller keeps its arrays: the codec gets copies.
    return this.#encode(entries.map((entry) => ({ ...entry, bytes: entry.isFolder ? NO_BYTES : entry.bytes.slice() })));
  }

  async #encode(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    const files = entries.filter((entry) => !entry.isFolder);
    const sizes = files.map((entry) => entry.bytes.length);
    const packed = await this.#codec.pack(files.map((entry) => entry.bytes));
    const packedOf = new Map(files.map((entry, i) => [entry, { ...packed[i], size: sizes[i] }]));
    return encodeZip(
      entries.map((entry): PackedEntry => {
        const file = packedOf.get(entry);
        return file === undefined
          ? { name: entry.name, isFolder: true, method: 0, crc: 0, size: 0, data: NO_BYTES }
          : { name: entry.name, isFolder: false, ...file };
      }),
      new Date(),
    );
  }

  #checkLimits(directory: readonly CentralEntry[]): void {
    const { maxEntries, maxTotalBytes } = this.#limits;
    if (directory.length > maxEntries) {
      throw new ArchiveRefusedError(`The archive holds ${directory.length} entries, more than the ${maxEntries} allowed`);
    }
    const total = directory.reduce((sum, entry) => sum + entry.size, 0);
    if (total > maxTotalBytes) {
      throw new ArchiveRefusedError(`The archive unpacks to ${total} bytes, more than the ${maxTotalBytes} allowed`);
    }
  }

  /** What is inside `folder`, in sorted, depth-first order, named relative to the packed folder. */
  async #list(folder: string, prefix: string, into: ListedEntry[]): Promise<void> {
    const names = await this.files.list(folder);
    const found = await mapBounded(names, PARALLEL_FILE_CALLS, async (name) => {
      const path = `${folder}/${name}`;
      const kind = await this.files.stat(path);
      return { kind, size: kind === 'file' ? await this.files.size(path) : 0 };
    });
    for (const [i, name] of names.entries()) {
      if (found[i].kind === 'folder') {
        into.push({ name: `${prefix}${name}/`, isFolder: true, size: 0 });
        await this.#list(`${folder}/${name}`, `${prefix}${name}/`, into);
      } else {
        into.push({ name: `${prefix}${name}`, isFolder: false, size: found[i].size });
      }
    }
  }
}

function checkSize(entry: CentralEntry, bytes: number): void {
  if (bytes > entry.size) throw new ArchiveRefusedError(`ZIP entry "${entry.name}" holds more than the ${entry.size} bytes it declares`);
}

/** Consecutive entries, cut where a batch reaches its size or count; a file larger than that is a batch alone. */
function* packBatches(entries: readonly ListedEntry[]): Generator<ListedEntry[]> {
  let batch: ListedEntry[] = [];
  let bytes = 0;
  for (const entry of entries) {
    if (batch.length > 0 && (bytes + entry.size > PACK_BATCH_BYTES || batch.length >= PACK_BATCH_ENTRIES)) {
      yield batch;
      batch = [];
      bytes = 0;
    }
    batch.push(entry);
    bytes += entry.size;
  }
  if (batch.length > 0) yield batch;
}
