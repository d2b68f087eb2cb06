import { type ReactNode, useMemo } from 'react';
import { type ListEntry, drawnEntries } from './ad_markers';
import { adsBackend } from '#/platform/ads_backend';
import { type CardContext, CatalogueCell } from './catalogue_cell';
import { EntryList } from './entry_list';
import { useFormFactor } from '#/shared/use_form_factor';

interface CatalogueListProps {
  label: string;
  entries: readonly ListEntry[];
  cards: CardContext;
  scrollClassName?: string;
}

/** Item cards and ad slots for a list shown with ads; where no ads are shown, the slots are left out. */
export function CatalogueList({ label, entries, cards, scrollClassName }: CatalogueListProps): ReactNode {
  const formFactor = useFormFactor();
  const drawn = useMemo(() => drawnEntries(entries, adsBackend().showsAds), [entries]);
  return (
    <EntryList
      label={label}
      scrollClassName={scrollClassName}
      entries={drawn}
      formFactor={formFactor}
      renderEntry={(entry) => <CatalogueCell entry={entry} formFactor={formFactor} cards={cards} />}
    />
  );
}
