/*
 * Draws one item as a card and reports presses through three callbacks, leaving the opening, the
 * favourite change and the download or install to its caller. The whole article is clickable: a
 * click on the button covering the picture bubbles up to `onOpen`, while the heart and action
 * buttons stop theirs. The marks are read from the item at each render, and the card keeps no
 * state of its own.
 */
import { type ReactNode, useRef } from 'react';
import { useFormatCount, useTr } from '#/kit/use_translation';
import type { CatalogueItem } from '#/shared/catalogue_item';
import type { FormFactor } from '#/platform/platform_profile';
import { RemotePicture } from '#/shared/remote_picture';
import { useItemSize } from '#/shared/use_item_size';
import { useOneLineFit } from '#/shared/use_one_line_fit';
import './item_card.css';

export interface ItemCardProps {
  /**
   * `markItems` changes an item's marks in place, so the same object can come back with a
   * different heart or action label; skipping renders because the item is the same object could
   * leave the card out of date.
   */
  item: CatalogueItem;
  formFactor: FormFactor;
  onOpen: () => void;
  onHeart: () => void;
  onAction: () => void;
}

/** One catalogue item: picture with heart, name and author, and the download or install button. */
export function ItemCard({ item, formFactor, onOpen, onHeart, onAction }: ItemCardProps): ReactNode {
  const tr = useTr();
  const formatCount = useFormatCount();
  // Null means there is no size to show, and the byline then leaves its span out.
  const size = useItemSize()(item.size);
  const actionLabel = tr(item.isDownloaded ? 'install' : 'download');
  const actionLabelRef = useRef<HTMLSpanElement>(null);
  // The label is passed along with the ref because its length changes between download and
  // install, and with the language.
  useOneLineFit(actionLabelRef, actionLabel);
  return (
    <article className={`item-card item-card--${formFactor}`} onClick={onOpen} data-item-id={item.item_id ?? undefined}>
      <div className="item-card__picture">
        {item.image_url ? <RemotePicture src={item.image_url} loading="lazy" /> : null}
        {/* The card opens on a tap anywhere; this covers the picture so keys and screen readers can open it too. Its click bubbles to the card. */}
        <button type="button" className="item-card__open" aria-label={item.item_name || tr('item_open')} />
        <button
          type="button"
          className={`item-card__heart${item.isFavorite ? ' item-card__heart--on' : ''}`}
          aria-label={tr(item.isFavorite ? 'favourite_remove' : 'favourite_add')}
          aria-pressed={item.isFavorite}
          onClick={(event) => {
            // Without this the click would bubble to the article, and changing a favourite would
            // open the item as well.
            event.stopPropagation();
            onHeart();
          }}
        />
      </div>
      <div className="item-card__footer">
        <div className="item-card__texts">
          <h3 className="item-name">{item.item_name}</h3>
          <div className="item-card__byline">
            <p className="item-author">{item.author_name}</p>
            {size !== null && <span className="item-card__size">{size}</span>}
          </div>
        </div>
        <div className="item-card__side">
          <button
            type="button"
            className="item-card__action"
            onClick={(event) => {
              // Stopped for the same reason as the heart's click: `onAction` must run without
              // `onOpen`.
              event.stopPropagation();
              onAction();
            }}
          >
            <span ref={actionLabelRef} className="item-card__action-label">
              {actionLabel}
            </span>
          </button>
          <span className="item-card__count">
            {formatCount(item.download_count)}
            <img src="assets/images/icons/download.svg" alt="" className="item-card__count-icon" />
          </span>
        </div>
      </div>
    </article>
  );
}
