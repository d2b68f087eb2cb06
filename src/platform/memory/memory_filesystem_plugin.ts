/*
 * Keeps a small tree of files and folders in one map and runs the plugin's calls over it.
 * Addresses pass through pathOf first, so the map is keyed by plain paths. Lookups go through
 * #existing and #folder, which throw on a missing entry or the wrong kind. Writes, appends and
 * renames all end in #put, which checks the parent and stores its own copy of the bytes. The file
 * server reads the same map, so it sees a write at once.
 */
import type {
  AppendFileOptions,
  DeleteFileOptions,
  FileInfo,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  ReaddirOptions,
  ReaddirResult,
  RenameOptions,
  RmdirOptions,
  StatOptions,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { FileAddressReader, FilesystemCalls } from '#/platform/capacitor/capacitor_file_system';
import { lastSegment, normalisePath, parentFolder } from '#/platform/file_paths';

type Entry = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array };

/**
 * The calls of `@capacitor/filesystem` that `CapacitorFileSystem` makes, over
 * a map, failing where the native plugin fails: on a missing path, a missing
 * parent, or a folder that already exists. Paths arrive as file:// addresses.
 */
export class MemoryFilesystemPlugin implements FilesystemCalls {
  readonly storagePath = '/storage';
  readonly #entries = new Map<string, Entry>();

  constructor() {
    this.reset();
  }

  /** Back to an empty storage folder. */
  reset(): void {
    this.#entries.clear();
    // The root is an entry too, so the recursive climb in mkdir finds a parent to stop at.
    this.#entries.set('/', { kind: 'directory' });
    this.#entries.set(this.storagePath, { kind: 'directory' });
  }

  /**
   * The shell's local file server over the same files: it answers a Range
   * header with 206 and those bytes, or, with `honoursRange` false, ignores
   * it and sends the whole file, as some servers do.
   */
  fileServer(honoursRange = true): FileAddressReader {
    return {
      addressOf: (uri) => uri,
      fetch: async (address, init) => {
        // A missing path rejects the fetch, since #existing throws; the 404 below answers for a
        // folder.
        const entry = this.#existing(address);
        if (entry.kind !== 'file') return new Response(null, { status: 404 });
        // Only one closed range matches. A header such as "bytes=5-" counts as none and gets the
        // whole file.
        const range = /^bytes=(\d+)-(\d+)$/.exec(new Headers(init.headers).get('range') ?? '');
        if (!honoursRange || range === null) return new Response(entry.bytes.slice(), { status: 200 });
        // The end of a Range is inclusive and that of slice is not: bytes=0-3 becomes slice(0, 4),
        // four bytes.
        return new Response(entry.bytes.slice(Number(range[1]), Number(range[2]) + 1), { status: 206 });
      },
    };
  }

  async getUri(): Promise<{ uri: string }> {
    return { uri: `file://${this.storagePath}/` };
  }

  async stat({ path }: StatOptions): Promise<FileInfo> {
    return this.#info(pathOf(path));
  }

