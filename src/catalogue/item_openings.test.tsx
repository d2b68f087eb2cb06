// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsController } from '#/ads/ads_controller';
import { InterstitialPacing } from '#/ads/interstitial_pacing';
import { navigation, registry } from '#/kit/app_kit';
import { CatalogueItem } from '#/shared/catalogue_item';
import { putUserListStores } from '#/shared/user_lists';
import { DetailController } from '#/item';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { newCatalogueController } from './catalogue_binding';
import { CatalogueController } from './catalogue_controller';
import { constructCataloguePage } from './catalogue_page';
import { type CardContext, CatalogueCell } from './catalogue_cell';
import { favoritesListFactory } from '#/catalogue/favorites/favorites_binding';
import { FavoritesList } from '#/catalogue/favorites/favorites_list';
import { constructFavoritePage } from '#/catalogue/favorites/favorite_page';
import { SearchController } from '#/catalogue/search/search_controller';
import { constructSearchPage } from '#/catalogue/search/search_page';

/**
 * The name also labels the button that opens the card, which is how the test finds it: identifier
 * `c` gives the button `Item c`.
 */
const item = (id: string) =>
  CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, download_count: '1', create_time: '2024-01-01' });

// The catalogue and search requests are replaced with ones that answer with empty lists, so no
// server is involved and the test supplies its own items. The ads controller and the pacing are
// given callbacks that look their partners up in the registry when called.
beforeEach(async () => {
  captureLog();
  await startTestApp({ store: true, home: true });
  putUserListStores();
  registry.lazyPut(CatalogueController, () => newCatalogueController({ getItems: async () => [] }));
  registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: registry.find(CatalogueController).entries })));
  registry.lazyPut(InterstitialPacing, () => new InterstitialPacing(() => registry.find(AdsController)));
  registry.lazyPut(DetailController, () => new DetailController());
  registry.lazyPut(FavoritesList, favoritesListFactory);
  registry.lazyPut(SearchController, () => new SearchController({ getSearchItems: async () => [] }));
});

afterEach(endTestApp);

describe('the openings the interstitial pacing counts', () => {
  it('are one count for the cards of the catalogue, the favourites and the search results', () => {
    // The spy still runs the real method and only records its calls. It is placed on the
    // registry's instance, the one the pacing looks up.
    const shown = vi.spyOn(registry.find(AdsController), 'showLoadedInterstitial');
    const pacing = registry.find(InterstitialPacing);

    // Each page hands its cards what they work with; the card of each list is drawn from it.
    const pages = [constructCataloguePage(), constructFavoritePage(), constructSearchPage()] as ReactElement<{ cards: CardContext }>[];
    // The page constructors were called as plain functions, so each gives an element whose `cards`
    // can be read without rendering the page around it.
    const cardsOf = pages.map((page) => page.props.cards);
    render(
      <>
        {[item('c'), item('f'), item('s')].map((shownItem, list) => (
          <CatalogueCell key={list} entry={shownItem} formFactor="phone" cards={cardsOf[list]} />
        ))}
      </>,
    );
    const counts: number[] = [];
    // One card from each list is opened, then the first again, to see the count go on after it has
    // been reset.
    for (const name of ['Item c', 'Item f', 'Item s', 'Item c']) {
      fireEvent.click(screen.getByRole('button', { name }));
      counts.push(pacing.openingsSinceInterstitial);
      // Leaves the opened item before the next card is clicked.
      navigation.back();
    }

    // The count is read after each click: the catalogue's card gives 1, the favourites' gives 2,
    // the search result's is the third opening and brings it back to 0, and the catalogue's second
    // gives 1. With a count for each list none would get past 2, as only `Item c` is opened twice,
    // and the third opening would not reset anything.
    expect(counts).toEqual([1, 2, 0, 1]);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
