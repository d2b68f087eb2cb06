import { serviceSlot } from './service_slot';

export type FileKind = 'file' | 'folder';

/** Files and folders, addressed by absolute "/"-separated paths. */
export interface FileSystem {
  /** The app's storage folder: its folder on external storage (Android), its documents folder (iOS). */
  storageFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fails when nothing is at `path`. */
  stat(path: string): Promise<FileKind>;
  /** The names inside `folder`, sorted. */
  list(folder: string): Promise<string[]>;
  readBytes(file: string): Promise<Uint8Array>;
  /** Creates or truncates `file`; its folder must exist already. */
  writeBytes(file: string, bytes: Uint8Array): Promise<void>;
  /** Creates `folder` and any missing parents; an existing folder is left as it is. */
  createFolder(folder: string): Promise<void>;
  /** Deletes a file, or a folder with everything inside; nothing there is nothing to do. */
  delete(path: string): Promise<void>;
}

export const fileSystemSlot = serviceSlot<FileSystem>('file system');
export const fileSystem = (): FileSystem => fileSystemSlot.get();
