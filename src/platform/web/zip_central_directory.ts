/** What the central directory of a ZIP archive says about each entry. */
export interface CentralEntry {
  name: string;
  /**
   * True exactly when the name ends in a slash.
   */
  isFolder: boolean;
  /** 0: stored, 8: deflated. */
  method: number;
  /**
   * Checked against the archive's length together with `dataStart`; the declared `size` is not
   * compared with the data here.
   */
  compressedSize: number;
  /** The uncompressed size the archive declares. */
  size: number;
  /** Where the entry's (compressed) data starts in the archive. */
  dataStart: number;
}

/**
 * Signatures as little-endian numbers: this one is the bytes 50 4b 05 06 in the archive.
 */
const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
/**
 * The comment length is a 16-bit field, which bounds how far before the end of the archive the end
 * record can start.
 */
const MAX_COMMENT = 0xffff;

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters; `decodeName`
 * relies on that to fall back.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

/** Reads the central directory without inflating anything; fails on anything that is not a ZIP archive. */
export function readCentralDirectory(archive: Uint8Array): CentralEntry[] {
  // The array may be a view into a larger buffer, so its own offset and length must go along.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfDirectory(view);
  let count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  // A ZIP64 locator takes 20 bytes and sits directly before the end record. Without one, the
  // 16-bit count and 32-bit offset above stand.
  const locator = end - 20;
  if (locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR) {
    const zip64End = readUint64(view, locator + 8);
    // The record's fixed part is 56 bytes. The length is tested first, because reading a signature
    // past the end would throw a RangeError instead of this message.
    if (zip64End + 56 > view.byteLength || view.getUint32(zip64End, true) !== ZIP64_END_OF_DIRECTORY) {
      throw new Error('Not a ZIP archive: its ZIP64 directory record is missing');
    }
    count = readUint64(view, zip64End + 32);
    offset = readUint64(view, zip64End + 48);
  }
  const entries: CentralEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    // The count is only a claim: a value that is too high ends here, at the first position without
    // a full 46-byte header.
    if (offset + 46 > view.byteLength || view.getUint32(offset, true) !== DIRECTORY_HEADER) {
      throw new Error(`Not a ZIP archive: directory entry ${i + 1} of ${count} is damaged`);
    }
    const { entry, next } = readDirectoryHeader(archive, view, offset);
    entries.push(entry);
    offset = next;
  }
  return entries;
}

function findEndOfDirectory(view: DataView): number {
  // Searches backwards, since a comment may follow the record. For 100,000 bytes the lowest start
  // is 100,000 - 22 - 65,535 = 34,443; with fewer than 22 bytes the loop does not run and the
  // error follows.
  const lowest = Math.max(0, view.byteLength - 22 - MAX_COMMENT);
  for (let at = view.byteLength - 22; at >= lowest; at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new Error('Not a ZIP archive: no end-of-directory record');
}

function readDirectoryHeader(archive: Uint8Array, view: DataView, at: number): { entry: CentralEntry; next: number } {
  const flags = view.getUint16(at + 8, true);
  const method = view.getUint16(at + 10, true);
  let compressedSize = view.getUint32(at + 20, true);
  let size = view.getUint32(at + 24, true);
  const nameLength = view.getUint16(at + 28, true);
  const extraLength = view.getUint16(at + 30, true);
  const commentLength = view.getUint16(at + 32, true);
  let localOffset = view.getUint32(at + 42, true);
  const nameStart = at + 46;
  const extraStart = nameStart + nameLength;
  const next = extraStart + extraLength + commentLength;
  // Must come before the name and extra fields are read, as both lie within this range.
  if (next > view.byteLength) throw new Error('Not a ZIP archive: a directory entry runs past its end');
  const name = decodeName(archive.subarray(nameStart, extraStart), (flags & 0x0800) !== 0);

  const zip64 = findExtra(view, extraStart, extraLength, ZIP64_EXTRA);
  if (zip64 !== undefined) {
    // Only the fields that overflowed their 32-bit slots are present, in this order.
    let field = zip64;
    // The right side is evaluated before either variable changes, so the value is read at the old
    // `field`. If only the size and the offset overflowed, the size is at `zip64` and the offset
    // at `zip64 + 8`.
    if (size === 0xffffffff) [size, field] = [readUint64(view, field), field + 8];
    if (compressedSize === 0xffffffff) [compressedSize, field] = [readUint64(view, field), field + 8];
    if (localOffset === 0xffffffff) localOffset = readUint64(view, field);
  }
  if (flags & 0x0001) throw new Error(`ZIP entry "${name}" is encrypted`);
  if (method !== 0 && method !== 8) throw new Error(`ZIP entry "${name}" uses compression method ${method}, which is not supported`);
  if (localOffset + 30 > view.byteLength || view.getUint32(localOffset, true) !== LOCAL_HEADER) {
    throw new Error(`ZIP entry "${name}" has no local header where the directory says`);
  }
  // Uses the lengths in the local header, because its extra data may differ from the directory's.
  // A header at 0 with a 15-byte name and no extra data gives 30 + 15 + 0 = 45.
  const dataStart = localOffset + 30 + view.getUint16(localOffset + 26, true) + view.getUint16(localOffset + 28, true);
  if (dataStart + compressedSize > view.byteLength) throw new Error(`ZIP entry "${name}" runs past the end of the archive`);
  return { entry: { name, isFolder: name.endsWith('/'), method, compressedSize, size, dataStart }, next };
}

/** The start of the data of the extra field `id`, if the entry has one. */
function findExtra(view: DataView, start: number, length: number, id: number): number | undefined {
  // Each extra field is a 2-byte id, a 2-byte length and then its data, so the step is 4 plus that
  // length.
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
  // Multiplies because bitwise operators work on 32 bits only; the result is exact up to 2 ** 53.
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}
