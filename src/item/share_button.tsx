import type { ReactNode } from 'react';
import { useTr } from '#/kit/use_translation';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { ShareIcon } from '#/shared/icons';
import { shareItem } from './shared_item_link';
import './share_button.css';

/** Shares the item's name and a link that opens it in the app. */
export function ShareButton({ item, placement }: { item: CatalogueItem; placement: 'bar-end' | 'corner' }): ReactNode {
  const tr = useTr();
  return (
    <button
      type="button"
      className={`bar-icon-button share-button share-button--${placement}`}
      aria-label={tr('share')}
      onClick={() => void shareItem(item)}
    >
      <ShareIcon />
    </button>
  );
}
