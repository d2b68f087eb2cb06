import { navigation } from '#/kit/app_kit';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { type FormFactor, isIos } from '#/platform/platform_profile';
import { constructDetailPage } from './detail_page';
import { showDetailDialog } from './detail_dialog';
import type { ConnectionState } from '#/item/download/download_install_flow';
import { itemLinkRoute } from './shared_item_link';
import { resetAfterDetail } from './detail_return';
import { logDetailClosedByUser } from './log_lines';

/** The item's detail: a screen, or on an iPad a dialog over the list. `openerPath` is the path its card had. */
export function showItemDetail(item: CatalogueItem, openerPath: string | null, formFactor: FormFactor, connection: ConnectionState): void {
  if (formFactor === 'tablet' && isIos()) {
    void showDetailDialog(item, connection);
    return;
  }
  const page = constructDetailPage(connection, item, openerPath);
  // The address names the item as its share link does, so a reload opens it again.
  const routeName = item.item_id === null ? undefined : itemLinkRoute(item.item_id);
  void navigation
    .push(() => page, { routeName })
    .then(() => {
      logDetailClosedByUser();
      resetAfterDetail();
    });
}