  async readdir({ path }: ReaddirOptions): Promise<ReaddirResult> {
    const folder = this.#folder(path);
    // Only direct children are listed: for /storage, the key /storage/a is kept and /storage/a/b
    // is not.
    const inside = [...this.#entries.keys()].filter((key) => key !== folder && parentFolder(key) === folder);
    return { files: inside.map((key) => this.#info(key)) };
  }

  async readFile({ path }: ReadFileOptions): Promise<ReadFileResult> {
    const entry = this.#existing(path);
    if (entry.kind !== 'file') throw new Error(`${path} is a directory`);
    return { data: Buffer.from(entry.bytes).toString('base64') };
  }

  async writeFile({ path, data }: WriteFileOptions): Promise<WriteFileResult> {
    this.#put(path, base64Bytes(data));
    return { uri: path };
  }

  async appendFile({ path, data }: AppendFileOptions): Promise<void> {
    const entry = this.#existing(path);
    if (entry.kind !== 'file') throw new Error(`${path} is a directory`);
    // Unlike writeFile, an append needs the file to exist; old and new bytes are joined and
    // replace the entry.
    this.#put(path, Buffer.concat([entry.bytes, base64Bytes(data)]));
  }

  async mkdir({ path, recursive }: MkdirOptions): Promise<void> {
    const folder = pathOf(path);
    // Checked before `recursive` is looked at, so an existing folder fails in that case too.
    if (this.#entries.has(folder)) throw new Error('Directory exists');
    const parent = parentFolder(folder);
    if (!this.#entries.has(parent)) {
      if (!recursive) throw new Error('Parent directory must exist');
      // Creates the missing parents from the top down: for /storage/a/b the inner call adds
      // /storage/a, then this one adds b.
      await this.mkdir({ path: `file://${parent}`, recursive });
    }
    // The has() check above also accepts a file as parent; this throws for one.
    this.#folder(`file://${parent}`);
    this.#entries.set(folder, { kind: 'directory' });
  }

  async rmdir({ path, recursive }: RmdirOptions): Promise<void> {
    const folder = this.#folder(path);
    // The closing slash keeps neighbours out: removing /storage/a must not take /storage/ab with
    // it.
    const below = [...this.#entries.keys()].filter((key) => key.startsWith(`${folder}/`));
    if (below.length > 0 && !recursive) throw new Error('Folder is not empty');
    for (const key of [folder, ...below]) this.#entries.delete(key);
  }

  async rename({ from, to }: RenameOptions): Promise<void> {
    const source = this.#existing(from);
    if (source.kind !== 'file') throw new Error(`${pathOf(from)} is a directory`);
    // Stored before the old entry is deleted, so a target without a parent folder fails with the
    // source still in place.
    this.#put(to, source.bytes);
    this.#entries.delete(pathOf(from));
  }

  async deleteFile({ path }: DeleteFileOptions): Promise<void> {
    const file = pathOf(path);
    if (this.#existing(path).kind !== 'file') throw new Error(`${file} is a directory`);
    this.#entries.delete(file);
  }

  #put(address: string, bytes: Uint8Array): void {
    const file = pathOf(address);
    if (this.#entries.get(parentFolder(file))?.kind !== 'directory') throw new Error('Parent folder does not exist');
    // An existing file is replaced, a folder never is.
    if (this.#entries.get(file)?.kind === 'directory') throw new Error(`${file} is a directory`);
    this.#entries.set(file, { kind: 'file', bytes: new Uint8Array(bytes) });
  }

  /**
   * Takes a map key, not an address. Folders report size 0, and the modification time is fixed at
   * 0.
   */
  #info(path: string): FileInfo {
    const entry = this.#entries.get(path);
    if (entry === undefined) throw new Error('File does not exist');
    const size = entry.kind === 'file' ? entry.bytes.length : 0;
    return { name: lastSegment(path), type: entry.kind, size, mtime: 0, uri: `file://${path}` };
  }

  #existing(address: string): Entry {
    const entry = this.#entries.get(pathOf(address));
    if (entry === undefined) throw new Error('File does not exist');
    return entry;
  }

  #folder(address: string): string {
    if (this.#existing(address).kind !== 'directory') throw new Error(`${address} is not a directory`);
    return pathOf(address);
  }
}

function base64Bytes(data: string | Blob): Buffer {
  if (typeof data !== 'string') throw new Error('Only base64 text is written through the bridge');
  return Buffer.from(data, 'base64');
}

function pathOf(address: string): string {
  if (!address.startsWith('file://')) throw new Error(`"${address}" is not a file:// address`);
  // Decoded only after the URL is parsed, so a%23b becomes the name a#b; decoded earlier, the #
  // would cut the path short.
  return normalisePath(new URL(address).pathname.split('/').map(decodeURIComponent).join('/'));
}
