import { MINECRAFT_GAME } from '../../../constants/minecraft_game';
import { showAlertDialog } from '../../../kit/alert_dialog';
import { logError } from '../../../functions/error_message';
import { navigation, tr } from '../../../kit/app_kit';
import { Controller } from '../../../kit/controller_registry';
import { ObservableValue } from '../../../kit/observable_value';
import { AddonsItem } from '../../../models/addons_item';
import { documentOpener } from '../../../platform/document_opener';
import { fileDownload } from '../../../platform/file_download';
import { fileSystem } from '../../../platform/file_system';
import { installChannel } from '../../../platform/install_channel';
import { isIos, platformProfile } from '../../../platform/platform_profile';
import { majorVersion, systemVersion } from '../../../platform/system_version';
import { urlOpener } from '../../../platform/url_opener';
import { ArchiveRefusedError, zipArchive } from '../../../platform/zip_archive';
import { type DownloadPaths, UNPACK_FOLDER_NAME, downloadPaths } from './download_paths';
import { openFileDownloadingDialog } from './file_downloading_dialog';
import { worldFolderIn, writeEntries } from './world_unpacking';

/** Below this iOS version the document opener is always offered the file. */
const IOS_WITHOUT_DIRECT_IMPORT = 13;

/**
 * The file side of an item: the storage folder, the download that turns an
 * item's archive into a world file, and the hand-over of files to the game.
 */
export class DetailController extends Controller {
  basePath = '';
  readonly fileName = new ObservableValue('');
  readonly baseName = new ObservableValue('');
  readonly worldPath = new ObservableValue('');
  readonly zipPath = new ObservableValue('');
  readonly extractPath = new ObservableValue('');
  readonly isDone = new ObservableValue(false);
  readonly textButton = new ObservableValue('');
  readonly currentItem = new ObservableValue(AddonsItem.empty());
  cancelToken = new AbortController();
  /**
   * The download routine in progress, or at first the search for the storage
   * folder: a download waits for it, so it never writes before `basePath` is
   * known nor into an unpack folder another download is using.
   */
  #running: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.#running = this.initBasePath().catch(logError);
    console.log('init...');
    super.onInit();
  }

  override onClose(): void {
    console.log('delete controller');
    super.onClose();
  }

  /** Finds the storage folder and clears what an earlier run left unpacked. */
  async initBasePath(): Promise<void> {
    const files = fileSystem();
    this.basePath = await files.storageFolder();
    const unpackFolder = `${this.basePath}/${UNPACK_FOLDER_NAME}/`;
    if (await files.exists(unpackFolder)) files.delete(unpackFolder).catch(logError);
    console.log(this.basePath);
  }

  /** Hands a world or add-on file to Minecraft, or offers the game's store page when it is missing. */
  async importToMinecraft(path: string): Promise<void> {
    if (!(await urlOpener().canOpenUrl(MINECRAFT_GAME.urlScheme))) {
      void showGameMissingDialog();
      return;
    }
    const channel = installChannel();
    if (platformProfile().current().os === 'android') {
      await channel.install(path);
    } else {
      const installed = await channel.install(path);
      const openDirectly = await channel.check1331();
      if (installed) {
        const major = majorVersion(await systemVersion().osVersion());
        if (openDirectly || major < IOS_WITHOUT_DIRECT_IMPORT) {
          documentOpener().open(path, MINECRAFT_GAME.documentType).catch(logError);
        }
      }
    }
    navigation.back();
  }

  /**
   * Downloads an item's archive and packs its world folder into a world file.
   * Fails when the download fails; a later call cancels this one's download
   * and starts once this one has ended.
   */
  installMapSeed(fileUrl: string): Promise<void> {
    // Made here rather than after the clean-up, so a cancel pressed meanwhile is not lost.
    this.cancelToken.abort();
    const token = new AbortController();
    this.cancelToken = token;
    const run = this.#running.catch(() => undefined).then(() => this.#installMapSeed(fileUrl, token.signal));
    this.#running = run;
    return run;
  }

  async #installMapSeed(fileUrl: string, signal: AbortSignal): Promise<void> {
    const files = fileSystem();
    this.isDone.value = false;
    const paths = downloadPaths(this.basePath, fileUrl);
    this.fileName.value = paths.fileName;
    this.baseName.value = paths.baseName;
    this.zipPath.value = paths.zipPath;
    this.worldPath.value = paths.worldPath;
    this.extractPath.value = paths.extractPath;

    const { zipPath, worldPath, extractPath } = paths;
    if (await files.exists(extractPath)) await files.delete(extractPath);
    if (await files.exists(zipPath)) await files.delete(zipPath);
    if (isIos() && (await files.exists(worldPath))) await files.delete(worldPath);

    const dialog = openFileDownloadingDialog();
    try {
      await this.#download(fileUrl, signal, paths);
    } catch (error) {
      navigation.remove(dialog);
      throw error;
    }
    const archiveAccepted = await this.#unpackWorld(paths);
    navigation.remove(dialog);
    // A refused archive counts as not downloaded, so the caller records nothing.
    if (archiveAccepted) this.isDone.value = true;
  }

  /** Stores the archive as received; fails as the download or the write fails. */
  async #download(fileUrl: string, signal: AbortSignal, { worldPath, zipPath }: DownloadPaths): Promise<void> {
    const response = await fileDownload().get(fileUrl, signal);
    console.log(worldPath);
    console.log(zipPath);
    await fileSystem().writeBytes(zipPath, response.bytes);
  }

  /** Unpacks the archive and packs its world; false when the archive was refused. Other failures are logged. */
  async #unpackWorld(paths: DownloadPaths): Promise<boolean> {
    try {
      await this.#unpack(paths);
      await zipArchive().packFolder(await worldFolderIn(fileSystem(), `${paths.extractPath}/`), paths.worldPath);
      console.log('donee');
      return true;
    } catch (error) {
      logError(error);
      return !(error instanceof ArchiveRefusedError);
    }
  }

  /** A step of its own, so the unpacked entries can be freed before the world is packed. */
  async #unpack({ baseName, zipPath, extractPath }: DownloadPaths): Promise<void> {
    const files = fileSystem();
    const entries = await zipArchive().read(await files.readBytes(zipPath));
    console.log(baseName);
    console.log(extractPath);
    await writeEntries(files, entries, extractPath, (entry) => console.log(`${this.basePath}/${baseName}/${entry.name}`));
  }
}

function showGameMissingDialog(): Promise<unknown> {
  return showAlertDialog({
    title: tr('install_mc'),
    message: tr('message_install_minecraft1'),
    dismissible: true,
    actions: [
      { label: tr('cancel').toUpperCase(), onPress: () => navigation.back() },
      {
        label: tr('download').toUpperCase(),
        primary: true,
        onPress: () => {
          navigation.back();
          urlOpener()
            .openStorePage({ androidId: MINECRAFT_GAME.androidPackage, iosId: MINECRAFT_GAME.appStoreId, review: false })
            .catch(logError);
        },
      },
    ],
  });
}
