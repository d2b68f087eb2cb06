import { normalisePath } from '#/platform/file_paths';
import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from '#/platform/file_system';
import { StorageFullError, writeFailure } from '#/platform/storage_errors';
import { mapBounded } from '#/platform/bounded_jobs';
import { copiedInto } from '#/platform/byte_arrays';

/** The error names a handle lookup fails with when nothing, or the other kind, is there. */
const NOT_THERE = new Set(['NotFoundError', 'TypeMismatchError']);
const isNotThere = (error: unknown) => error instanceof DOMException && NOT_THERE.has(error.name);
/** Bytes copied at once where a file cannot be moved. */
const COPY_BYTES = 4 * 1024 * 1024;
/** Lookups of a folder's file sizes in flight at once. */
const PARALLEL_LOOKUPS = 16;

/** The synchronous access handle of a file, which only dedicated workers get. */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(options?: { mode: 'readwrite' | 'read-only' }): Promise<SyncAccessHandle>;
};

/**
 * The browser's files in the Origin Private File System, for a dedicated
 * worker (the page reaches it through `RemoteFileSystem`): streams of large
 * files go through synchronous access handles, several times faster than
 * writable streams, and whole small files through writable streams, which
 * may be many at once.
 *
 * Every handle is a call to the browser, dearer than the work on small files,
 * so the handles of parent folders are kept once found; what a call is about
 * is always asked of its parent. Another worker or tab may delete or replace
 * a folder meanwhile: an answer of "nothing there" met through kept handles
 * is asked again without them.
 */
