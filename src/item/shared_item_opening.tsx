import { navigation, registry, tr } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { markItem } from '#/catalogue/mark_item';
import { platformProfile } from '#/platform/platform_profile';
import { catalogueItemWhenKnown, whenNoDialogIsOpen } from './shared_item_link';
import { showItemDetail } from '#/catalogue/catalogue_cell';
import { MainController } from '#/catalogue/catalogue_controller';

/** Opens the detail of the item a shared link names once the catalogue knows it and no dialog is open, or says it is gone; "" names no item. */
export async function openSharedItem(itemId: string): Promise<void> {
  const main = registry.find(MainController);
  const item = itemId === '' ? undefined : await catalogueItemWhenKnown(main, itemId);
  await whenNoDialogIsOpen();
  if (item === undefined) {
    console.log(itemId === '' ? 'Error: the link to a detail names no item' : `Error: the shared item ${itemId} is not in the catalogue`);
    await showAlertDialog({
      title: '',
      label: tr('item_not_found'),
      message: tr('item_not_found'),
      actions: [{ label: tr('ok'), primary: true, onPress: () => navigation.back() }],
    });
    return;
  }
  markItem(item, main.listDownloaded.value, main.listFavorite.value);
  showItemDetail(item, item.pathUrl, platformProfile().current().formFactor);
}
