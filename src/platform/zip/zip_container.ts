import { joinedBytes } from '#/platform/byte_arrays';

/** What an entry's headers say of it. */
export interface EntryHeader {
  name: string;
  isFolder: boolean;
  /** 0: stored, 8: deflated. */
  method: 0 | 8;
  crc: number;
  size: number;
  compressedSize: number;
}

/** One entry ready for the archive: its data already compressed by `method`. */
export interface PackedEntry extends Omit<EntryHeader, 'compressedSize'> {
  data: Uint8Array;
}

const LOCAL_HEADER = 0x04034b50;
const DIRECTORY_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const UTF8_NAME = 0x0800;
const VERSION_NEEDED = 20;
/** Unix, ZIP 2.0: the external attributes carry Unix modes. */
const VERSION_MADE_BY = (3 << 8) | 20;
const FILE_MODE = 0o100644 << 16;
const FOLDER_MODE = (0o040755 << 16) | 0x10;
const MAX_16 = 0xffff;
const MAX_32 = 0xffffffff;

const encoder = new TextEncoder();

/** Lays out local headers, data, central directory and end record in one buffer. */
export function encodeZip(entries: readonly PackedEntry[], modified: Date): Uint8Array {
  const writer = new ZipLayout(modified);
  const parts = entries.flatMap(({ data, ...entry }) => [writer.localHeader({ ...entry, compressedSize: data.length }), data]);
  parts.push(writer.directory());
  return joinedBytes(parts);
}

interface DirectoryRecord {
  entry: EntryHeader;
  name: Uint8Array;
  offset: number;
}

/**
 * The records of a ZIP archive written one entry at a time: each local
 * header is followed by its data, and the central directory with the end
 * record closes the archive. Only the directory's few bytes per entry are kept.
 */
export class ZipLayout {
  readonly #records: DirectoryRecord[] = [];
  readonly #time: number;
  readonly #date: number;
  #offset = 0;

  constructor(modified: Date) {
    [this.#time, this.#date] = dosDateTime(modified);
  }

  /** The local header of `entry`, whose data is to follow it at once. */
  localHeader(entry: EntryHeader): Uint8Array {
    const name = encoder.encode(entry.name);
    const record = { entry, name, offset: this.#offset };
    const next = this.#offset + 30 + name.length + entry.compressedSize;
    if (this.#records.length >= MAX_16 || next > MAX_32 || entry.size > MAX_32) {
      throw new Error(`Cannot pack ${this.#records.length + 1} entries of ${next} bytes: too large for a ZIP without ZIP64 records`);
    }
    this.#records.push(record);
    this.#offset = next;
    const out = new Uint8Array(30 + name.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, LOCAL_HEADER, true);
    view.setUint16(4, VERSION_NEEDED, true);
    this.#writeCommon(view, 6, record);
    out.set(name, 30);
    return out;
  }

  /** The central directory and the end record. */
  directory(): Uint8Array {
    const directorySize = this.#records.reduce((sum, record) => sum + 46 + record.name.length, 0);
    const out = new Uint8Array(directorySize + 22);
    const view = new DataView(out.buffer);
    let at = 0;
    for (const record of this.#records) {
      view.setUint32(at, DIRECTORY_HEADER, true);
      view.setUint16(at + 4, VERSION_MADE_BY, true);
      view.setUint16(at + 6, VERSION_NEEDED, true);
      this.#writeCommon(view, at + 8, record);
      view.setUint32(at + 38, record.entry.isFolder ? FOLDER_MODE : FILE_MODE, true);
      view.setUint32(at + 42, record.offset, true);
      out.set(record.name, at + 46);
      at += 46 + record.name.length;
    }
    view.setUint32(at, END_OF_DIRECTORY, true);
    view.setUint16(at + 8, this.#records.length, true);
    view.setUint16(at + 10, this.#records.length, true);
    view.setUint32(at + 12, directorySize, true);
    view.setUint32(at + 16, this.#offset, true);
    return out;
  }

  #writeCommon(view: DataView, start: number, { entry, name }: DirectoryRecord): void {
    view.setUint16(start, /[^\x20-\x7e]/.test(entry.name) ? UTF8_NAME : 0, true);
    view.setUint16(start + 2, entry.method, true);
    view.setUint16(start + 4, this.#time, true);
    view.setUint16(start + 6, this.#date, true);
    view.setUint32(start + 8, entry.crc, true);
    view.setUint32(start + 12, entry.compressedSize, true);
    view.setUint32(start + 16, entry.size, true);
    view.setUint16(start + 20, name.length, true);
  }
}

/** MS-DOS time and date words, in local time as ZIP tools write them. */
function dosDateTime(moment: Date): [number, number] {
  const year = Math.min(Math.max(moment.getFullYear(), 1980), 2107);
  const time = (moment.getHours() << 11) | (moment.getMinutes() << 5) | (moment.getSeconds() >> 1);
  const date = ((year - 1980) << 9) | ((moment.getMonth() + 1) << 5) | moment.getDate();
  return [time, date];
}
