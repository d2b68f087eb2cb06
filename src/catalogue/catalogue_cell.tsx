import type { ReactNode } from 'react';
import { type ListEntry, isAdMarker } from './ad_markers';
import { navigation } from '#/kit/app_kit';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { type FormFactor, isIos } from '#/platform/platform_profile';
import { constructDetailPage } from '#/item/detail_page';
import { type CardPage, dialogAskInstall, downloadInstallAddon } from '#/item/download/download_install_flow';
import { itemLinkRoute } from '#/item/shared_item_link';
import { showDetailDialog } from '#/item/detail_dialog';
import { resetAfterDetail } from '#/item/detail_return';
import type { MainController } from './catalogue_controller';
import { countItemOpening } from '#/ads/interstitial_pacing';
import { ItemCard } from './item_card';
import { NativeAdCard } from '#/ads';

interface CatalogueCellProps {
  entry: ListEntry;
  index: number;
  formFactor: FormFactor;
  main: MainController;
  page?: CardPage;
  /** Sets the item's marks from the user's lists; runs before every build of the card. */
  mark: (item: CatalogueItem) => void;
  onHeart: (item: CatalogueItem) => void;
}

/** A native ad card for a marker, else the item's card, marked first. */
export function CatalogueCell({ entry, index, formFactor, main, page, mark, onHeart }: CatalogueCellProps): ReactNode {
  if (isAdMarker(entry)) return <NativeAdCard formFactor={formFactor} />;
  mark(entry);
  const path = entry.pathUrl;
  return (
    <ItemCard
      item={entry}
      formFactor={formFactor}
      onHeart={() => onHeart(entry)}
      onOpen={() => openItem(entry, path, formFactor, main)}
      onAction={() => {
        // The phone card asks whether a path is set at all, the tablet card whether it is blank.
        if (path !== null && (formFactor === 'phone' || path.trim() !== '')) dialogAskInstall(path);
        else downloadInstallAddon(entry, false, { isTablet: false, page, index });
      }}
    />
  );
}

/** Counts the opening for the interstitial pacing, then shows the item's detail. */
function openItem(item: CatalogueItem, path: string | null, formFactor: FormFactor, main: MainController): void {
  countItemOpening(main);
  showItemDetail(item, path, formFactor);
}

/** The item's detail: a screen, or on an iPad a dialog over the list. */
export function showItemDetail(item: CatalogueItem, path: string | null, formFactor: FormFactor): void {
  if (formFactor === 'tablet' && isIos()) {
    void showDetailDialog(item);
    return;
  }
  const page = constructDetailPage(item, path);
  // The address names the item as its share link does, so a reload opens it again.
  const routeName = item.item_id === null ? undefined : itemLinkRoute(item.item_id);
  void navigation
    .push(() => page, { routeName })
    .then(() => {
      console.log('dispose detail');
      resetAfterDetail();
    });
}
