import type { ReactNode } from 'react';
import { RemotePicture } from '#/shared/remote_picture';
import { BackIcon } from '#/shared/icons';
import { navigation, registry, tr } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useFormatCount, useTr } from '#/kit/use_translation';
import { CatalogueItem } from '#/shared/catalogue_item';
import { DetailAdCard, firstOrSecond } from '#/ads';
import { ItemDescription } from '#/shared/html_description';
import { MainController } from '#/catalogue/catalogue_controller';
import { DetailController } from './detail_controller';
import { dialogAskInstall, downloadInstallAddon } from '#/item/download/download_install_flow';
import { ShareButton } from './share_button';
import { ItemSizeLine, WorldDetailsSection } from './world_details_view';
import './detail_page.css';

/** Prepares the detail state for an item and builds its screen. */
export function constructDetailPage(addonsItem: CatalogueItem = CatalogueItem.empty(), pathFile: string | null = null): ReactNode {
  const detail = registry.find(DetailController);
  detail.textButton.value = tr(addonsItem.isDownloaded ? 'install' : 'download');
  console.log(detail.isDone.value === false);
  console.log(pathFile);
  console.log(addonsItem.pathUrl);
  detail.currentItem.value = addonsItem;
  return <DetailPage addonsItem={addonsItem} detail={detail} main={registry.find(MainController)} />;
}

interface DetailPageProps {
  addonsItem: CatalogueItem;
  detail: DetailController;
  main: MainController;
}

export function DetailPage({ addonsItem, detail, main }: DetailPageProps): ReactNode {
  const tr = useTr();
  const current = useObservable(detail.currentItem);
  const toggleFavorite = (): void => {
    // The shown item and the screen's item are one record.
    const favorite = main.toggleFavorite(current);
    detail.currentItem.refresh();
    console.log(favorite);
  };
  return (
    <div className="detail-page">
      <header className="detail-page__bar">
        <button type="button" className="bar-icon-button" aria-label={tr('bar_back')} onClick={() => navigation.back()}>
          <BackIcon />
        </button>
        <h1 className="detail-page__title">{addonsItem.item_name}</h1>
        <ShareButton item={addonsItem} placement="bar-end" />
      </header>
      <main className="detail-page__scroll">
        <DetailBody
          item={addonsItem}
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
            if (addonsItem.isDownloaded) dialogAskInstall(addonsItem.pathUrl ?? '');
            else downloadInstallAddon(addonsItem, true);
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
  onMainButton: () => void;
}

/** Picture, information band, ad place, main button and description: shared by the screen and the tablet dialog. */
export function DetailBody({ item, heart, detail, adSlot, onMainButton }: DetailBodyProps): ReactNode {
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
