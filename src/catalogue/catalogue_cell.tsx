import type { ReactNode } from 'react';
import { type ListEntry, isAdMarker } from './ad_markers';
import type { CatalogueItem } from '#/shared/catalogue_item';
import type { FormFactor } from '#/platform/platform_profile';
import { type ConnectionState, askToOpenInGame, downloadItemWorld, showItemDetail } from '#/item';
import type { InterstitialPacing } from '#/ads';
import { ItemCard } from './item_card';
import { NativeAdCard } from '#/ads';

/** What every card of a list works with, handed down by the page that shows the list. */
export interface CardContext {
  connection: ConnectionState;
  pacing: InterstitialPacing;
  onHeart: (item: CatalogueItem) => void;
}

interface CatalogueCellProps {
  entry: ListEntry;
  formFactor: FormFactor;
  cards: CardContext;
}

/** A native ad card for a marker, else the item's card. */
export function CatalogueCell({ entry, formFactor, cards }: CatalogueCellProps): ReactNode {
  if (isAdMarker(entry)) return <NativeAdCard formFactor={formFactor} />;
  const path = entry.pathUrl;
  return (
    <ItemCard
      item={entry}
      formFactor={formFactor}
      onHeart={() => cards.onHeart(entry)}
      onOpen={() => {
        cards.pacing.countItemOpening();
        showItemDetail(entry, path, formFactor, cards.connection);
      }}
      onAction={() => {
        // The phone card asks whether a path is set at all, the tablet card whether it is blank.
        if (path !== null && (formFactor === 'phone' || path.trim() !== '')) askToOpenInGame(path);
        else downloadItemWorld(entry, 'card', cards.connection);
      }}
    />
  );
}
