import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from '#/platform/file_system';
import { writeFailure } from '#/platform/storage_errors';
import { copiedInto, joinedBytes } from '#/platform/byte_arrays';

/** Bytes per bridge call; the bridge carries them as base64 text. */
const CHUNK_BYTES = 3 * 1024 * 1024;

/** The calls of the Filesystem plugin this file system makes. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'readdir' | 'readFile' | 'writeFile' | 'appendFile' | 'mkdir' | 'rmdir' | 'deleteFile' | 'rename'
>;

/** How the web view reaches a device file by address: the shell's local server (tests stand in for it). */
export interface FileAddressReader {
  /** The web view's address of a `file://` URI. */
  addressOf(fileUri: string): string;
  fetch(address: string, init: RequestInit): Promise<Response>;
}

const SHELL_FILE_SERVER: FileAddressReader = {
  addressOf: (uri) => Capacitor.convertFileSrc(uri),
  fetch: (address, init) => fetch(address, init),
};

/** The device's files through the Filesystem plugin, by absolute path. */
export class CapacitorFileSystem implements FileSystem {
  /** `plugin` and `reader` are replaced only by tests, which run without the native side. */
  constructor(
    private readonly plugin: FilesystemCalls = Filesystem,
    private readonly reader: FileAddressReader = SHELL_FILE_SERVER,
  ) {}

  async storageFolder(): Promise<string> {
    const directory = Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
    const { uri } = await this.plugin.getUri({ directory, path: '' });
    return pathOfFileUri(uri);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#kindAt(path)) !== undefined;
  }

  async stat(path: string): Promise<FileKind> {
    const info = await this.plugin.stat({ path: fileUri(path) });
    return info.type === 'directory' ? 'folder' : 'file';
  }

  async list(folder: string): Promise<string[]> {
    const { files } = await this.plugin.readdir({ path: fileUri(folder) });
    return files.map((file) => file.name).sort();
  }

  async listEntries(folder: string): Promise<FolderEntry[]> {
    const { files } = await this.plugin.readdir({ path: fileUri(folder) });
    return files
      .map((file): FolderEntry =>
        file.type === 'directory' ? { name: file.name, kind: 'folder', size: 0 } : { name: file.name, kind: 'file', size: file.size },
      )
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async readBytes(file: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path: fileUri(file) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    const path = fileUri(file);
    try {
      await this.plugin.writeFile({ path, data: toBase64(bytes.subarray(0, CHUNK_BYTES)) });
      for (let start = CHUNK_BYTES; start < bytes.length; start += CHUNK_BYTES) {
        await this.plugin.appendFile({ path, data: toBase64(bytes.subarray(start, start + CHUNK_BYTES)) });
      }
    } catch (error) {
      throw writeFailure(file, error);
    }
  }

  async size(file: string): Promise<number> {
    return (await this.plugin.stat({ path: fileUri(file) })).size;
  }

  /**
   * The plugin reads whole files only, so a range comes from the shell's
   * local file server (the address `convertFileSrc` gives), which answers a
   * Range header with just those bytes. A server that sends the whole file
   * instead is read as a stream and cut, so memory still holds only the range.
   */
  async openReader(file: string): Promise<RangeReader> {
    const size = await this.size(file);
    const address = this.reader.addressOf(fileUri(file));
    return {
      size,
      read: async (start, end, into) => {
        end = Math.min(end, size);
        if (end <= start) return new Uint8Array(0);
        const response = await this.reader.fetch(address, { headers: { Range: `bytes=${start}-${end - 1}` } });
        if (response.status === 206) return copiedInto(new Uint8Array(await response.arrayBuffer()), into);
        if (response.status === 200 && response.body !== null) return copiedInto(await cutFromStream(response.body, start, end), into);
        throw new Error(`Cannot read ${file}: the file server answered ${response.status}`);
      },
      close: async () => undefined,
    };
  }

  /** The bridge carries each piece as base64 text: pieces are gathered to a chunk and appended. */
  async openWriter(file: string): Promise<FileWriter> {
    await this.writeBytes(file, new Uint8Array(0));
    const path = fileUri(file);
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const chunk = joinedBytes(pending);
      pending = [];
      pendingBytes = 0;
      try {
        await this.plugin.appendFile({ path, data: toBase64(chunk) });
      } catch (error) {
        throw writeFailure(file, error);
      }
    };
    return {
      write: async (bytes) => {
        pending.push(bytes.slice());
        pendingBytes += bytes.length;
        if (pendingBytes >= CHUNK_BYTES) await flush();
      },
      close: flush,
      abort: async () => {
        pending = [];
        pendingBytes = 0;
        await this.delete(file);
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await this.plugin.rename({ from: fileUri(from), to: fileUri(to) });
    } catch (error) {
      throw writeFailure(to, error);
    }
  }

  async createFolder(folder: string): Promise<void> {
    const kind = await this.#kindAt(folder);
    if (kind === 'folder') return;
    if (kind === 'file') throw new Error(`Cannot create folder ${folder}: a file is there`);
    await this.plugin.mkdir({ path: fileUri(folder), recursive: true });
  }

  async delete(path: string): Promise<void> {
    const kind = await this.#kindAt(path);
    if (kind === undefined) return;
    if (kind === 'folder') await this.plugin.rmdir({ path: fileUri(path), recursive: true });
    else await this.plugin.deleteFile({ path: fileUri(path) });
  }

  /** One bridge call; undefined when nothing is there. */
  async #kindAt(path: string): Promise<FileKind | undefined> {
    try {
      return await this.stat(path);
    } catch {
      return undefined;
    }
  }
}

/** Names from archives may hold "#", "%" or spaces: each segment is escaped. */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function pathOfFileUri(uri: string): string {
  return new URL(uri).pathname.split('/').map(decodeURIComponent).join('/').replace(/\/+$/, '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    binary += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Bytes `start` up to `end` of a stream of the whole file; the rest is skipped or not read at all. */
async function cutFromStream(body: ReadableStream<Uint8Array>, start: number, end: number): Promise<Uint8Array> {
  const out = new Uint8Array(end - start);
  const reader = body.getReader();
  let position = 0;
  let filled = 0;
  while (position < end) {
    const { done, value } = await reader.read();
    if (done) break;
    const from = Math.max(start - position, 0);
    const to = Math.min(end - position, value.length);
    if (from < to) {
      out.set(value.subarray(from, to), filled);
      filled += to - from;
    }
    position += value.length;
  }
  await reader.cancel();
  return out.subarray(0, filled);
}
