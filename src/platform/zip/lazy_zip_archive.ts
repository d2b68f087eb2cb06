import { ZIP_LIMITS } from './zip_limits';
import type { FileSystem } from '#/platform/file_system';
import type { RerootProgress, TopLevelName, WorldFiles, ZipArchive, ZipEntry } from './zip_archive';

/** The ZIP code is loaded at the first archive, so the app starts without it. */
export class LazyZipArchive implements ZipArchive {
  #loaded: Promise<ZipArchive> | undefined;

  /** `store` is the file system `files` stands for once opened: on OPFS, worlds are converted on a worker of their own. */
  constructor(
    private readonly files: FileSystem,
    private readonly store: Promise<FileSystem> = Promise.resolve(files),
  ) {}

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

  async readFile(zipFile: string, name: string, maxBytes: number): Promise<Uint8Array | undefined> {
    return (await this.#archive()).readFile(zipFile, name, maxBytes);
  }

  async write(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    return (await this.#archive()).write(entries);
  }

  #archive(): Promise<ZipArchive> {
    this.#loaded ??= Promise.all([
      import('./fflate_zip_archive'),
      import('#/platform/web/web_zip_codec'),
      import('#/platform/web/remote_file_system'),
      import('#/platform/web/worker_folder_copy'),
      this.store,
    ]).then(([{ FflateZipArchive }, { webZipCodec }, { RemoteFileSystem }, { workerFolderCopy }, store]) => {
      // OPFS is served by file workers; another worker with synchronous access copies the world without them.
      const folderCopy = store instanceof RemoteFileSystem ? workerFolderCopy(ZIP_LIMITS) : undefined;
      return new FflateZipArchive(this.files, { codec: webZipCodec(), folderCopy });
    });
    return this.#loaded;
  }
}
