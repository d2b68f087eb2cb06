/*
 * Builds the catalogue page and picks what it shows: cards, a loading text or a failure message.
 * The page holds no state of its own; it redraws from the observables of MainController and sends
 * heart taps and retries back to it.
 */
import type { ReactNode } from 'react';
import { AdsController } from '../../../controllers/ads_controller';
import { registry } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import { useTr } from '../../../kit/use_translation';
import { CatalogueList } from './catalogue_list';
import { LoadingTexts } from '../../../widgets/loading_texts';
import { ListStateMessage } from '../../../widgets/list_state_message';
import { DetailController } from '../detail_module/detail_controller';
import { FavoriteController } from '../favorite_module/favorite_controller';
import { mainControllerFactory } from './main_binding';
import { MainController } from './main_controller';

/** Builds the catalogue page, taking the controllers it works on. */
export function constructMainPage(): ReactNode {
  // The results of the bare `find` calls are dropped; only `main` is handed on to the page.
  registry.find(AdsController);
  const main = registry.put(MainController, mainControllerFactory());
  registry.find(DetailController);
  registry.find(FavoriteController);
  return <MainPage main={main} />;
}

export function MainPage({ main }: { main: MainController }): ReactNode {
  const entries = useObservable(main.listAddon);
  const favorites = useObservable(main.listFavorite);
  const failure = useObservable(main.catalogueFailure);
  const tr = useTr();
  // A failure matters only while the list is empty, so cards already shown stay. After an empty
  // answer the loading text remains until the connection has been read and a failure is set; a
  // retry clears it and brings the loading text back.
  if (entries.length === 0) {
    if (failure === null) return <LoadingTexts />;
    return (
      <ListStateMessage
        state={failure}
        title={tr(failure === 'offline' ? 'state_offline' : 'state_list_failed')}
        hint={tr(failure === 'offline' ? 'state_offline_hint' : 'state_list_failed_hint')}
        retry={{ label: tr('state_try_again'), onPress: () => main.retryItems() }}
      />
    );
  }

  return (
    <CatalogueList
      label={tr('list_catalogue')}
      entries={entries}
      main={main}
      favorites={favorites}
      onHeart={(item) => main.toggleFavorite(item)}
    />
  );
}