export class OpfsFileSystem implements FileSystem {
  readonly #folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  #accessQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly storagePath = '/storage',
  ) {}

  /** Whether this thread can use this file system: a dedicated worker of a browser with OPFS, both its ways of writing. */
  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
      'createWritable' in FileSystemFileHandle.prototype
    );
  }

  async storageFolder(): Promise<string> {
    await this.createFolder(this.storagePath);
    return this.storagePath;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#handle(path)) !== undefined;
  }

  async stat(path: string): Promise<FileKind> {
    const handle = await this.#handle(path);
    if (handle === undefined) throw new Error(`Nothing is at ${path}`);
    return handle.kind === 'directory' ? 'folder' : 'file';
  }

  async list(folder: string): Promise<string[]> {
    return (await this.#listHandles(folder)).map(([name]) => name);
  }

  async listEntries(folder: string): Promise<FolderEntry[]> {
    return mapBounded(await this.#listHandles(folder), PARALLEL_LOOKUPS, async ([name, handle]): Promise<FolderEntry> => {
      if (handle.kind === 'directory') return { name, kind: 'folder', size: 0 };
      return { name, kind: 'file', size: (await (handle as FileSystemFileHandle).getFile()).size };
    });
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#file(file)).arrayBuffer());
  }

  async size(file: string): Promise<number> {
    return (await this.#file(file)).size;
  }

  async openReader(file: string): Promise<RangeReader> {
    const handle = await this.#fileHandle(file);
    // Read-only handles may be many on one file; a browser without them locks it, and then a snapshot serves.
    const access = await this.#accessHandle(handle, 'read-only').catch(() => undefined);
    if (access === undefined) return snapshotReader(await handle.getFile());
    const size = access.getSize();
    return {
      size,
      read: async (start, end, into) => {
        const length = Math.max(0, Math.min(end, size) - start);
        const bytes = into === undefined ? new Uint8Array(length) : into.subarray(0, length);
        const read = access.read(bytes, { at: start });
        return read === bytes.length ? bytes : bytes.subarray(0, read);
      },
      close: async () => access.close(),
    };
  }

  /** A whole small file, by a writable stream: many of them open side by side, which access handles cannot. */
  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    const stream = await this.#opened(file, (handle) => handle.createWritable({ keepExistingData: false }));
    try {
      // The stream may keep the array until it writes, so it gets its own copy.
      await stream.write(bytes.slice());
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw writeFailure(file, error);
    }
  }

  /** A file written as a stream, by an access handle: several times the throughput of a writable stream. */
  async openWriter(file: string): Promise<FileWriter> {
    const access = await this.#opened(file, (handle) => this.#accessHandle(handle));
    access.truncate(0);
    let position = 0;
    let open = true;
    const close = () => {
      if (open) access.close();
      open = false;
    };
    return {
      async write(bytes) {
        try {
          writeAll(access, bytes, position, file);
        } catch (error) {
          throw writeFailure(file, error);
        }
        position += bytes.length;
      },
      async close() {
        try {
          access.flush();
        } catch (error) {
          throw writeFailure(file, error);
        } finally {
          close();
        }
      },
      abort: async () => {
        close();
        await this.delete(file);
      },
    };
  }

  /** A move of the handle where the browser has one, which takes no copy; else a copy, then the original deleted. */
  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.#fileHandle(from)) as SyncFileHandle & {
      move?(into: FileSystemDirectoryHandle, name: string): Promise<void>;
    };
    const target = segmentsOf(to);
    const folder = target.length === 0 ? undefined : await this.#again(() => this.#folder(target.slice(0, -1)));
    if (folder === undefined) throw new Error(`Cannot move ${from} to ${to}: its folder does not exist`);
    // Older browsers' moves do not replace a file already there.
    await this.delete(to);
    if (typeof handle.move === 'function') {
      await handle.move(folder, target.at(-1)!);
      return;
    }
    const reader = await this.openReader(from);
    const writer = await this.openWriter(to);
    try {
      for (let at = 0; at < reader.size; at += COPY_BYTES) await writer.write(await reader.read(at, at + COPY_BYTES));
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    } finally {
      await reader.close();
    }
    await this.delete(from);
  }

  async createFolder(folder: string): Promise<void> {
    await this.#again(() => this.#makeFolder(folder));
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    if (segments.length === 0) throw new Error('The root folder cannot be deleted');
    this.#forget(pathOf(segments));
    await this.#again(async () => {
      const folder = await this.#folder(segments.slice(0, -1));
      if (folder === undefined) return undefined;
      try {
        await folder.removeEntry(segments.at(-1)!, { recursive: true });
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
        throw error;
      }
    });
  }

  /**
   * `work` through the kept folder handles; when it finds nothing there (an
   * undefined answer or a NotFoundError), it runs once more without them.
   */
  async #again<T>(work: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.#folders.size > 0) {
      try {
        const answer = await work();
        if (answer !== undefined) return answer;
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
      this.#folders.clear();
    }
    return work();
  }

  async #makeFolder(folder: string): Promise<true> {
    const segments = segmentsOf(folder);
    let current = await this.root();
    for (let depth = 1; depth <= segments.length; depth += 1) {
      const path = pathOf(segments.slice(0, depth));
      const kept = this.#folders.get(path);
      // The folder asked for is asked of its parent even when kept: a kept handle may be of a folder since deleted.
      if (kept !== undefined && depth < segments.length) {
        current = await kept;
        continue;
      }
      const making = current.getDirectoryHandle(segments[depth - 1], { create: true });
      this.#keep(path, making);
      try {
        current = await making;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TypeMismatchError')
          throw new Error(`Cannot create folder ${folder}: ${path} is a file`);
        throw error;
      }
    }
    return true;
  }

  /** `open` applied to the handle of `file`, made if it was not there. */
  async #opened<T>(file: string, open: (handle: SyncFileHandle) => Promise<T>): Promise<T> {
    const segments = segmentsOf(file);
    try {
      const opened = await this.#again(async () => {
        const folder = segments.length === 0 ? undefined : await this.#folder(segments.slice(0, -1));
        if (folder === undefined) return undefined;
        return open((await folder.getFileHandle(segments.at(-1)!, { create: true })) as SyncFileHandle);
      });
      if (opened === undefined) throw new Error(`Cannot create file ${file}: its folder does not exist`);
      return opened;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TypeMismatchError')
        throw new Error(`Cannot create file ${file}: a folder is there`);
      if (!(error instanceof DOMException)) throw error;
      throw writeFailure(file, error);
    }
  }

  /** Chromium may never answer access handles asked for side by side, so they are asked for one at a time. */
  #accessHandle(handle: SyncFileHandle, mode: 'readwrite' | 'read-only' = 'readwrite'): Promise<SyncAccessHandle> {
    const asked = this.#accessQueue.then(() => handle.createSyncAccessHandle({ mode }));
    this.#accessQueue = asked.catch(() => undefined);
    return asked;
  }

  async #listHandles(folder: string): Promise<[string, FileSystemHandle][]> {
    const found = await this.#again(async () => {
      const handle = await this.#folder(segmentsOf(folder));
      if (handle === undefined) return undefined;
      const entries: [string, FileSystemHandle][] = [];
      for await (const entry of handle.entries()) entries.push(entry);
      return entries;
    });
    if (found === undefined) throw new Error(`Cannot list ${folder}: it is not a folder`);
    return found.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async #file(path: string): Promise<File> {
    return (await this.#fileHandle(path)).getFile();
  }

  async #fileHandle(path: string): Promise<SyncFileHandle> {
    const handle = await this.#handle(path);
    if (handle?.kind !== 'file') throw new Error(`Cannot read ${path}: it is not a file`);
    return handle as SyncFileHandle;
  }

  /** The handle at `path`, or undefined when nothing is there. */
  #handle(path: string): Promise<FileSystemHandle | undefined> {
    const segments = segmentsOf(path);
    if (segments.length === 0) return this.root();
    return this.#again(async () => {
      const folder = await this.#folder(segments.slice(0, -1));
      if (folder === undefined) return undefined;
      const name = segments.at(-1)!;
      try {
        return await folder.getFileHandle(name);
      } catch (error) {
        if (!isNotThere(error)) throw error;
      }
      // Asked of its parent, not taken from the kept ones: this answers whether it is there now.
      const found = folder.getDirectoryHandle(name);
      this.#keep(pathOf(segments), found);
      return found.catch((error: unknown) => {
        if (isNotThere(error)) return undefined;
        throw error;
      });
    });
  }

  /** The folder at `segments`, or undefined when there is none; each one found on the way is kept. */
  async #folder(segments: readonly string[]): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await this.#folderHandle(segments);
    } catch (error) {
      if (isNotThere(error)) return undefined;
      throw error;
    }
  }

  #folderHandle(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    if (segments.length === 0) return this.root();
    const path = pathOf(segments);
    const kept = this.#folders.get(path);
    if (kept !== undefined) return kept;
    const found = this.#folderHandle(segments.slice(0, -1)).then((parent) => parent.getDirectoryHandle(segments.at(-1)!));
    this.#keep(path, found);
    return found;
  }

  /** Keeps a folder handle being found; a failed lookup is not kept. */
  #keep(path: string, handle: Promise<FileSystemDirectoryHandle>): void {
    this.#folders.set(path, handle);
    handle.catch(() => {
      if (this.#folders.get(path) === handle) this.#folders.delete(path);
    });
  }

  /** Drops the kept handles of `path` and of every folder inside it. */
  #forget(path: string): void {
    for (const kept of [...this.#folders.keys()]) {
      if (kept === path || kept.startsWith(`${path}/`)) this.#folders.delete(kept);
    }
  }
}

/** Writes all of `bytes` at `at`; a handle that takes fewer has met the end of the quota. */
function writeAll(access: SyncAccessHandle, bytes: Uint8Array, at: number, file: string): void {
  const written = access.write(bytes, { at });
  if (written !== bytes.length) {
    throw new StorageFullError(`Cannot create file ${file}: not enough space (${written} of ${bytes.length} bytes written)`);
  }
}

function snapshotReader(snapshot: File): RangeReader {
  return {
    size: snapshot.size,
    read: async (start, end, into) => copiedInto(new Uint8Array(await snapshot.slice(start, end).arrayBuffer()), into),
    close: async () => undefined,
  };
}

function segmentsOf(path: string): string[] {
  return normalisePath(path).split('/').filter(Boolean);
}

function pathOf(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}
