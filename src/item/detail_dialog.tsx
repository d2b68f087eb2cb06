/*
 * Opens an item's detail as a modal dialog and cleans up once that dialog has closed. The opening
 * function sets the main button's label on the shared DetailController and then waits for the
 * dialog, which draws DetailBody with a purely decorative heart and its own main-button action.
 * The body observes the same controller, so a label changed by a finished download shows while the
 * dialog is still open.
 */
import type { ReactNode } from 'react';
import { DetailAdCard } from '#/ads';
import { BackIcon } from '#/shared/icons';
import { navigation, registry, tr } from '#/kit/app_kit';
import { useTr } from '#/kit/use_translation';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { DetailController } from './detail_controller';
import { DetailBody } from './detail_page';
import { ShareButton } from './share_button';
import { type ConnectionState, askToOpenInGame, downloadItemWorld } from '#/item/download/download_install_flow';
import { itemLinkRoute } from './shared_item_link';
import { resetAfterDetail } from './detail_return';
import './detail_dialog.css';

/** The tablet form of an item's detail, over the catalogue; closing it, however, resets the detail state. */
export async function showDetailDialog(item: CatalogueItem, connection: ConnectionState): Promise<void> {
  const detail = registry.find(DetailController);
  // Set before the dialog renders: the controller is shared and could still hold the label of an
  // item shown earlier.
  detail.textButton.value = tr(item.isDownloaded ? 'install' : 'download');
  await navigation.dialog(
    { kind: 'custom', label: item.item_name ?? '', render: () => <DetailDialog item={item} detail={detail} connection={connection} /> },
    // The address names the item as its share link does, as the detail screen's does.
    { dismissible: true, routeName: item.item_id === null ? undefined : itemLinkRoute(item.item_id) },
  );
  // Reached once the dialog's promise has resolved. Run any earlier, it would cancel a download
  // the user had just started from this dialog.
  resetAfterDetail();
}

interface DetailDialogProps {
  item: CatalogueItem;
  detail: DetailController;
  connection: ConnectionState;
}

function DetailDialog({ item, detail, connection }: DetailDialogProps): ReactNode {
  const tr = useTr();
  return (
    <div className="detail-dialog">
      <header className="detail-dialog__bar">
        <button type="button" className="detail-dialog__back bar-icon-button" aria-label={tr('bar_back')} onClick={() => navigation.back()}>
          <BackIcon />
        </button>
        <h2 className="detail-dialog__title">{item.item_name}</h2>
        <ShareButton item={item} placement="corner" />
      </header>
      <div className="detail-dialog__scroll">
        <DetailBody
          item={item}
          detail={detail}
          heart={<span className="detail-heart detail-heart--plain" aria-hidden="true" />}
          adSlot={<DetailAdCard />}
          onMainButton={() => {
            // Read from the record at the moment of the tap, so a tap after a finished download
            // opens the world instead of fetching it again.
            if (!item.isDownloaded) downloadItemWorld(item, 'detail dialog', connection);
            else askToOpenInGame(item.pathUrl ?? '');
          }}
        />
      </div>
    </div>
  );
}
