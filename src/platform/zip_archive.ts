import { serviceSlot } from './service_slot';

export interface ZipEntry {
  /** The entry's path inside the archive, "/"-separated; folders end with "/". */
  name: string;
  isFolder: boolean;
  /** Uncompressed content; empty for folders. */
  bytes: Uint8Array;
}

/** An archive the reader will not unpack because it breaks the size limits or lies about its sizes. */
export class ArchiveRefusedError extends Error {
  override readonly name = 'ArchiveRefusedError';
}

export interface ZipArchive {
  /**
   * Decodes an archive held in memory into its entries, in archive order.
   * Entries whose names could land outside the unpack folder are left out
   * (and logged). An archive over the limits, or with an entry holding more
   * than it declares, fails with `ArchiveRefusedError`.
   */
  read(archive: Uint8Array): Promise<ZipEntry[]>;
  /**
   * Unpacks the archive file `zipFile` into `folder` with the same rules as
   * `read`, reading it by ranges and writing each entry as it is inflated, so
   * memory holds pieces, never the archive or a whole large entry.
   * `beforeEach` sees each entry written, in archive order, with its place.
   */
  unpack(zipFile: string, folder: string, beforeEach?: (name: string, index: number, count: number) => void): Promise<void>;
  /**
   * Packs what is inside `folder`, recursively and without `folder` itself,
   * into a deflated ZIP file, written as it is packed. `onProgress` hears
   * how many of the entries are written.
   */
  packFolder(folder: string, zipFile: string, onProgress?: (done: number, count: number) => void): Promise<void>;
  /**
   * One file of the archive file `zipFile`, found by its exact name, read
   * without the rest; undefined when the archive has no such file. Fails when
   * the file declares or holds more than `maxBytes`, or is not stored or deflated.
   */
  readFile(zipFile: string, name: string, maxBytes: number): Promise<Uint8Array | undefined>;
  /** Encodes entries as a deflated ZIP archive, in the given order. */
  write(entries: readonly ZipEntry[]): Promise<Uint8Array>;
}

export const zipArchiveSlot = serviceSlot<ZipArchive>('ZIP archive');
export const zipArchive = (): ZipArchive => zipArchiveSlot.get();
