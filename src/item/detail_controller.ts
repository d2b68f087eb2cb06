import { logError, messageOf } from '#/shared/error_message';
import { navigation, tr } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { openProgressDialog } from '#/kit/dialogs';
import { ObservableValue } from '#/kit/observable_value';
import { runningWork } from '#/kit/running_work';
import { CatalogueItem } from '#/shared/catalogue_item';
import { DownloadCancelledError, DownloadFailedError, fileDownload } from '#/platform/file_download';
import { type FileSystem, fileSystem } from '#/platform/file_system';
import { StorageFullError } from '#/platform/storage_errors';
import { downloadLeases } from '#/platform/download_leases';
import { localStore } from '#/kit/local_store';
import { zipArchive } from '#/platform/zip/zip_archive';
import { ConversionProgress } from '#/item/download/conversion_progress';
import { type DownloadPaths, downloadPaths } from '#/shared/download_paths';
import { tidyStorageFolder } from '#/item/download/storage_tidy';
import { worldFolderAmong } from '#/item/download/world_folder';
import {
  logConversionDone,
  logConversionStart,
  logConvertedEntry,
  logDetailClosed,
  logDetailInit,
  logDownloadTarget,
  logPartialNotRemoved,
  logStorageFolder,
  logStorageNotTidied,
  logTidyLeftToLaterStart,
} from './log_lines';

export interface WorldDownloadOptions {
  /** The item downloaded: its world file's name starts with its identifier. */
  itemId?: string | null;
  /** Records the world once it is in place; a failure fails the download, and a world no record names goes at a later start. */
  keepWorld?: (worldPath: string) => Promise<void>;
}

/** Names a download's own unpack folder: unique among the downloads of every tab. */
function newDownloadId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** How a download routine ended when it did not fail: with a world file, or why without one. */
export type WorldDownloadResult = { kind: 'world'; worldPath: string } | { kind: 'refused' } | { kind: 'cancelled' };

/** The file side of an item: the storage folder and the download that turns an item's archive into a world file. */
export class DetailController extends Controller {
  basePath = '';
  readonly worldPath = new ObservableValue('');
  readonly extractPath = new ObservableValue('');
  readonly isDone = new ObservableValue(false);
  readonly textButton = new ObservableValue('');
  readonly currentItem = new ObservableValue(CatalogueItem.empty());
  cancelToken = new AbortController();
  /**
   * The download routine in progress, or at first the search for the storage
   * folder: a download waits for it, so it never writes before `basePath` is
   * known nor into an unpack folder another download is using.
   */
  #running: Promise<unknown> = Promise.resolve();

  override onInit(): void {
    this.#running = this.initBasePath().catch(logError);
    logDetailInit();
    super.onInit();
  }

  override onClose(): void {
    logDetailClosed();
    super.onClose();
  }

  /**
   * Finds the storage folder and, when no download runs in any tab, tidies
   * what earlier runs left (see `tidyStorageFolder`). Installs wait for this,
   * so the tidy cannot remove a world being made here.
   */
  async initBasePath(): Promise<void> {
    const files = fileSystem();
    this.basePath = await files.storageFolder();
    logStorageFolder(this.basePath);
    const basePath = this.basePath;
    const tidied = await downloadLeases()
      .ifNoDownloadRuns(() => tidyStorageFolder(files, basePath, localStore()))
      .catch((error: unknown) => {
        logStorageNotTidied(messageOf(error));
        return true;
      });
    if (!tidied) logTidyLeftToLaterStart();
  }

