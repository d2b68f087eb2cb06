import type { FileKind } from '#/platform/file_system';
import { serviceSlot } from '#/platform/service_slot';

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
   * Makes a world file of one top-level folder of the archive file
   * `zipFile` without unpacking it: the entries below that folder, named
   * without it, their compressed bytes copied unchanged and inflated on the
   * way only to be checked. `chooseFolder` gets the archive's top level as
   * unpacking it would make it and names the folder. The world file is
   * written in `partialFile` and moved to `worldFile` once every entry
   * checked out; on any failure neither is left. Same rules as `read`, and a
   * damaged entry, or one whose size or CRC-32 is not the declared one, or
   * whose bytes overlap another's, fails with `ArchiveRefusedError` too.
   */
  rerootFolder(
    zipFile: string,
    chooseFolder: (topLevel: TopLevelName[]) => string,
    files: WorldFiles,
    onEntry?: RerootProgress,
  ): Promise<void>;
  /**
   * One file of the archive file `zipFile`, found by its exact name, read
   * without the rest; undefined when the archive has no such file. Fails when
   * the file declares or holds more than `maxBytes`, or is not stored or deflated.
   */
  readFile(zipFile: string, name: string, maxBytes: number): Promise<Uint8Array | undefined>;
  /** Encodes entries as a deflated ZIP archive, in the given order. */
  write(entries: readonly ZipEntry[]): Promise<Uint8Array>;
}

/** A name at an archive's top level: a folder when entries lie below it. */
export interface TopLevelName {
  name: string;
  kind: FileKind;
}

/** Where a world file is written: in `partialFile` first, moved to `worldFile` once whole and checked. */
export interface WorldFiles {
  partialFile: string;
  worldFile: string;
}

/** Told before each entry is copied: its name, and how many compressed bytes of the world are done, of how many. */
export type RerootProgress = (name: string, doneBytes: number, totalBytes: number) => void;

export const zipArchiveSlot = serviceSlot<ZipArchive>('ZIP archive');
export const zipArchive = (): ZipArchive => zipArchiveSlot.get();
