import { ZIP_LIMITS, type ZipLimits } from '../../constants/zip_limits';
import type { FileSystem } from '../file_system';
import { withoutTrailingSlash } from '../file_paths';
import { ArchiveRefusedError, type ZipArchive, type ZipEntry } from '../zip_archive';
import { unsafeEntryNameReason } from '../zip_entry_name';
import { mapBounded } from '../bounded_jobs';
import { MainThreadZipCodec, type ZipCodec } from './zip_codec';
import { type CentralEntry, readCentralDirectory } from './zip_central_directory';
import { type PackedEntry, encodeZip } from './zip_container';

export interface FflateZipOptions {
  limits?: ZipLimits;
  /** Where the compression work runs; the calling thread unless given. */
  codec?: ZipCodec;
}

/** File system calls in flight while a folder is packed. */
const PARALLEL_FILE_CALLS = 8;
const NO_BYTES = new Uint8Array(0);

interface ListedEntry {
  name: string;
  isFolder: boolean;
}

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
    const directory = readCentralDirectory(archive);
    this.#checkLimits(directory);
    const safe = directory.filter((entry) => {
      const reason = unsafeEntryNameReason(entry.name);
      if (reason !== undefined) console.log(`Error: ZIP entry "${entry.name}" is skipped: ${reason}`);
      return reason === undefined;
    });

    const dataOf = (entry: CentralEntry) => archive.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
    const deflated = safe.filter((entry) => !entry.isFolder && entry.method === 8);
    // One byte of room beyond the declared size shows an entry that holds more.
    const inflated = await this.#codec.inflate(
      deflated.map((entry) => ({ name: entry.name, deflated: dataOf(entry), room: entry.size + 1 })),
    );
    const inflatedBytes = new Map(deflated.map((entry, i) => [entry, inflated[i]]));

    return safe.map((entry) => {
      if (entry.isFolder) return { name: entry.name, isFolder: true, bytes: NO_BYTES };
      const bytes = inflatedBytes.get(entry) ?? dataOf(entry).slice();
      if (bytes.length > entry.size) {
        throw new ArchiveRefusedError(`ZIP entry "${entry.name}" holds more than the ${entry.size} bytes it declares`);
      }
      return { name: entry.name, isFolder: false, bytes };
    });
  }

  async packFolder(folder: string, zipFile: string): Promise<void> {
    if ((await this.files.stat(folder)) !== 'folder') throw new Error(`Cannot pack ${folder}: it is not a folder`);
    const root = withoutTrailingSlash(folder);
    const listed: ListedEntry[] = [];
    await this.#list(root, '', listed);
    const entries = await mapBounded(listed, PARALLEL_FILE_CALLS, async ({ name, isFolder }) => ({
      name,
      isFolder,
      bytes: isFolder ? NO_BYTES : await this.files.readBytes(`${root}/${name}`),
    }));
    // The bytes were read for this archive alone, so the codec may take them.
    await this.files.writeBytes(zipFile, await this.#encode(entries));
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
    const kinds = await mapBounded(names, PARALLEL_FILE_CALLS, (name) => this.files.stat(`${folder}/${name}`));
    for (const [i, name] of names.entries()) {
      if (kinds[i] === 'folder') {
        into.push({ name: `${prefix}${name}/`, isFolder: true });
        await this.#list(`${folder}/${name}`, `${prefix}${name}/`, into);
      } else {
        into.push({ name: `${prefix}${name}`, isFolder: false });
      }
    }
  }
}
