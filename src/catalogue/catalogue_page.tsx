import { type ReactNode, useEffect, useRef } from 'react';
import { AdsController, InterstitialPacing } from '#/ads';
import { registry } from '#/kit/app_kit';
import type { IonRefreshEvent } from '#/kit/ionic_refresher_elements';
import { useElementEvent } from '#/kit/use_element_event';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { logError } from '#/shared/error_message';
import { FavoritesStore } from '#/shared/favorites';
import { DetailController } from '#/item';
import { CatalogueList } from './catalogue_list';
import type { CardContext } from './catalogue_cell';
import { LoadingTexts } from './loading_texts';
import { ListStateMessage } from './list_state_message';
import { CatalogueController } from './catalogue_controller';
import './catalogue_page.css';

/** Builds the catalogue page, taking the controllers it works on. */
export function constructCataloguePage(): ReactNode {
  registry.find(AdsController);
  const catalogue = registry.find(CatalogueController);
  registry.find(DetailController);
  const favorites = registry.find(FavoritesStore);
  const cards: CardContext = {
    connection: catalogue,
    pacing: registry.find(InterstitialPacing),
    onHeart: (item) => favorites.toggle(item),
  };
  return <CataloguePage catalogue={catalogue} cards={cards} />;
}

/** What the catalogue's empty screen says of each failure: a server that answered badly is not one that did not answer. */
const FAILURE_HINTS = {
  offline: 'state_offline_hint',
  failed: 'state_list_failed_hint',
  'bad answer': 'state_list_bad_answer_hint',
} as const;

export function CataloguePage({ catalogue, cards }: { catalogue: CatalogueController; cards: CardContext }): ReactNode {
  const entries = useObservable(catalogue.entries);
  const failure = useObservable(catalogue.catalogueFailure);
  const tr = useTr();
  if (entries.length === 0) {
    if (failure === null) return <LoadingTexts />;
    return (
      <ListStateMessage
        state={failure === 'offline' ? 'offline' : 'failed'}
        title={tr(failure === 'offline' ? 'state_offline' : 'state_list_failed')}
        hint={tr(FAILURE_HINTS[failure])}
        retry={{ label: tr('state_try_again'), onPress: () => catalogue.retryItems() }}
      />
    );
  }

  return (
    <PullToRefresh catalogue={catalogue}>
      <CatalogueList label={tr('list_catalogue')} entries={entries} cards={cards} scrollClassName={REFRESHER_SCROLL_HOST} />
    </PullToRefresh>
  );
}

/** The class that makes the list's own scrolling box the one the refresher watches. */
const REFRESHER_SCROLL_HOST = 'ion-content-scroll-host';

/** Ionic's refresher over the list: pulling the top of the list down asks the server anew. */
function PullToRefresh({ catalogue, children }: { catalogue: CatalogueController; children: ReactNode }): ReactNode {
  const refresher = useRef<HTMLElement>(null);
  useEffect(() => {
    // Ionic's elements load after the first frame; the list shows before they do.
    import('#/kit/ionic_refresher_elements').then(({ defineRefresherElements }) => defineRefresherElements()).catch(logError);
  }, []);
  useElementEvent<IonRefreshEvent>(refresher, 'ionRefresh', (event) => {
    const { complete } = event.detail;
    void catalogue.refreshItems().finally(complete);
  });
  return (
    <ion-content className="catalogue-refresh" scroll-y="false">
      <ion-refresher ref={refresher} slot="fixed">
        <ion-refresher-content />
      </ion-refresher>
      {children}
    </ion-content>
  );
}
