import { Inflate, inflateSync } from 'fflate';
import { replaceKeepingOld } from '#/platform/file_operations';
import type { FileSystem, FileWriter } from '#/platform/file_system';
import { ArchiveRefusedError, type RerootProgress, type TopLevelName, type WorldFiles } from './zip_archive';
import { crc32 } from './crc32';
import { TimeSlicer } from '#/platform/web/time_slicer';
import type { CentralEntry, RangeSource } from './zip_central_directory';
import { ZipLayout } from './zip_container';

/** Bytes of the archive read at once: headers and small entries come out of one read. */
const WINDOW_BYTES = 4 * 1024 * 1024;
/** Entries up to this size are checked by one inflate into a room kept for them; larger ones as a stream. */
const WHOLE_ENTRY_BYTES = 1024 * 1024;
/** Compressed bytes fed to a streamed inflate at once: even a bomb's output per piece stays small. */
const INFLATE_PIECE = 64 * 1024;
const LOCAL_HEADER = 0x04034b50;

/**
 * Writes the entries below `folder` (a top-level folder of the archive) into
 * a ZIP file of their own, named without that folder: each entry's
 * compressed bytes are copied unchanged, while they are inflated on the way
 * and nowhere kept, so a bomb, a damaged stream or an entry whose CRC-32 or
 * size is not the declared one is refused before the world file exists.
 * `entries` are the directory's safe entries; `directory` all of them, for
 * the check that no two share bytes.
 */
