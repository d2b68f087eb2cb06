import { type ReactNode, useMemo } from 'react';
import { type ListEntry, drawnEntries } from './ad_markers';
import { markItem } from './mark_item';
import { useObservable } from '#/kit/use_observable';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { adsBackend } from '#/platform/ads_backend';
import type { CardPage } from '#/item/download/download_install_flow';
import type { MainController } from './catalogue_controller';
import { CatalogueCell } from './catalogue_cell';
import { EntryList } from './entry_list';
import { useFormFactor } from '#/shared/use_form_factor';

interface CatalogueListProps {
  label: string;
  entries: readonly ListEntry[];
  main: MainController;
  page?: CardPage;
  /** Whose identifiers mark items as favourites; "always" where every item is one. */
  favorites: readonly CatalogueItem[] | 'always';
  onHeart: (item: CatalogueItem) => void;
  scrollClassName?: string;
}

/** Item cards and ad slots for a list shown with ads; each item is marked from the user's lists first. Where no ads are shown, the slots are left out. */
export function CatalogueList({ label, entries, main, page, favorites, onHeart, scrollClassName }: CatalogueListProps): ReactNode {
  const downloaded = useObservable(main.listDownloaded);
  const formFactor = useFormFactor();
  const drawn = useMemo(() => drawnEntries(entries, adsBackend().showsAds), [entries]);
  return (
    <EntryList
      label={label}
      scrollClassName={scrollClassName}
      entries={drawn}
      formFactor={formFactor}
      renderEntry={({ entry, index }) => (
        <CatalogueCell
          entry={entry}
          index={index}
          formFactor={formFactor}
          page={page}
          main={main}
          mark={(item) => markItem(item, downloaded, favorites)}
          onHeart={onHeart}
        />
      )}
    />
  );
}
