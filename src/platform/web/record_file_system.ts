/*
 * Keeps a tree of files and folders as flat records, each keyed by its full path and naming its
 * parent, so a folder holds no list of its children and listing is a lookup by parent. Callers'
 * paths are normalised before they reach the records, because a different spelling would be a
 * different key. File contents are stored through `writeBytes`, also for `rename` and the stream
 * writer, and it needs the parent folder to exist: `storageFolder` or `createFolder` comes before
 * the first write. The root has no record and is answered in `#kindAt`.
 */
import { normalisePath, parentFolder } from '#/platform/file_paths';
import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from '#/platform/file_system';
import { writeFailure } from '#/platform/storage_errors';
import { copiedInto, joinedBytes } from '#/platform/byte_arrays';

/** One file or folder of a virtual file system, keyed by its normalised path. */
export interface FileRecord {
  path: string;
  /** The path of the folder holding it. */
  parent: string;
  kind: FileKind;
  /** Files only. */
  bytes?: Uint8Array;
}

/** Where the records live: IndexedDB in the browser, a map in tests. */
export interface FileRecords {
  get(path: string): Promise<FileRecord | undefined>;
  /** The paths of the records in `parent`, without loading their bytes. */
  childPaths(parent: string): Promise<string[]>;
  /**
   * `writeBytes` counts on this replacing a record already at the same path, as it deletes nothing
   * first.
   */
  put(record: FileRecord): Promise<void>;
  /** Removes the record at `path` and every record below it. */
  deleteTree(path: string): Promise<void>;
}

/** The browser's storage folder: a virtual tree kept in `FileRecords`. */
export class RecordFileSystem implements FileSystem {
  constructor(
    private readonly records: FileRecords,
    private readonly storagePath = '/storage',
  ) {}

  async storageFolder(): Promise<string> {
    await this.createFolder(this.storagePath);
    return this.storagePath;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#kindAt(normalisePath(path))) !== undefined;
  }

  async stat(path: string): Promise<FileKind> {
    const kind = await this.#kindAt(normalisePath(path));
    if (kind === undefined) throw new Error(`Nothing is at ${path}`);
    return kind;
  }

  async list(folder: string): Promise<string[]> {
    const path = normalisePath(folder);
    if ((await this.#kindAt(path)) !== 'folder') throw new Error(`Cannot list ${folder}: it is not a folder`);
    // The root already ends in its slash. For `/storage` the prefix is `/storage/`, so the child
    // `/storage/a.txt` is cut to `a.txt`.
    const prefix = path === '/' ? '/' : `${path}/`;
    return (await this.records.childPaths(path)).map((child) => child.slice(prefix.length)).sort();
  }

  async listEntries(folder: string): Promise<FolderEntry[]> {
    const prefix = normalisePath(folder) === '/' ? '/' : `${normalisePath(folder)}/`;
    return Promise.all(
      (await this.list(folder)).map(async (name): Promise<FolderEntry> => {
        const record = await this.records.get(`${prefix}${name}`);
        // A record deleted between the listing and this lookup shows as an empty file instead of
        // failing the whole list. Folders have no bytes and get size 0.
        return { name, kind: record?.kind ?? 'file', size: record?.bytes?.length ?? 0 };
      }),
    );
  }

  async readBytes(file: string): Promise<Uint8Array> {
    const record = await this.records.get(normalisePath(file));
    if (record?.kind !== 'file' || record.bytes === undefined) throw new Error(`Cannot read ${file}: it is not a file`);
    return record.bytes;
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    const path = normalisePath(file);
    const parent = parentFolder(path);
    // Both checks stay outside the `try`, so their messages reach the caller as they are; a failed
    // `put` goes through `writeFailure`.
    if ((await this.#kindAt(parent)) !== 'folder') throw new Error(`Cannot create file ${file}: its folder does not exist`);
    if ((await this.#kindAt(path)) === 'folder') throw new Error(`Cannot create file ${file}: a folder is there`);
    try {
      await this.records.put({ path, parent, kind: 'file', bytes });
    } catch (error) {
      throw writeFailure(file, error);
    }
  }

  async size(file: string): Promise<number> {
    return (await this.readBytes(file)).length;
  }

  /** A record is read whole anyway: the reader holds it. */
  async openReader(file: string): Promise<RangeReader> {
    const bytes = await this.readBytes(file);
    return {
      size: bytes.length,
      // Without a room to fill, the range is copied so the caller gets no view into the held
      // record; with one, a view saves that extra copy. Both clamp the range: 90 to 200 of 100
      // bytes gives 10.
      read: async (start, end, into) => copiedInto(into === undefined ? bytes.slice(start, end) : bytes.subarray(start, end), into),
      close: async () => undefined,
    };
  }

  /** A record holds its bytes whole, so the pieces are joined and stored at `close`. */
  async openWriter(file: string): Promise<FileWriter> {
    // Storing an empty file now makes a missing folder fail at opening, not at `close`. Earlier
    // contents are gone from here on, and `abort` does not bring them back.
    await this.writeBytes(file, new Uint8Array(0));
    const pieces: Uint8Array[] = [];
    return {
      write: async (bytes) => {
        // The caller may fill the same array again for its next piece; without the copy, earlier
        // pieces would change with it.
        pieces.push(bytes.slice());
      },
      close: () => this.writeBytes(file, joinedBytes(pieces)),
      abort: async () => {
        pieces.length = 0;
        await this.delete(file);
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.records.get(normalisePath(from));
    if (source?.kind !== 'file') throw new Error(`Cannot move ${from}: it is not a file`);
    // The target is written before the source is removed, so a write that fails leaves the source
    // in place.
    await this.writeBytes(to, source.bytes ?? new Uint8Array(0));
    await this.records.deleteTree(source.path);
  }

  async createFolder(folder: string): Promise<void> {
    const path = normalisePath(folder);
    let current = '';
    // Walks down from the root: `/storage/a` stores `/storage` under `/`, then `/storage/a` under
    // `/storage`. Folders already there are kept, so a repeated call stores nothing.
    for (const segment of path.split('/').slice(1)) {
      // The path `/` splits into empty segments, and skipping them keeps the root out of the
      // records.
      if (segment === '') continue;
      const parent = current === '' ? '/' : current;
      current = `${current}/${segment}`;
      const kind = await this.#kindAt(current);
      if (kind === 'file') throw new Error(`Cannot create folder ${folder}: ${current} is a file`);
      if (kind === undefined) await this.records.put({ path: current, parent, kind: 'folder' });
    }
  }

  async delete(path: string): Promise<void> {
    const normalised = normalisePath(path);
    if (normalised === '/') throw new Error('The root folder cannot be deleted');
    await this.records.deleteTree(normalised);
  }

  async #kindAt(path: string): Promise<FileKind | undefined> {
    // Without this answer, nothing could be listed or written directly under `/`, since no record
    // would show it to be a folder.
    if (path === '/') return 'folder';
    return (await this.records.get(path))?.kind;
  }
}
