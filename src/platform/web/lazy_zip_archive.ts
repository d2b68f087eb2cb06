/*
 * Puts off loading the ZIP implementation until a method is first called, then forwards that call
 * and later ones to the same instance.
 */
import type { FileSystem } from '../file_system';
import type { RerootProgress, TopLevelName, WorldFiles, ZipArchive, ZipEntry } from '../zip_archive';

/** The ZIP code is loaded at the first archive, so the app starts without it. */
export class LazyZipArchive implements ZipArchive {
  #loaded: Promise<ZipArchive> | undefined;

  constructor(private readonly files: FileSystem) {}

  async read(archive: Uint8Array): Promise<ZipEntry[]> {
    return (await this.#archive()).read(archive);
  }

  async rerootFolder(
    zipFile: string,
    chooseFolder: (topLevel: TopLevelName[]) => string,
    files: WorldFiles,
    onEntry?: RerootProgress,
  ): Promise<void> {
    return (await this.#archive()).rerootFolder(zipFile, chooseFolder, files, onEntry);
  }

  async write(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    return (await this.#archive()).write(entries);
  }

  #archive(): Promise<ZipArchive> {
    // The promise is stored before anything is awaited, so calls that overlap during the load
    // share one import and one archive. Storing the finished archive instead would let two early
    // calls each build their own.
    this.#loaded ??= Promise.all([import('./fflate_zip_archive'), import('./web_zip_codec')]).then(
      ([{ FflateZipArchive }, { webZipCodec }]) => new FflateZipArchive(this.files, { codec: webZipCodec() }),
    );
    return this.#loaded;
  }
}
