import { messageOf } from '#/shared/error_message';
import { tr } from '#/kit/app_kit';
import { type Toast, toastCenter } from '#/kit/toasts';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { type ShareOutcome, shareSheet } from '#/platform/share_sheet';
import { logNoShareAddress, logNotShared } from './log_lines';

/** The route a shared link names: the detail of one item. */
const DETAIL_LINK_PREFIX = '/detail/';

// The app's orange, darkened so white text reads at 4.5:1.
const linkCopiedToast = (): Toast => ({ message: tr('link_copied'), background: '#a24e04', color: '#fff' });

export function itemLinkRoute(itemId: string): string {
  return DETAIL_LINK_PREFIX + encodeURIComponent(itemId);
}

/** The item a route "/detail/<item_id>" names (the route as decoded from the address); undefined for any other route. */
export function sharedItemIdOf(route: string): string | undefined {
  if (!route.startsWith(DETAIL_LINK_PREFIX)) return undefined;
  const itemId = route.slice(DETAIL_LINK_PREFIX.length);
  return itemId === '' ? undefined : itemId;
}

/**
 * Offers the item's name and a link that opens it in the app; a link put on
 * the clipboard instead is told with a toast. A failure is logged and
 * reported as "failed".
 */
export async function shareItem(item: CatalogueItem): Promise<ShareOutcome | 'failed'> {
  const name = item.item_name ?? '';
  const sheet = shareSheet();
  const url = item.item_id === null ? undefined : sheet.addressOf(itemLinkRoute(item.item_id));
  if (url === undefined) logNoShareAddress(item.item_id);
  try {
    const outcome = await sheet.share({ title: name, text: name, url });
    if (outcome === 'copied') toastCenter.show(linkCopiedToast());
    return outcome;
  } catch (error) {
    logNotShared(item.item_id, messageOf(error));
    return 'failed';
  }
}
