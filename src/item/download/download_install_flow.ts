import { navigation, registry, tr, trWith, translations } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { toastCenter } from '#/kit/toasts';
import { logError } from '#/shared/error_message';
import { itemSizeBytes } from '#/shared/item_size';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { notConnectedToast } from '#/shared/connection_toasts';
import { DownloadRecordsStore } from '#/shared/download_records';
import { importToMinecraft } from '#/shared/game_hand_over';
import { DetailController } from '#/item/detail_controller';
import { archiveRefusedToast, downloadCancelledToast, downloadFailureToast } from './download_failure';
import { spaceForDownload } from './download_space';
import { AdsController } from '#/ads';
import { logDownloaded, logDownloadedInDialog, logHandOver } from '#/item/log_lines';

/**
 * Where a download was asked for. A card's list follows the download
 * records by the item's identifier; the detail screen and the iPad detail
 * dialog also turn their own main button to INSTALL.
 */
export type DownloadOrigin = 'card' | 'detail screen' | 'detail dialog';

/** The connection as the app last heard of it: a download needs one. */
export interface ConnectionState {
  readonly isConnected: { readonly value: boolean };
}

/** Downloads an item's archive, converts it to a world file and records it, then asks to install it. */
export function downloadItemWorld(item: CatalogueItem, origin: DownloadOrigin, connection: ConnectionState): void {
  if (!connection.isConnected.value) {
    toastCenter.show(notConnectedToast());
    return;
  }
  // An item whose size the catalogue does not give cannot be checked, and starts at once.
  const sizeBytes = itemSizeBytes(item.size);
  if (sizeBytes === null) {
    startDownload(item, origin);
    return;
  }
  void spaceForDownload(sizeBytes).then((space) => {
    if (space.fits) startDownload(item, origin);
    else showNotEnoughSpace(sizeBytes, space.needed, space.free);
  });
}

/** Refuses a download before it starts, saying how much it needs and how much is free. */
function showNotEnoughSpace(size: number, needed: number, free: number): void {
  const { formatBytes } = translations;
  void showAlertDialog({
    title: tr('not_enough_space'),
    message: trWith('not_enough_space_message', { size: formatBytes(size), needed: formatBytes(needed), free: formatBytes(free) }),
    actions: [{ label: tr('ok').toUpperCase(), primary: true, onPress: () => navigation.back() }],
  });
}

function startDownload(item: CatalogueItem, origin: DownloadOrigin): void {
  const records = registry.find(DownloadRecordsStore);
  const detail = registry.find(DetailController);
  const keepWorld = (worldPath: string): Promise<void> => records.add(item.item_id, worldPath);
  detail.downloadWorld(item.file_url ?? '', { itemId: item.item_id, keepWorld }).then(
    (result) => {
      if (result.kind === 'refused') toastCenter.show(archiveRefusedToast());
      if (result.kind === 'cancelled') toastCenter.show(downloadCancelledToast());
      if (result.kind !== 'world') return;
      const { worldPath } = result;
      logDownloaded();
      if (origin !== 'card') {
        item.isDownloaded = true;
        item.pathUrl = worldPath;
        detail.textButton.value = tr('install');
        if (origin === 'detail dialog') logDownloadedInDialog(worldPath);
      }
      // The flow's full-screen ad comes only once the world is saved, so none ever stands before a failure; the question follows it.
      registry.find(AdsController).showDownloadInterstitial(worldPath, () => askToInstallNow(worldPath));
    },
    (error: unknown) => {
      logError(error);
      toastCenter.show(downloadFailureToast(error));
    },
  );
}

/** Long enough for a tap on the progress dialog's "CANCEL" as the download ends not to reach the question's. */
const QUESTION_IGNORES_TAPS_MS = 600;

/** The question after a download; it appears by itself, where the progress dialog was. */
export function askToInstallNow(worldPath: string): void {
  askToHandOver(tr('file_downloaded'), tr('ask_install_now'), tr('hand_over_install_addon'), worldPath, QUESTION_IGNORES_TAPS_MS);
}

/** The question for an item downloaded earlier, after the interstitial its download flow has not had yet. */
export function askToOpenInGame(worldPath: string): void {
  registry
    .find(AdsController)
    .showDownloadInterstitial(worldPath, () => askToHandOver(tr('file_installed'), tr('ask_open'), tr('open'), worldPath));
}

/** "CANCEL" or the hand-over of `path` to the game; a tap outside does not dismiss it. */
function askToHandOver(title: string, message: string, confirm: string, path: string, ignoreTapsForMs?: number): void {
  void showAlertDialog(
    {
      title,
      message,
      ignoreTapsForMs,
      actions: [
        { label: tr('cancel').toUpperCase(), onPress: () => navigation.back() },
        {
          label: confirm.toUpperCase(),
          primary: true,
          onPress: () => {
            logHandOver(path);
            importToMinecraft(path).catch(logError);
            navigation.back();
          },
        },
      ],
    },
    { dismissible: false },
  );
}
