import { copiedInto } from '#/platform/byte_arrays';
import type { RangeReader } from '#/platform/file_system';

/** What the central directory of a ZIP archive says about each entry. */
export interface CentralEntry {
  name: string;
  isFolder: boolean;
  /** 0: stored, 8: deflated. */
  method: number;
  /** The CRC-32 of the uncompressed content, as the directory declares it. */
  crc: number;
  compressedSize: number;
  /** The uncompressed size the archive declares. */
  size: number;
  /** Where the entry's local header starts in the archive. */
  localOffset: number;
}

/** An archive read by ranges: a file, or bytes in memory. */
export type RangeSource = Pick<RangeReader, 'size' | 'read'>;

export function memorySource(archive: Uint8Array): RangeSource {
  return { size: archive.length, read: async (start, end, into) => copiedInto(archive.subarray(start, end), into) };
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const MAX_COMMENT = 0xffff;
/** Far more than the entry limit's names take; a directory claiming more is not read into memory. */
const MAX_DIRECTORY_BYTES = 64 * 1024 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

/**
 * Reads the central directory without inflating anything, from the archive's
 * tail and then its directory alone; fails on anything that is not a ZIP archive.
 */
export async function readCentralDirectory(source: RangeSource): Promise<CentralEntry[]> {
  const tailStart = Math.max(0, source.size - 22 - MAX_COMMENT - 20);
  const tail = await source.read(tailStart, source.size);
  const tailView = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  const end = findEndOfDirectory(tailView);
  let count = tailView.getUint16(end + 10, true);
  let directorySize = tailView.getUint32(end + 12, true);
  let offset = tailView.getUint32(end + 16, true);
  const locator = end - 20;
  if (locator >= 0 && tailView.getUint32(locator, true) === ZIP64_LOCATOR) {
    const zip64End = readUint64(tailView, locator + 8);
    const record = zip64End + 56 <= source.size ? await source.read(zip64End, zip64End + 56) : new Uint8Array(0);
    const recordView = new DataView(record.buffer, record.byteOffset, record.byteLength);
    if (record.length < 56 || recordView.getUint32(0, true) !== ZIP64_END_OF_DIRECTORY) {
      throw new Error('Not a ZIP archive: its ZIP64 directory record is missing');
    }
    count = readUint64(recordView, 32);
    directorySize = readUint64(recordView, 40);
    offset = readUint64(recordView, 48);
  }
  if (directorySize > MAX_DIRECTORY_BYTES)
    throw new Error(`Not a ZIP archive of this app's kind: its directory takes ${directorySize} bytes`);
  if (offset + directorySize > source.size) throw new Error('Not a ZIP archive: its directory runs past its end');
  const directory = await source.read(offset, offset + directorySize);
  const view = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  const entries: CentralEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > view.byteLength || view.getUint32(at, true) !== DIRECTORY_HEADER) {
      throw new Error(`Not a ZIP archive: directory entry ${i + 1} of ${count} is damaged`);
    }
    const { entry, next } = readDirectoryHeader(directory, view, at);
    if (entry.localOffset + 30 > source.size) throw new Error(`ZIP entry "${entry.name}" has no local header where the directory says`);
    entries.push(entry);
    at = next;
  }
  return entries;
}

/** Where an entry's (compressed) data starts: past its local header, which is checked on the way. */
export async function dataStartOf(source: RangeSource, entry: CentralEntry): Promise<number> {
  const header = await source.read(entry.localOffset, entry.localOffset + 30);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header.length < 30 || view.getUint32(0, true) !== LOCAL_HEADER) {
    throw new Error(`ZIP entry "${entry.name}" has no local header where the directory says`);
  }
  const dataStart = entry.localOffset + 30 + view.getUint16(26, true) + view.getUint16(28, true);
  if (dataStart + entry.compressedSize > source.size) throw new Error(`ZIP entry "${entry.name}" runs past the end of the archive`);
  return dataStart;
}

function findEndOfDirectory(view: DataView): number {
  const lowest = Math.max(0, view.byteLength - 22 - MAX_COMMENT);
  for (let at = view.byteLength - 22; at >= lowest; at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new Error('Not a ZIP archive: no end-of-directory record');
}

function readDirectoryHeader(archive: Uint8Array, view: DataView, at: number): { entry: CentralEntry; next: number } {
  const flags = view.getUint16(at + 8, true);
  const method = view.getUint16(at + 10, true);
  const crc = view.getUint32(at + 16, true);
  let compressedSize = view.getUint32(at + 20, true);
  let size = view.getUint32(at + 24, true);
  const nameLength = view.getUint16(at + 28, true);
  const extraLength = view.getUint16(at + 30, true);
  const commentLength = view.getUint16(at + 32, true);
  let localOffset = view.getUint32(at + 42, true);
  const nameStart = at + 46;
  const extraStart = nameStart + nameLength;
  const next = extraStart + extraLength + commentLength;
  if (next > view.byteLength) throw new Error('Not a ZIP archive: a directory entry runs past its end');
  const name = decodeName(archive.subarray(nameStart, extraStart), (flags & 0x0800) !== 0);

  const zip64 = findExtra(view, extraStart, extraLength, ZIP64_EXTRA);
  if (zip64 !== undefined) {
    // Only the fields that overflowed their 32-bit slots are present, in this order.
    let field = zip64;
    if (size === 0xffffffff) [size, field] = [readUint64(view, field), field + 8];
    if (compressedSize === 0xffffffff) [compressedSize, field] = [readUint64(view, field), field + 8];
    if (localOffset === 0xffffffff) localOffset = readUint64(view, field);
  }
  if (flags & 0x0001) throw new Error(`ZIP entry "${name}" is encrypted`);
  if (method !== 0 && method !== 8) throw new Error(`ZIP entry "${name}" uses compression method ${method}, which is not supported`);
  return { entry: { name, isFolder: name.endsWith('/'), method, crc, compressedSize, size, localOffset }, next };
}

/** The start of the data of the extra field `id`, if the entry has one. */
function findExtra(view: DataView, start: number, length: number, id: number): number | undefined {
  for (let at = start; at + 4 <= start + length; at += 4 + view.getUint16(at + 2, true)) {
    if (view.getUint16(at, true) === id) return at + 4;
  }
  return undefined;
}

/** Names are UTF-8 when flagged; unflagged names are UTF-8 too if they decode, else the old single-byte set. */
function decodeName(bytes: Uint8Array, flaggedUtf8: boolean): string {
  try {
    return utf8.decode(bytes);
  } catch (error) {
    if (flaggedUtf8) throw new Error(`A ZIP entry name is flagged UTF-8 but is not: ${String(error)}`);
    return latin1.decode(bytes);
  }
}

function readUint64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}
