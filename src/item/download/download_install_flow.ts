import { navigation, registry, tr, trWith, translations } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { toastCenter } from '#/kit/toasts';
import { isAdMarker } from '#/catalogue/ad_markers';
import { logError } from '#/shared/error_message';
import { itemSizeBytes } from '#/shared/item_size';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { MainController, notConnectedToast } from '#/catalogue/catalogue_controller';
import { SearchController } from '#/catalogue/search/search_controller';
import { importToMinecraft } from './game_hand_over';
import { DetailController } from '#/item/detail_controller';
import { archiveRefusedToast, downloadCancelledToast, downloadFailureToast } from './download_failure';
import { spaceForDownload } from './download_space';
import { AdsController } from '#/ads';

/** Which list a card belongs to; any other value means the catalogue. */
export type CardPage = 'Search' | 'Favorite' | undefined;

export interface DownloadCaller {
  /** The entry's position in its card's list, ad slots counted. */
  index?: number;
  isTablet?: boolean;
  page?: CardPage;
}

/** Downloads an item's world and records it, then asks to install it; callers differ in what they refresh. */
export function downloadInstallAddon(item: CatalogueItem, fromDetail: boolean, caller: DownloadCaller = {}): void {
  const main = registry.find(MainController);
  if (!main.isConnecting.value) {
    toastCenter.show(notConnectedToast());
    return;
  }
  // An item whose size the catalogue does not give cannot be checked, and starts at once.
  const sizeBytes = itemSizeBytes(item.size);
  if (sizeBytes === null) {
    startDownload(item, fromDetail, caller);
    return;
  }
  void spaceForDownload(sizeBytes).then((space) => {
    if (space.fits) startDownload(item, fromDetail, caller);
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

function startDownload(item: CatalogueItem, fromDetail: boolean, { index = 0, isTablet, page }: DownloadCaller): void {
  const main = registry.find(MainController);
  const detail = registry.find(DetailController);
  const keepWorld = (worldPath: string): Promise<void> => main.savePrefDownloadedItem(item.item_id, worldPath);
  detail.installMapSeed(item.file_url ?? '', { itemId: item.item_id, keepWorld }).then(
    (result) => {
      if (result.kind === 'refused') toastCenter.show(archiveRefusedToast());
      if (result.kind === 'cancelled') toastCenter.show(downloadCancelledToast());
      if (result.kind !== 'world') return;
      const { worldPath } = result;
      console.log('downloaded');
      if (fromDetail || isTablet === true) {
        item.isDownloaded = true;
        item.pathUrl = worldPath;
        detail.textButton.value = tr('install');
        main.listAddon.refresh();
        if (!fromDetail) console.log(`tablet ${worldPath}`);
      } else {
        console.log(index);
        markDownloadedAt(main, page, index, worldPath);
      }
      // The flow's full-screen ad comes only once the world is saved, so none ever stands before a failure; the question follows it.
      registry.find(AdsController).showDownloadInterstitial(worldPath, () => dialogAskImport(worldPath));
    },
    (error: unknown) => {
      logError(error);
      toastCenter.show(downloadFailureToast(error));
    },
  );
}

/** Marks the entry the card showed; the other lists follow when they next build their cards. */
function markDownloadedAt(main: MainController, page: CardPage, index: number, worldPath: string): void {
  const mark = (entry: CatalogueItem | 'Ads' | undefined): void => {
    if (entry === undefined || isAdMarker(entry)) return;
    entry.pathUrl = worldPath;
    entry.isDownloaded = true;
  };
  if (page === 'Search') {
    const search = registry.find(SearchController);
    const entry = search.listAddonSearchWithAds.value[index];
    mark(entry);
    search.listAddonSearchWithAds.refresh();
    const itemId = entry !== undefined && !isAdMarker(entry) ? entry.item_id : undefined;
    const favorite = main.listFavoriteWithAds.value.find((e) => !isAdMarker(e) && e.item_id === itemId);
    if (favorite !== undefined) {
      mark(favorite);
      main.listFavoriteWithAds.refresh();
    }
  } else if (page === 'Favorite') {
    mark(main.listFavoriteWithAds.value[index]);
    main.listFavoriteWithAds.refresh();
  } else {
    main.updateAddonItemInList(index, worldPath);
    main.listAddon.refresh();
  }
}

/** Long enough for a tap on the progress dialog's "CANCEL" as the download ends not to reach the question's. */
export const QUESTION_IGNORES_TAPS_MS = 600;

/** The question after a download; it appears by itself, where the progress dialog was. */
export function dialogAskImport(worldPath: string): void {
  askToHandOver(tr('file_downloaded'), tr('ask_install_now'), tr('hand_over_install_addon'), worldPath, QUESTION_IGNORES_TAPS_MS);
}

/** The question for an item downloaded earlier, after the interstitial its download flow has not had yet. */
export function dialogAskInstall(path: string): void {
  registry.find(AdsController).showDownloadInterstitial(path, () => askToHandOver(tr('file_installed'), tr('ask_open'), tr('open'), path));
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
            console.log(path);
            importToMinecraft(path).catch(logError);
            navigation.back();
          },
        },
      ],
    },
    { dismissible: false },
  );
}
