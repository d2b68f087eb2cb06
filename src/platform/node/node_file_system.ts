/*
 * Carries out the app's file system calls on real files. Paths are used as given and not joined to
 * `root`, so callers build them from storageFolder. Failed writes are passed through writeFailure,
 * while read errors come out as Node throws them. Readers and writers hold an open handle until
 * they are closed or, for a writer, aborted.
 */
import { lstat, mkdir, mkdtemp, open, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from '#/platform/file_system';
import { writeFailure } from '#/platform/storage_errors';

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
      // lstat does not follow links, so a link whose target is gone still exists here, while stat
      // rejects for it.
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
    // Sorted because readdir promises no order.
    return (await readdir(folder)).sort();
  }

  async listEntries(folder: string): Promise<FolderEntry[]> {
    const names = await this.list(folder);
    return Promise.all(
      names.map(async (name) => {
        // An entry that vanishes after the names were read makes the whole listing reject.
        const info = await stat(join(folder, name));
        return info.isDirectory() ? { name, kind: 'folder' as const, size: 0 } : { name, kind: 'file' as const, size: info.size };
      }),
    );
  }

  async readBytes(file: string): Promise<Uint8Array> {
    const buffer = await readFile(file);
    // A view, not a copy. Offset and length are needed because a Buffer may be part of a larger
    // block of memory.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    try {
      await writeFile(file, bytes);
    } catch (error) {
      throw writeFailure(file, error);
    }
  }

  async size(file: string): Promise<number> {
    return (await stat(file)).size;
  }

  async openReader(file: string): Promise<RangeReader> {
    const handle = await open(file, 'r');
    const { size } = await handle.stat();
    return {
      size,
      async read(start, end, into) {
        // Cut to the size seen at opening: with 10 bytes, read(8, 16) gives 2, and read(12, 16)
        // gives 0 rather than -2.
        const length = Math.max(0, Math.min(end, size) - start);
        const bytes = into === undefined ? new Uint8Array(length) : into.subarray(0, length);
        let filled = 0;
        while (filled < bytes.length) {
          const { bytesRead } = await handle.read(bytes, filled, bytes.length - filled, start + filled);
          // A read may return less than asked, hence the loop; zero bytes means the file has
          // become shorter, and without the break it would never end.
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        return filled === bytes.length ? bytes : bytes.subarray(0, filled);
      },
      close: () => handle.close(),
    };
  }

  async openWriter(file: string): Promise<FileWriter> {
    const handle = await open(file, 'w').catch((error: unknown) => {
      throw writeFailure(file, error);
    });
    let closed = false;
    const close = async () => {
      if (closed) return;
      // Set before the await, so a second close, or an abort after closing, does not close the
      // handle twice.
      closed = true;
      await handle.close();
    };
    return {
      async write(bytes) {
        try {
          // One write may take only part of the bytes; the next starts at `done`.
          for (let done = 0; done < bytes.length;) done += (await handle.write(bytes, done)).bytesWritten;
        } catch (error) {
          throw writeFailure(file, error);
        }
      },
      close,
      async abort() {
        // A failed close is ignored so that the partial file is still removed.
        await close().catch(() => undefined);
        await rm(file, { force: true });
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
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
  // ENOTDIR arises when part of the path is a file, as in a.txt/b; nothing can exist there, so it
  // counts as missing.
  return code === 'ENOENT' || code === 'ENOTDIR';
}
