import { lstat, mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileKind, FileSystem } from '../file_system';
import { writeFailure } from '../storage_errors';

/** Real files under a root folder that stands in for the app's storage folder (tests, benchmarks). */
export class NodeFileSystem implements FileSystem {
  constructor(readonly root: string) {}

  /** A file system whose storage folder is a fresh folder under the system's temporary folder. */
  static async inTemporaryFolder(prefix = 'cubeloft-'): Promise<NodeFileSystem> {
    const base = await mkdtemp(join(tmpdir(), prefix));
    const root = join(base, 'storage');
    await mkdir(root);
    return new NodeFileSystem(root);
  }

  async storageFolder(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await lstat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileKind> {
    return (await stat(path)).isDirectory() ? 'folder' : 'file';
  }

  async list(folder: string): Promise<string[]> {
    return (await readdir(folder)).sort();
  }

  async readBytes(file: string): Promise<Uint8Array> {
    const buffer = await readFile(file);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    try {
      await writeFile(file, bytes);
    } catch (error) {
      throw writeFailure(file, error);
    }
  }

  async createFolder(folder: string): Promise<void> {
    await mkdir(folder, { recursive: true });
  }

  async delete(path: string): Promise<void> {
    try {
      await rm(path, { recursive: true, force: true });
    } catch (error) {
      // `force` covers a missing path, not one below a file.
      if (!isMissing(error)) throw error;
    }
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
