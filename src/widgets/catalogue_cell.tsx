import type { ReactNode } from 'react';
import { type ListEntry, isAdMarker } from '../functions/ad_markers';
import type { AddonsItem } from '../models/addons_item';
import type { FormFactor } from '../platform/platform_profile';
import type { MainController } from '../app/modules/main_module/main_controller';
import { countItemOpening } from '../app/modules/main_module/open_item_pacing';
import { AdSlotCard, ItemCard } from './item_card';

interface CatalogueCellProps {
  entry: ListEntry;
  formFactor: FormFactor;
  main: MainController;
  /** Sets the item's marks from the user's lists; runs before every build of the card. */
  mark: (item: AddonsItem) => void;
  onHeart: (item: AddonsItem) => void;
}

/** An ad slot card for a marker, else the item's card, marked first. */
export function CatalogueCell({ entry, formFactor, main, mark, onHeart }: CatalogueCellProps): ReactNode {
  if (isAdMarker(entry)) return <AdSlotCard formFactor={formFactor} />;
  mark(entry);
  return (
    <ItemCard
      item={entry}
      formFactor={formFactor}
      onHeart={() => onHeart(entry)}
      onOpen={() => {
        countItemOpening(main);
      }}
      onAction={() => {}}
    />
  );
}
