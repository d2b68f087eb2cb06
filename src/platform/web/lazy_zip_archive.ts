import type { FileSystem } from '../file_system';
import type { ZipArchive, ZipEntry } from '../zip_archive';

/** The ZIP code is loaded at the first archive, so the app starts without it. */
export class LazyZipArchive implements ZipArchive {
  #loaded: Promise<ZipArchive> | undefined;

  constructor(private readonly files: FileSystem) {}

  async read(archive: Uint8Array): Promise<ZipEntry[]> {
    return (await this.#archive()).read(archive);
  }

  async unpack(zipFile: string, folder: string, beforeEach?: (name: string, index: number, count: number) => void): Promise<void> {
    return (await this.#archive()).unpack(zipFile, folder, beforeEach);
  }

  async packFolder(folder: string, zipFile: string, onProgress?: (done: number, count: number) => void): Promise<void> {
    return (await this.#archive()).packFolder(folder, zipFile, onProgress);
  }

  async readFile(zipFile: string, name: string, maxBytes: number): Promise<Uint8Array | undefined> {
    return (await this.#archive()).readFile(zipFile, name, maxBytes);
  }

  async write(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    return (await this.#archive()).write(entries);
  }

  #archive(): Promise<ZipArchive> {
    this.#loaded ??= Promise.all([import('./fflate_zip_archive'), import('./web_zip_codec')]).then(
      ([{ FflateZipArchive }, { webZipCodec }]) => new FflateZipArchive(this.files, { codec: webZipCodec() }),
    );
    return this.#loaded;
  }
}
