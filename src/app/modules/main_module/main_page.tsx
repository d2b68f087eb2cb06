import type { ReactNode } from 'react';
import { registry } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import { markItem } from '../../../functions/mark_item';
import type { AddonsItem } from '../../../models/addons_item';
import { CatalogueCell } from '../../../widgets/catalogue_cell';
import { EntryList } from '../../../widgets/entry_list';
import { LoadingTexts } from '../../../widgets/loading_texts';
import { useFormFactor } from '../../../widgets/use_form_factor';
import { DetailController } from '../detail_module/detail_controller';
import { FavoriteController } from '../favorite_module/favorite_controller';
import { mainControllerFactory } from './main_binding';
import { MainController } from './main_controller';

/** Builds the catalogue page, taking the controllers it works on. */
export function constructMainPage(): ReactNode {
  const main = registry.put(MainController, mainControllerFactory());
  registry.find(DetailController);
  registry.find(FavoriteController);
  return <MainPage main={main} />;
}

export function MainPage({ main }: { main: MainController }): ReactNode {
  const entries = useObservable(main.listAddon);
  const downloaded = useObservable(main.listDownloaded);
  const favorites = useObservable(main.listFavorite);
  const formFactor = useFormFactor();
  if (entries.length === 0) return <LoadingTexts />;

  const toggleFavorite = (item: AddonsItem): void => {
    item.isFavorite = !item.isFavorite;
    main.savePrefFavoriteItem(item);
    main.listAddon.refresh();
  };
  return (
    <EntryList
      label="Catalogue"
      entries={entries}
      formFactor={formFactor}
      renderEntry={(entry, index) => (
        <CatalogueCell
          entry={entry}
          index={index}
          formFactor={formFactor}
          main={main}
          mark={(item) => markItem(item, downloaded, favorites)}
          onHeart={toggleFavorite}
        />
      )}
    />
  );
}
