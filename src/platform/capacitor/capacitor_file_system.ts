import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileKind, FileSystem } from '../file_system';
import { writeFailure } from '../storage_errors';

/** Bytes per bridge call; the bridge carries them as base64 text. */
const CHUNK_BYTES = 3 * 1024 * 1024;

/** The calls of the Filesystem plugin this file system makes. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'readdir' | 'readFile' | 'writeFile' | 'appendFile' | 'mkdir' | 'rmdir' | 'deleteFile'
>;

/** The device's files through the Filesystem plugin, by absolute path. */
export class CapacitorFileSystem implements FileSystem {
  /** `plugin` is replaced only by tests, which run without the native side. */
  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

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
function fileUri(path: string): string {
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
