/*
 * Stands in for a file system that is not known yet: each method awaits the same promise and then
 * passes its arguments to the file system it gave. Once the promise has resolved, calls go through
 * with only a short asynchronous step added.
 */
import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from './file_system';

/** A file system that is chosen later (after a one-time move of old files); every call waits for it. */
export class DeferredFileSystem implements FileSystem {
  /**
   * Must settle, or every call hangs. If it rejects, each call, early or late, rejects with that
   * same reason.
   */
  constructor(private readonly ready: Promise<FileSystem>) {}

  async storageFolder(): Promise<string> {
    return (await this.ready).storageFolder();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.ready).exists(path);
  }

  async stat(path: string): Promise<FileKind> {
    return (await this.ready).stat(path);
  }

  async list(folder: string): Promise<string[]> {
    return (await this.ready).list(folder);
  }

  async listEntries(folder: string): Promise<FolderEntry[]> {
    return (await this.ready).listEntries(folder);
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return (await this.ready).readBytes(file);
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    // The array is held, not copied, during the wait, so a caller should not change it before this
    // resolves.
    return (await this.ready).writeBytes(file, bytes);
  }

  async size(file: string): Promise<number> {
    return (await this.ready).size(file);
  }

  async openReader(file: string): Promise<RangeReader> {
    return (await this.ready).openReader(file);
  }

  async openWriter(file: string): Promise<FileWriter> {
    // Only the opening waits; the writer returned is the chosen file system's own.
    return (await this.ready).openWriter(file);
  }

  async createFolder(folder: string): Promise<void> {
    return (await this.ready).createFolder(folder);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.ready).rename(from, to);
  }

  async delete(path: string): Promise<void> {
    return (await this.ready).delete(path);
  }
}
