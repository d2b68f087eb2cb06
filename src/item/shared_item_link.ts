import { itemsOf } from '#/catalogue/ad_markers';
import { messageOf } from '#/shared/error_message';
import { navigation, tr } from '#/kit/app_kit';
import { type Toast, toastCenter } from '#/kit/toasts';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { type ShareOutcome, shareSheet } from '#/platform/share_sheet';
import type { MainController } from '#/catalogue/catalogue_controller';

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
  if (url === undefined) console.log(`Error: no address opens item ${item.item_id} on another device; only its name is shared`);
  try {
    const outcome = await sheet.share({ title: name, text: name, url });
    if (outcome === 'copied') toastCenter.show(linkCopiedToast());
    return outcome;
  } catch (error) {
    console.log(`Error: item ${item.item_id} could not be shared: ${messageOf(error)}`);
    return 'failed';
  }
}

/**
 * The catalogue's item with this identifier, once the catalogue has arrived;
 * undefined when the arrived catalogue does not hold it.
 */
export function catalogueItemWhenKnown(main: MainController, itemId: string): Promise<CatalogueItem | undefined> {
  return new Promise((resolve) => {
    const look = (): boolean => {
      const entries = main.listAddon.value;
      if (entries.length === 0) return false;
      resolve(itemsOf(entries).find((item) => item.item_id === itemId));
      return true;
    };
    if (look()) return;
    const unsubscribe = main.listAddon.subscribe(() => {
      if (look()) unsubscribe();
    });
  });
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
