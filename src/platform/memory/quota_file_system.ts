import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from '#/platform/file_system';
import { writeFailure } from '#/platform/storage_errors';

/** What browsers throw when an origin's quota is spent. */
export function quotaExceeded(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/**
 * A file system that holds at most `quotaBytes` in the files written through
 * it, failing the write that would pass that as a full disk does; what was
 * written before stays. Tests use it to fill the disk half-way through a download.
 */
export class QuotaFileSystem implements FileSystem {
  readonly #sizes = new Map<string, number>();

  constructor(
    private readonly inner: FileSystem,
    public quotaBytes: number,
  ) {}

  get usedBytes(): number {
    let used = 0;
    for (const size of this.#sizes.values()) used += size;
    return used;
  }

  storageFolder(): Promise<string> {
    return this.inner.storageFolder();
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  stat(path: string): Promise<FileKind> {
    return this.inner.stat(path);
  }

  list(folder: string): Promise<string[]> {
    return this.inner.list(folder);
  }

  listEntries(folder: string): Promise<FolderEntry[]> {
    return this.inner.listEntries(folder);
  }

  readBytes(file: string): Promise<Uint8Array> {
    return this.inner.readBytes(file);
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    this.#take(file, bytes.length, true);
    await this.inner.writeBytes(file, bytes);
  }

  size(file: string): Promise<number> {
    return this.inner.size(file);
  }

  openReader(file: string): Promise<RangeReader> {
    return this.inner.openReader(file);
  }

  async openWriter(file: string): Promise<FileWriter> {
    const writer = await this.inner.openWriter(file);
    this.#take(file, 0, true);
    return {
      write: async (bytes) => {
        this.#take(file, bytes.length, false);
        await writer.write(bytes);
      },
      close: () => writer.close(),
      abort: async () => {
        await writer.abort();
        this.#sizes.delete(file);
      },
    };
  }

  createFolder(folder: string): Promise<void> {
    return this.inner.createFolder(folder);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.inner.rename(from, to);
    const size = this.#sizes.get(from);
    this.#sizes.delete(from);
    if (size !== undefined) this.#sizes.set(to, size);
  }

  async delete(path: string): Promise<void> {
    await this.inner.delete(path);
    for (const file of [...this.#sizes.keys()])
      if (file === path || file.startsWith(`${path.replace(/\/+$/, '')}/`)) this.#sizes.delete(file);
  }

  /** Counts `bytes` more for `file` (or in place of its content), failing when they do not fit. */
  #take(file: string, bytes: number, replacing: boolean): void {
    const before = this.#sizes.get(file) ?? 0;
    const after = replacing ? bytes : before + bytes;
    if (this.usedBytes - before + after > this.quotaBytes) throw writeFailure(file, quotaExceeded());
    this.#sizes.set(file, after);
  }
}
