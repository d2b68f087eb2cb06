/** One entry ready for the archive: its data already compressed by `method`. */
export interface PackedEntry {
  name: string;
  isFolder: boolean;
  /** 0: stored, 8: deflated. */
  method: 0 | 8;
  /**
   * Checksum of the uncompressed bytes, also when `data` is deflated.
   */
  crc: number;
  /**
   * Uncompressed size; the compressed one is taken from `data.length`.
   */
  size: number;
  data: Uint8Array;
}

const LOCAL_HEADER = 0x04034b50;
const DIRECTORY_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const UTF8_NAME = 0x0800;
const VERSION_NEEDED = 20;
/** Unix, ZIP 2.0: the external attributes carry Unix modes. */
const VERSION_MADE_BY = (3 << 8) | 20;
/**
 * The shift overflows into a negative number, but `setUint32` stores the same 32 bits.
 */
const FILE_MODE = 0o100644 << 16;
/**
 * The low 0x10 is the MS-DOS directory attribute, beside the Unix mode in the upper half.
 */
const FOLDER_MODE = (0o040755 << 16) | 0x10;
const MAX_16 = 0xffff;
const MAX_32 = 0xffffffff;

const encoder = new TextEncoder();

/** Lays out local headers, data, central directory and end record in one buffer. */
export function encodeZip(entries: readonly PackedEntry[], modified: Date): Uint8Array {
  // Encoded once, because sizes and offsets count bytes, and a name such as "ü" takes two.
  const names = entries.map((entry) => encoder.encode(entry.name));
  const localSize = entries.reduce((sum, entry, i) => sum + 30 + names[i].length + entry.data.length, 0);
  const directorySize = names.reduce((sum, name) => sum + 46 + name.length, 0);
  // `localSize` is also the offset of the directory, so it must fit the 32-bit field in the end
  // record.
  if (entries.length > MAX_16 || localSize > MAX_32 || entries.some((entry) => entry.size > MAX_32)) {
    throw new Error(`Cannot pack ${entries.length} entries of ${localSize} bytes: too large for a ZIP without ZIP64 records`);
  }
  // The buffer starts zeroed, so the fields not written below, such as extra and comment lengths,
  // read as 0.
  const out = new Uint8Array(localSize + directorySize + 22);
  const view = new DataView(out.buffer);
  const [time, date] = dosDateTime(modified);
  const offsets: number[] = [];
  let at = 0;

  // Both headers share this run of fields, from flags to name length. It starts at +6 in the local
  // header and at +8 in the directory, which has one more version word in front.
  const writeCommon = (start: number, entry: PackedEntry, name: Uint8Array): void => {
    view.setUint16(start, /[^\x20-\x7e]/.test(entry.name) ? UTF8_NAME : 0, true);
    view.setUint16(start + 2, entry.method, true);
    view.setUint16(start + 4, time, true);
    view.setUint16(start + 6, date, true);
    view.setUint32(start + 8, entry.crc, true);
    view.setUint32(start + 12, entry.data.length, true);
    view.setUint32(start + 16, entry.size, true);
    view.setUint16(start + 20, name.length, true);
  };

  entries.forEach((entry, i) => {
    // Recorded before `at` moves on; the directory entry points back to this local header.
    offsets.push(at);
    view.setUint32(at, LOCAL_HEADER, true);
    view.setUint16(at + 4, VERSION_NEEDED, true);
    writeCommon(at + 6, entry, names[i]);
    out.set(names[i], at + 30);
    out.set(entry.data, at + 30 + names[i].length);
    at += 30 + names[i].length + entry.data.length;
  });

  const directoryStart = at;
  entries.forEach((entry, i) => {
    view.setUint32(at, DIRECTORY_HEADER, true);
    view.setUint16(at + 4, VERSION_MADE_BY, true);
    view.setUint16(at + 6, VERSION_NEEDED, true);
    writeCommon(at + 8, entry, names[i]);
    view.setUint32(at + 38, entry.isFolder ? FOLDER_MODE : FILE_MODE, true);
    view.setUint32(at + 42, offsets[i], true);
    out.set(names[i], at + 46);
    at += 46 + names[i].length;
  });

  view.setUint32(at, END_OF_DIRECTORY, true);
  view.setUint16(at + 8, entries.length, true);
  view.setUint16(at + 10, entries.length, true);
  view.setUint32(at + 12, directorySize, true);
  view.setUint32(at + 16, directoryStart, true);
  return out;
}

/** MS-DOS time and date words, in local time as ZIP tools write them. */
function dosDateTime(moment: Date): [number, number] {
  // The year has 7 bits counted from 1980, hence the range up to 2107.
  const year = Math.min(Math.max(moment.getFullYear(), 1980), 2107);
  // Seconds are stored halved to fit 5 bits, so odd ones round down: 13:45:30 becomes 26624 + 1440
  // + 15 = 28079.
  const time = (moment.getHours() << 11) | (moment.getMinutes() << 5) | (moment.getSeconds() >> 1);
  const date = ((year - 1980) << 9) | ((moment.getMonth() + 1) << 5) | moment.getDate();
  return [time, date];
}
