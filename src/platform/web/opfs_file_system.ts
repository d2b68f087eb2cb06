import { normalisePath } from '../file_paths';
import type { FileKind, FileSystem, FileWriter } from '../file_system';
import { messageOf } from '../../functions/error_message';
import { StorageFullError, meansStorageFull, writeFailure } from '../storage_errors';

/** The error names a handle lookup fails with when nothing, or the other kind, is there. */
const NOT_THERE = new Set(['NotFoundError', 'TypeMismatchError']);
const isNotThere = (error: unknown) => error instanceof DOMException && NOT_THERE.has(error.name);

/**
 * The browser's files in the Origin Private File System: writes go through
 * writable streams (whole at `close`, nothing on `abort`) and reads of a
 * range slice the file without loading it.
 */
export class OpfsFileSystem implements FileSystem {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly storagePath = '/storage',
  ) {}

  /** Whether this browser can write OPFS files from the page (older Safari only from a worker). */
  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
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
    const handle = await this.#handle(folder);
    if (handle?.kind !== 'directory') throw new Error(`Cannot list ${folder}: it is not a folder`);
    const names: string[] = [];
    for await (const name of (handle as FileSystemDirectoryHandle).keys()) names.push(name);
    return names.sort();
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#file(file)).arrayBuffer());
  }

  async size(file: string): Promise<number> {
    return (await this.#file(file)).size;
  }

  async readRange(file: string, start: number, end: number): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#file(file)).slice(start, end).arrayBuffer());
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    const writer = await this.openWriter(file);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }

  async openWriter(file: string): Promise<FileWriter> {
    const { folder, name } = await this.#parentOf(file, `Cannot create file ${file}`);
    let stream: FileSystemWritableFileStream;
    try {
      stream = await (await folder.getFileHandle(name, { create: true })).createWritable({ keepExistingData: false });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TypeMismatchError')
        throw new Error(`Cannot create file ${file}: a folder is there`);
      throw writeFailure(file, error);
    }
    let ended = false;
    return {
      async write(bytes) {
        try {
          // The stream may keep the array until it writes, so it gets its own copy.
          await stream.write(bytes.slice());
        } catch (error) {
          throw failureOf(file, error);
        }
      },
      async close() {
        ended = true;
        try {
          await stream.close();
        } catch (error) {
          throw failureOf(file, error);
        }
      },
      abort: async () => {
        if (!ended) await stream.abort().catch(() => undefined);
        ended = true;
        await this.delete(file);
      },
    };
  }

  async createFolder(folder: string): Promise<void> {
    let current = await this.root();
    let path = '';
    for (const segment of segmentsOf(folder)) {
      path += `/${segment}`;
      try {
        current = await current.getDirectoryHandle(segment, { create: true });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TypeMismatchError')
          throw new Error(`Cannot create folder ${folder}: ${path} is a file`);
        throw error;
      }
    }
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    if (segments.length === 0) throw new Error('The root folder cannot be deleted');
    const folder = await this.#folder(segments.slice(0, -1));
    if (folder === undefined) return;
    try {
      await folder.removeEntry(segments.at(-1)!, { recursive: true });
    } catch (error) {
      if (!isNotThere(error)) throw error;
    }
  }

  async #file(path: string): Promise<File> {
    const handle = await this.#handle(path);
    if (handle?.kind !== 'file') throw new Error(`Cannot read ${path}: it is not a file`);
    return (handle as FileSystemFileHandle).getFile();
  }

  /** The handle at `path`, or undefined when nothing is there. */
  async #handle(path: string): Promise<FileSystemHandle | undefined> {
    const segments = segmentsOf(path);
    if (segments.length === 0) return this.root();
    const folder = await this.#folder(segments.slice(0, -1));
    const name = segments.at(-1)!;
    if (folder === undefined) return undefined;
    for (const get of [() => folder.getFileHandle(name), () => folder.getDirectoryHandle(name)]) {
      try {
        return await get();
      } catch (error) {
        if (!isNotThere(error)) throw error;
      }
    }
    return undefined;
  }

  async #folder(segments: readonly string[]): Promise<FileSystemDirectoryHandle | undefined> {
    let current = await this.root();
    for (const segment of segments) {
      try {
        current = await current.getDirectoryHandle(segment);
      } catch (error) {
        if (isNotThere(error)) return undefined;
        throw error;
      }
    }
    return current;
  }

  async #parentOf(file: string, failure: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const segments = segmentsOf(file);
    const folder = segments.length === 0 ? undefined : await this.#folder(segments.slice(0, -1));
    if (folder === undefined) throw new Error(`${failure}: its folder does not exist`);
    return { folder, name: segments.at(-1)! };
  }
}

/**
 * Chromium names a spent quota only on the write that meets it; the writes
 * already in the stream's pipe then fail as "Failed to write data to data
 * pipe", which is the same refusal.
 */
function failureOf(file: string, error: unknown): Error {
  if (!meansStorageFull(error) && /data pipe/i.test(messageOf(error))) {
    return new StorageFullError(`Cannot create file ${file}: not enough space (${messageOf(error)})`, { cause: error });
  }
  return writeFailure(file, error);
}

function segmentsOf(path: string): string[] {
  return normalisePath(path).split('/').filter(Boolean);
}
