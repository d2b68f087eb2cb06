import { writeLog } from '#/platform/log';
import { ZIP_LIMITS, type ZipLimits } from './zip_limits';
import type { FileSystem } from '#/platform/file_system';
import {
  ArchiveRefusedError,
  type RerootProgress,
  type TopLevelName,
  type WorldFiles,
  type ZipArchive,
  type ZipEntry,
} from './zip_archive';
import { unsafeEntryNameReason } from './zip_entry_name';
import { checkSize, rerootEntries, topLevelOf } from './zip_rerooting';
import { MainThreadZipCodec, type ZipCodec } from './zip_codec';
import { type CentralEntry, type RangeSource, dataStartOf, memorySource, readCentralDirectory } from './zip_central_directory';
import { type PackedEntry, encodeZip } from './zip_container';

/** Copies the entries below `folder` of `zipFile` into a world file: where a thread of its own does the work. */
export type FolderCopy = (zipFile: string, folder: string, files: WorldFiles, onEntry?: RerootProgress) => Promise<void>;

export interface FflateZipOptions {
  limits?: ZipLimits;
  /** Where the compression work runs; the calling thread unless given. */
  codec?: ZipCodec;
  /** Where a world folder is copied into its world file, once chosen here; the calling thread unless given. */
  folderCopy?: FolderCopy;
  /** Whether entries with unsafe names are logged as they are skipped; a second reader of the same archive stays quiet. */
  logSkipped?: boolean;
}

const NO_BYTES = new Uint8Array(0);

/** ZIP reading and writing with fflate's deflate, the work done by a `ZipCodec`. */
export class FflateZipArchive implements ZipArchive {
  readonly #limits: ZipLimits;
  readonly #codec: ZipCodec;
  readonly #folderCopy: FolderCopy | undefined;
  readonly #logSkipped: boolean;

  constructor(
    private readonly files: FileSystem,
    options: FflateZipOptions = {},
  ) {
    this.#limits = options.limits ?? ZIP_LIMITS;
    this.#codec = options.codec ?? new MainThreadZipCodec();
    this.#folderCopy = options.folderCopy;
    this.#logSkipped = options.logSkipped ?? true;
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

  rerootFolder(
    zipFile: string,
    chooseFolder: (topLevel: TopLevelName[]) => string,
    files: WorldFiles,
    onEntry?: RerootProgress,
  ): Promise<void> {
    return this.#reroot(zipFile, chooseFolder, files, onEntry);
  }

  /**
   * `rerootFolder` of a folder already chosen: the work a thread of its own is
   * given. `beforeMove` is asked once the world file is whole, before it
   * replaces an earlier one; when it fails, the new file is dropped.
   */
  rerootChosenFolder(
    zipFile: string,
    folder: string,
    files: WorldFiles,
    onEntry: RerootProgress,
    beforeMove: () => Promise<void>,
  ): Promise<void> {
    return this.#reroot(zipFile, () => folder, files, onEntry, beforeMove);
  }

  async #reroot(
    zipFile: string,
    chooseFolder: (topLevel: TopLevelName[]) => string,
    files: WorldFiles,
    onEntry?: RerootProgress,
    beforeMove?: () => Promise<void>,
  ): Promise<void> {
    const reader = await this.files.openReader(zipFile);
    let folder: string;
    try {
      const directory = await readCentralDirectory(reader);
      const safe = this.#safeOf(directory);
      folder = chooseFolder(topLevelOf(safe));
      if (this.#folderCopy === undefined)
        return await rerootEntries(this.files, reader, directory, safe, folder, files, onEntry, beforeMove);
    } finally {
      await reader.close();
    }
    await this.#folderCopy(zipFile, folder, files, onEntry);
  }

  async #safeEntries(source: RangeSource): Promise<CentralEntry[]> {
    return this.#safeOf(await readCentralDirectory(source));
  }

  #safeOf(directory: CentralEntry[]): CentralEntry[] {
    this.#checkLimits(directory);
    return directory.filter((entry) => {
      const reason = unsafeEntryNameReason(entry.name);
      if (reason !== undefined && this.#logSkipped) writeLog(`Error: ZIP entry "${entry.name}" is skipped: ${reason}`);
      return reason === undefined;
    });
  }

  async readFile(zipFile: string, name: string, maxBytes: number): Promise<Uint8Array | undefined> {
    const reader = await this.files.openReader(zipFile);
    try {
      const entry = (await readCentralDirectory(reader)).find((candidate) => !candidate.isFolder && candidate.name === name);
      if (entry === undefined) return undefined;
      if (entry.size > maxBytes || entry.compressedSize > maxBytes) {
        throw new ArchiveRefusedError(`ZIP entry "${name}" of ${zipFile} declares more than the ${maxBytes} bytes allowed`);
      }
      if (entry.method !== 0 && entry.method !== 8) {
        throw new Error(`ZIP entry "${name}" of ${zipFile} is packed with method ${entry.method}, neither stored nor deflated`);
      }
      const start = await dataStartOf(reader, entry);
      const data = await reader.read(start, start + entry.compressedSize);
      const [bytes] = entry.method === 8 ? await this.#codec.inflate([{ name, deflated: data, room: entry.size + 1 }]) : [data.slice()];
      checkSize(entry, bytes.length);
      return bytes;
    } finally {
      await reader.close();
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
}
