/*
 * Builds an item's detail screen and the body that the tablet dialog shares with it.
 * constructDetailPage prepares the shared DetailController, both label and current item, before it
 * returns the screen, whose components then observe those values. DetailPage puts the bar and a
 * working favourite button around DetailBody, which takes the heart, the ad place and the button's
 * action from its caller and so serves both forms.
 */
import type { ReactNode } from 'react';
import { RemotePicture } from '#/shared/remote_picture';
import { BackIcon } from '#/shared/icons';
import { navigation, registry, tr } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useFormatCount, useTr } from '#/kit/use_translation';
import { CatalogueItem } from '#/shared/catalogue_item';
import { FavoritesStore } from '#/shared/favorites';
import { DetailAdCard, firstOrSecond } from '#/ads';
import { ItemDescription } from '#/shared/html_description';
import { DetailController } from './detail_controller';
import { type ConnectionState, askToOpenInGame, downloadItemWorld } from '#/item/download/download_install_flow';
import { logDetailOpened, logFavoriteNow } from './log_lines';
import { ShareButton } from './share_button';
import { ItemSizeLine, WorldDetailsSection } from './world_details_view';
import './detail_page.css';

/** Prepares the detail state for an item and builds its screen; `openerPath` is the path its card had, only logged. */
export function constructDetailPage(
  connection: ConnectionState,
  item: CatalogueItem = CatalogueItem.empty(),
  openerPath: string | null = null,
): ReactNode {
  const detail = registry.find(DetailController);
  // This is only the label at opening. A download finished from the detail later sets 'install'
  // through the same observable.
  detail.textButton.value = tr(item.isDownloaded ? 'install' : 'download');
  logDetailOpened(detail.isDone.value, openerPath, item.pathUrl);
  // Has to be set before the screen renders: the heart is drawn from currentItem and would
  // otherwise show the favourite state of an item opened before.
  detail.currentItem.value = item;
  return <DetailPage item={item} detail={detail} favorites={registry.find(FavoritesStore)} connection={connection} />;
}

interface DetailPageProps {
  item: CatalogueItem;
  detail: DetailController;
  favorites: FavoritesStore;
  connection: ConnectionState;
}

/**
 * Observes currentItem, so a favourite toggle redraws the whole screen. A new button label is
 * observed further down, in DetailBody, and needs no redraw here.
 */
export function DetailPage({ item, detail, favorites, connection }: DetailPageProps): ReactNode {
  const tr = useTr();
  const current = useObservable(detail.currentItem);
  const toggleFavorite = (): void => {
    // The shown item and the screen's item are one record.
    const favorite = favorites.toggle(current);
    // The record changes in place, so the observable still holds the same object and sees no new
    // value. Without this call the heart would keep its old look, label and pressed state.
    detail.currentItem.refresh();
    logFavoriteNow(favorite);
  };
  return (
    <div className="detail-page">
      <header className="detail-page__bar">
        <button type="button" className="bar-icon-button" aria-label={tr('bar_back')} onClick={() => navigation.back()}>
          <BackIcon />
        </button>
        <h1 className="detail-page__title">{item.item_name}</h1>
        <ShareButton item={item} placement="bar-end" />
      </header>
      <main className="detail-page__scroll">
        <DetailBody
          item={item}
          heart={
            <button
              type="button"
              className={`detail-heart${current.isFavorite ? ' detail-heart--on' : ''}`}
              aria-label={tr(current.isFavorite ? 'favourite_remove' : 'favourite_add')}
              aria-pressed={current.isFavorite}
              onClick={toggleFavorite}
            />
          }
          detail={detail}
          adSlot={<DetailAdCard pickIndex={firstOrSecond} />}
          onMainButton={() => {
            // Decided at the tap, so an item whose download ended while the screen stayed open
            // goes to the open question. The origin matters too: for 'detail screen' the flow
            // turns this button to 'install', which it does not do for a card.
            if (item.isDownloaded) askToOpenInGame(item.pathUrl ?? '');
            else downloadItemWorld(item, 'detail screen', connection);
          }}
        />
      </main>
    </div>
  );
}

interface DetailBodyProps {
  item: CatalogueItem;
  heart: ReactNode;
  detail: DetailController;
  /** Between the information band and the main button. */
  adSlot: ReactNode;
  /**
   * Called for every tap of the main button. The choice between downloading and opening lies with
   * the caller, and the body does not check it.
   */
  onMainButton: () => void;
}

/** Picture, information band, ad place, main button and description: shared by the screen and the tablet dialog. */
export function DetailBody({ item, heart, detail, adSlot, onMainButton }: DetailBodyProps): ReactNode {
  // Observed instead of derived from item.isDownloaded, because a change to that plain field alone
  // would redraw nothing. The redraw for a new label also reads isDownloaded and pathUrl afresh
  // for the world section.
  const label = useObservable(detail.textButton);
  const formatCount = useFormatCount();
  const tr = useTr();
  return (
    <>
      <div className="detail-picture">{item.image_url ? <RemotePicture src={item.image_url} /> : null}</div>
      <div className="detail-band">
        <div className="detail-band__texts">
          <h2 className="item-name">{item.item_name}</h2>
          <p className="item-author">{item.author_name}</p>
        </div>
        <div className="detail-band__side">
          {heart}
          <span className="detail-band__count">
            {formatCount(item.download_count)}
            <img src="assets/images/icons/download.svg" alt="" />
          </span>
        </div>
      </div>
      {adSlot}
      <button type="button" className="detail-main-button" onClick={onMainButton}>
        {label}
      </button>
      <p className="detail-supports">{tr('detail_supports')}</p>
      <ItemSizeLine size={item.size} />
      <WorldDetailsSection worldPath={item.isDownloaded ? item.pathUrl : null} />
      <ItemDescription html={item.html_description} text={item.description} />
    </>
  );
}
