import { navigation, registry, tr } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { platformProfile } from '#/platform/platform_profile';
import { showItemDetail } from '#/item';
import { CatalogueController } from './catalogue_controller';
import { logSharedItemGone, logSharedLinkNamesNoItem } from './log_lines';

/** Opens the detail of the item a shared link names once the catalogue knows it and no dialog is open, or says it is gone; "" names no item. */
export async function openSharedItem(itemId: string): Promise<void> {
  const catalogue = registry.find(CatalogueController);
  const item = itemId === '' ? undefined : await catalogue.itemWhenKnown(itemId);
  await whenNoDialogIsOpen();
  if (item === undefined) {
    if (itemId === '') logSharedLinkNamesNoItem();
    else logSharedItemGone(itemId);
    await showAlertDialog({
      title: '',
      label: tr('item_not_found'),
      message: tr('item_not_found'),
      actions: [{ label: tr('ok'), primary: true, onPress: () => navigation.back() }],
    });
    return;
  }
  showItemDetail(item, item.pathUrl, platformProfile().current().formFactor, catalogue);
}

/**
 * Resolves once the topmost entry is a screen: a dialog open at start (the
 * year-of-birth gate) is answered before a shared item's detail goes over it.
 */
export function whenNoDialogIsOpen(): Promise<void> {
  return new Promise((resolve) => {
    const look = (): boolean => {
      if (navigation.top?.kind === 'dialog') return false;
      resolve();
      return true;
    };
    if (look()) return;
    const unsubscribe = navigation.stack.subscribe(() => {
      if (look()) unsubscribe();
    });
  });
}