  /**
   * Downloads an item's archive and packs its world folder into a world file.
   * Resolves with the world file, or with why there is none: the archive was
   * refused, or the download was cancelled. Fails when the download or storing
   * the archive fails otherwise; a later call cancels this one's download
   * and starts once this one has ended.
   */
  downloadWorld(fileUrl: string, options: WorldDownloadOptions = {}): Promise<WorldDownloadResult> {
    // Made here rather than after the clean-up, so a cancel pressed meanwhile is not lost.
    this.cancelToken.abort();
    const token = new AbortController();
    this.cancelToken = token;
    const run = this.#running
      .catch(() => undefined)
      .then(() => downloadLeases().whileDownloading(() => this.#downloadAndConvert(fileUrl, token.signal, options)));
    this.#running = run;
    // An update's reload waits for the download and its conversion.
    return runningWork.hold(run);
  }

  /** Stops the running download; its routine resolves "cancelled". */
  cancelDownload(): void {
    this.cancelToken.abort();
    this.isDone.value = false;
  }

  async #downloadAndConvert(
    fileUrl: string,
    signal: AbortSignal,
    { itemId, keepWorld }: WorldDownloadOptions,
  ): Promise<WorldDownloadResult> {
    const files = fileSystem();
    this.isDone.value = false;
    const paths = downloadPaths(this.basePath, fileUrl, { itemId, downloadId: newDownloadId() });
    this.worldPath.value = paths.worldPath;
    this.extractPath.value = paths.extractPath;

    const { zipPath, worldPath, extractPath, receivedPath } = paths;
    // Deleting what is not there is nothing to do. An earlier world of the same name stays until the new one replaces it.
    await files.delete(zipPath);
    await files.createFolder(extractPath);

    const progress = new ConversionProgress();
    // The download's one dialog, whichever button started it: only its CANCEL stops it, system back does not.
    let dialog = '';
    const cancel = {
      label: tr('cancel').toUpperCase(),
      onPress: () => {
        this.cancelDownload();
        navigation.remove(dialog);
      },
    };
    dialog = openProgressDialog(
      { look: 'floating', message: tr('file_downloading'), progress: progress.report, actions: [cancel] },
      { onBack: () => undefined },
    );
    try {
      await this.#download(fileUrl, signal, paths, progress);
      if (signal.aborted) throw new DownloadCancelledError(`Download of ${fileUrl} was cancelled`);
      const stopIfCancelled = () => {
        if (signal.aborted) throw new DownloadCancelledError(`Download of ${fileUrl} was cancelled`);
      };
      const archiveAccepted = await this.#convertWorld(paths, progress, stopIfCancelled);
      if (signal.aborted) throw new DownloadCancelledError(`Download of ${fileUrl} was cancelled`);
      // A refused archive counts as not downloaded, so the caller records nothing and its bytes are not kept.
      if (!archiveAccepted) {
        await removePartialFiles(files, [extractPath]);
        return { kind: 'refused' };
      }
      await files.rename(receivedPath, zipPath);
      // Recorded while this download still counts as running, so no tidy in another tab takes the world for an orphan.
      await keepWorld?.(worldPath);
    } catch (error) {
      // The world file is only ever moved into place whole, so an earlier world of the same name stays.
      await removePartialFiles(files, [extractPath]);
      if (signal.aborted) return { kind: 'cancelled' };
      throw error;
    } finally {
      navigation.remove(dialog);
    }
    await removePartialFiles(files, [extractPath]);
    this.isDone.value = true;
    return { kind: 'world', worldPath: paths.worldPath };
  }

  /** Writes the archive to its file as it arrives; fails as the download or the write fails. */
  async #download(
    fileUrl: string,
    signal: AbortSignal,
    { worldPath, zipPath, receivedPath }: DownloadPaths,
    progress: ConversionProgress,
  ): Promise<void> {
    logDownloadTarget(worldPath, zipPath);
    await fileDownload().saveTo(fileUrl, receivedPath, signal, (received) => progress.downloaded(received));
  }

  /**
   * Copies the archive's world folder into the world file, entry by entry,
   * through a file in the unpack folder; false, with the reason logged, when
   * the archive gives no world (refused, damaged, not an archive, no world folder).
   */
  async #convertWorld(
    { baseName, receivedPath, worldPath, extractPath }: DownloadPaths,
    progress: ConversionProgress,
    stopIfCancelled: () => void,
  ): Promise<boolean> {
    try {
      logConversionStart(baseName, extractPath);
      progress.converting(0, 1);
      const partialFile = `${extractPath}/${baseName}.mcworld`;
      await zipArchive().rerootFolder(receivedPath, worldFolderAmong, { partialFile, worldFile: worldPath }, (name, done, total) => {
        stopIfCancelled();
        logConvertedEntry(`${this.basePath}/${baseName}/${name}`);
        progress.converting(done, total);
      });
      progress.converting(1, 1);
      logConversionDone();
      return true;
    } catch (error) {
      // A full disk is the user's to mend, not the archive's fault: the download fails. A cancel ends it too.
      if (error instanceof StorageFullError || error instanceof DownloadCancelledError) throw error;
      // An archive that starts as one but has no end came short: the transfer failed, not the archive.
      if (messageOf(error).startsWith(NO_END_RECORD) && (await startsAsZip(receivedPath))) {
        throw new DownloadFailedError(`Download of ${receivedPath} ended early: the archive it received has no end`, 'connection');
      }
      // Whatever else stopped it, there is no world to hand over: telling it as done would offer INSTALL for nothing.
      logError(error);
      return false;
    }
  }
}

/** How the ZIP reader names an archive without its end record. */
const NO_END_RECORD = 'Not a ZIP archive: no end-of-directory record';

/** Whether the file begins with a ZIP entry's local header, as every archive of the catalogue does. */
async function startsAsZip(file: string): Promise<boolean> {
  const reader = await fileSystem().openReader(file);
  try {
    const head = await reader.read(0, 4);
    return head.length === 4 && head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
  } finally {
    await reader.close();
  }
}

/** What a failed or cancelled download leaves is removed; a removal that fails is logged and the others still run. */
async function removePartialFiles(files: FileSystem, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await files.delete(path).catch((error: unknown) => logPartialNotRemoved(path, messageOf(error)));
  }
}
