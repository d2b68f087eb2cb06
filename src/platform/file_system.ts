import { serviceSlot } from './service_slot';

export type FileKind = 'file' | 'folder';

/** A file written piece by piece, for content too large to hold whole. */
export interface FileWriter {
  /** Appends `bytes`; once it resolves the caller may reuse them. A full disk fails with `StorageFullError`. */
  write(bytes: Uint8Array): Promise<void>;
  /** Finishes the file; only then is it whole at its path. */
  close(): Promise<void>;
  /** Gives up: what was written is removed. Safe to call after a failed write. */
  abort(): Promise<void>;
}

/** A file opened for reads of a range, so many reads share one lookup. */
export interface RangeReader {
  /** The file's length in bytes when it was opened. */
  readonly size: number;
  /**
   * The bytes from `start` up to `end`, fewer where the file ends first.
   * Given `into` (room for them all), they are read into its memory and the
   * answer views it: a loop reads piece after piece without making garbage.
   * Only the answer may be used afterwards, not `into` itself.
   */
  read(start: number, end: number, into?: Uint8Array): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** One name in a folder, with what it is and, for a file, its length. */
export interface FolderEntry {
  name: string;
  kind: FileKind;
  /** 0 for a folder. */
  size: number;
}

/** Files and folders, addressed by absolute "/"-separated paths. */
export interface FileSystem {
  /** The app's storage folder: its folder on external storage (Android), its documents folder (iOS). */
  storageFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fails when nothing is at `path`. */
  stat(path: string): Promise<FileKind>;
  /** The names inside `folder`, sorted. */
  list(folder: string): Promise<string[]>;
  /** What is inside `folder`, sorted by name: one call where `list` with `stat` and `size` would take three per name. */
  listEntries(folder: string): Promise<FolderEntry[]>;
  readBytes(file: string): Promise<Uint8Array>;
  /** Creates or truncates `file`; its folder must exist already. A full disk fails with `StorageFullError`. */
  writeBytes(file: string, bytes: Uint8Array): Promise<void>;
  /** The length of `file` in bytes. */
  size(file: string): Promise<number>;
  /** Opens `file` for reads by range; the caller closes it. */
  openReader(file: string): Promise<RangeReader>;
  /** Creates or truncates `file` for writing in pieces; its folder must exist already. */
  openWriter(file: string): Promise<FileWriter>;
  /** Creates `folder` and any missing parents; an existing folder is left as it is. */
  createFolder(folder: string): Promise<void>;
  /** Moves the file `from` to `to`, replacing a file there; `to`'s folder must exist already. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything inside; nothing there is nothing to do. */
  delete(path: string): Promise<void>;
}

export const fileSystemSlot = serviceSlot<FileSystem>('file system');
export const fileSystem = (): FileSystem => fileSystemSlot.get();