export async function rerootEntries(
  files: FileSystem,
  source: RangeSource,
  directory: readonly CentralEntry[],
  entries: readonly CentralEntry[],
  folder: string,
  { partialFile, worldFile }: WorldFiles,
  onEntry: RerootProgress = () => undefined,
  /** Asked once the world file is whole, before it is moved into place; a failure drops it. */
  beforeMove: () => Promise<void> = async () => undefined,
): Promise<void> {
  const prefix = `${folder}/`;
  const below = lastOfEachName(entries.filter((entry) => entry.name.startsWith(prefix) && entry.name !== prefix));
  const totalBytes = below.reduce((sum, entry) => sum + entry.compressedSize, 0);
  const nextStart = nextStarts(directory, source.size);
  const window = new ArchiveWindow(source);
  const slicer = new TimeSlicer();
  const layout = new ZipLayout(new Date());
  const writer = new GatheredWriter(await files.openWriter(partialFile));
  // Each folder gets an entry of its own before what lies in it, as in the listing of an unpacked world.
  const folders = new Set<string>();
  const addFolders = async (name: string) => {
    for (let slash = name.indexOf('/'); slash !== -1; slash = name.indexOf('/', slash + 1)) {
      const folderName = name.slice(0, slash + 1);
      if (folders.has(folderName)) continue;
      folders.add(folderName);
      await writer.write(layout.localHeader({ name: folderName, isFolder: true, method: 0, crc: 0, size: 0, compressedSize: 0 }));
    }
  };
  try {
    let doneBytes = 0;
    for (const entry of below) {
      onEntry(entry.name, doneBytes, totalBytes);
      const name = entry.name.slice(prefix.length);
      await addFolders(name);
      if (entry.isFolder) continue;
      const dataStart = await window.dataStartOf(entry);
      const dataEnd = dataStart + entry.compressedSize;
      if (dataEnd > nextStart.get(entry.localOffset)!) {
        throw new ArchiveRefusedError(`ZIP entry "${entry.name}" overlaps the entry after it`);
      }
      const method = entry.method === 8 ? 8 : 0;
      await writer.write(
        layout.localHeader({ name, isFolder: false, method, crc: entry.crc, size: entry.size, compressedSize: entry.compressedSize }),
      );
      await copyChecked(window, entry, dataStart, writer);
      doneBytes += entry.compressedSize;
      await slicer.pause();
    }
    await writer.write(layout.directory());
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  try {
    await beforeMove();
  } catch (error) {
    await files.delete(partialFile).catch(() => undefined);
    throw error;
  }
  await replaceKeepingOld(files, partialFile, worldFile);
}

/**
 * The names an unpacking would make at the archive's top level, sorted as
 * folder listings are: a name with entries below it is a folder.
 */
export function topLevelOf(entries: readonly CentralEntry[]): TopLevelName[] {
  const kinds = new Map<string, TopLevelName['kind']>();
  for (const { name } of entries) {
    const slash = name.indexOf('/');
    const top = slash === -1 ? name : name.slice(0, slash);
    if (top === '') continue;
    if (slash !== -1) kinds.set(top, 'folder');
    else if (!kinds.has(top)) kinds.set(top, 'file');
  }
  return [...kinds].map(([name, kind]) => ({ name, kind })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Bytes gathered before a write: each write is a call to the file system, dear beside a small entry. */
const GATHER_BYTES = 4 * 1024 * 1024;

/** Headers and small entries gathered into large writes; a large piece goes through as it is. */
class GatheredWriter implements FileWriter {
  readonly #room = new Uint8Array(GATHER_BYTES);
  #filled = 0;

  constructor(private readonly inner: FileWriter) {}

  async write(bytes: Uint8Array): Promise<void> {
    const direct = bytes.length >= GATHER_BYTES / 2;
    // What was gathered goes first, before a large piece passes.
    if (direct || this.#filled + bytes.length > GATHER_BYTES) await this.#flush();
    if (direct) return this.inner.write(bytes);
    this.#room.set(bytes, this.#filled);
    this.#filled += bytes.length;
  }

  async close(): Promise<void> {
    await this.#flush();
    await this.inner.close();
  }

  abort(): Promise<void> {
    this.#filled = 0;
    return this.inner.abort();
  }

  async #flush(): Promise<void> {
    if (this.#filled === 0) return;
    const filled = this.#filled;
    this.#filled = 0;
    await this.inner.write(this.#room.subarray(0, filled));
  }
}

/** An unpacked folder holds the last of entries that share a name; the others are left out, the order kept. */
function lastOfEachName(entries: readonly CentralEntry[]): CentralEntry[] {
  const last = new Map(entries.map((entry) => [entry.name, entry]));
  return entries.filter((entry) => last.get(entry.name) === entry);
}

/**
 * Where the next entry's header starts after each entry's, or the archive's
 * end after the last: an entry's data must end before it. Two entries that
 * start at the same place get none, so either is refused.
 */
function nextStarts(directory: readonly CentralEntry[], archiveEnd: number): Map<number, number> {
  const starts = directory.map((entry) => entry.localOffset).sort((a, b) => a - b);
  const next = new Map<number, number>();
  for (const [i, start] of starts.entries()) {
    next.set(start, next.has(start) ? -1 : (starts[i + 1] ?? archiveEnd));
  }
  return next;
}

/** Copies an entry's compressed bytes into `writer`, checking what they inflate to against the directory. */
async function copyChecked(window: ArchiveWindow, entry: CentralEntry, dataStart: number, writer: FileWriter): Promise<void> {
  const check = entry.method === 8 ? new InflateCheck(entry) : new StoredCheck(entry);
  const whole = entry.method === 8 && entry.compressedSize > 0 && entry.size <= WHOLE_ENTRY_BYTES && entry.compressedSize <= WINDOW_BYTES;
  for (let at = dataStart; at < dataStart + entry.compressedSize;) {
    const piece = await window.bytes(at, Math.min(at + WINDOW_BYTES, dataStart + entry.compressedSize));
    if (whole) checkWhole(entry, piece);
    else check.push(piece, at + piece.length === dataStart + entry.compressedSize);
    await writer.write(piece);
    at += piece.length;
  }
  if (entry.compressedSize === 0) check.push(new Uint8Array(0), true);
  if (!whole) check.finish();
}

/** Kept between entries: fflate inflates into it and hands back a copy of what it holds, so it is never shared. */
const wholeRoom = new Uint8Array(WHOLE_ENTRY_BYTES + 1);

function checkWhole(entry: CentralEntry, deflated: Uint8Array): void {
  let inflated: Uint8Array;
  try {
    // One byte of room beyond the declared size shows an entry that holds more.
    inflated = inflateSync(deflated, { out: wholeRoom.subarray(0, entry.size + 1) });
  } catch (error) {
    throw damaged(entry, error);
  }
  checkSize(entry, inflated.length);
  checkTotal(entry, inflated.length, crc32(inflated));
}

interface EntryCheck {
  push(compressed: Uint8Array, last: boolean): void;
  finish(): void;
}

class StoredCheck implements EntryCheck {
  #size = 0;
  #crc = 0;

  constructor(private readonly entry: CentralEntry) {}

  push(bytes: Uint8Array): void {
    this.#size += bytes.length;
    checkSize(this.entry, this.#size);
    this.#crc = crc32(bytes, this.#crc);
  }

  finish(): void {
    checkTotal(this.entry, this.#size, this.#crc);
  }
}

class InflateCheck implements EntryCheck {
  #size = 0;
  #crc = 0;
  readonly #inflater: Inflate;

  constructor(private readonly entry: CentralEntry) {
    this.#inflater = new Inflate((chunk) => {
      this.#size += chunk.length;
      // Checked as the bytes come, before a bomb can take memory.
      checkSize(entry, this.#size);
      this.#crc = crc32(chunk, this.#crc);
    });
  }

  push(compressed: Uint8Array, last: boolean): void {
    // Fed in small pieces: what one piece inflates to is held before it is checked.
    let fed = 0;
    do {
      const piece = compressed.subarray(fed, fed + INFLATE_PIECE);
      fed += piece.length;
      try {
        this.#inflater.push(piece, last && fed === compressed.length);
      } catch (error) {
        if (error instanceof ArchiveRefusedError) throw error;
        throw damaged(this.entry, error);
      }
    } while (fed < compressed.length);
  }

  finish(): void {
    checkTotal(this.entry, this.#size, this.#crc);
  }
}

/** Fails an entry that holds more than the size it declares. */
export function checkSize(entry: CentralEntry, bytes: number): void {
  if (bytes > entry.size) throw new ArchiveRefusedError(`ZIP entry "${entry.name}" holds more than the ${entry.size} bytes it declares`);
}

function checkTotal(entry: CentralEntry, size: number, crc: number): void {
  if (size !== entry.size)
    throw new ArchiveRefusedError(`ZIP entry "${entry.name}" holds ${size} bytes, not the ${entry.size} it declares`);
  if (crc !== entry.crc) throw new ArchiveRefusedError(`ZIP entry "${entry.name}" fails its CRC-32 check`);
}

function damaged(entry: CentralEntry, error: unknown): ArchiveRefusedError {
  return new ArchiveRefusedError(`ZIP entry "${entry.name}" is damaged: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The archive read a window at a time, most of the time in order: a run of
 * small entries comes out of one read. What `bytes` gives stays valid until
 * the next call only, as the window's room is read into again.
 */
class ArchiveWindow {
  #room: Uint8Array = new Uint8Array(WINDOW_BYTES);
  #start = 0;
  #bytes: Uint8Array = new Uint8Array(0);

  constructor(private readonly source: RangeSource) {}

  async bytes(start: number, end: number): Promise<Uint8Array> {
    if (start < this.#start || end > this.#start + this.#bytes.length) {
      const wanted = Math.max(end - start, WINDOW_BYTES);
      if (this.#room.length < wanted) this.#room = new Uint8Array(wanted);
      this.#bytes = await this.source.read(start, Math.min(this.source.size, start + wanted), this.#room);
      this.#room = new Uint8Array(this.#bytes.buffer, 0, this.#bytes.buffer.byteLength);
      this.#start = start;
    }
    const bytes = this.#bytes.subarray(start - this.#start, end - this.#start);
    if (bytes.length !== end - start) throw new Error(`The archive ends at ${this.#start + this.#bytes.length}, before ${end}`);
    return bytes;
  }

  /** Past the entry's local header, which is checked on the way. */
  async dataStartOf(entry: CentralEntry): Promise<number> {
    const header = await this.bytes(entry.localOffset, Math.min(this.source.size, entry.localOffset + 30));
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    if (header.length < 30 || view.getUint32(0, true) !== LOCAL_HEADER) {
      throw new Error(`ZIP entry "${entry.name}" has no local header where the directory says`);
    }
    const dataStart = entry.localOffset + 30 + view.getUint16(26, true) + view.getUint16(28, true);
    if (dataStart + entry.compressedSize > this.source.size) throw new Error(`ZIP entry "${entry.name}" runs past the end of the archive`);
    return dataStart;
  }
}
