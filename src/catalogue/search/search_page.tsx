/*
 * Shows the search results, or in their place the reason there are none. An effect asks the
 * controller for the current keyword; the controller's entries and outcome then decide what is
 * drawn. Entries come first: while some are shown, the outcome is not looked at, so results kept
 * during a repeated search stay visible.
 */
import { type ReactNode, useEffect } from 'react';
import { itemsOf } from '#/catalogue/ad_markers';
import { logError } from '#/shared/error_message';
import { registry } from '#/kit/app_kit';
import { fillPlaceholders } from '#/kit/translations';
import { useObservable } from '#/kit/use_observable';
import { useFormatCount, useTr } from '#/kit/use_translation';
import { ListStateMessage } from '#/catalogue/list_state_message';
import { CatalogueList } from '#/catalogue/catalogue_list';
import type { CardContext } from '#/catalogue/catalogue_cell';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { InterstitialPacing } from '#/ads';
import { FavoritesStore } from '#/shared/favorites';
import { SearchController } from './search_controller';
import './search_page.css';

export function constructSearchPage(): ReactNode {
  const favorites = registry.find(FavoritesStore);
  const cards: CardContext = {
    connection: registry.find(CatalogueController),
    pacing: registry.find(InterstitialPacing),
    // The toggle changes only the favourites store; the search controller listens to it, marks the
    // results again and refreshes the entries, which redraws the hearts.
    onHeart: (item) => favorites.toggle(item),
  };
  return <SearchPage search={registry.find(SearchController)} cards={cards} />;
}

export function SearchPage({ search, cards }: { search: SearchController; cards: CardContext }): ReactNode {
  const searchRequest = useObservable(search.searchRequest);
  const entries = useObservable(search.entries);
  const outcome = useObservable(search.outcome);
  const tr = useTr();
  const formatCount = useFormatCount();

  // Runs on mount and whenever `searchRequest` grows. The text is read here but is no dependency,
  // so changing it asks for nothing until a request is made.
  useEffect(() => {
    search.getSearchItems(search.searchText.value);
  }, [search, searchRequest]);

  if (entries.length === 0) {
    // Trying again only raises `searchRequest`; the effect above then sends the search.
    const retry = { label: tr('state_try_again'), onPress: () => search.requestSearch() };
    switch (outcome) {
      case 'asking':
        return <SearchUnderWay label={tr('state_searching')} />;
      case 'none found':
        return <ListStateMessage state="none found" title={tr('state_search_none')} hint={tr('state_search_none_hint')} />;
      case 'offline':
        return <ListStateMessage state="offline" title={tr('state_offline')} hint={tr('state_offline_hint')} retry={retry} />;
      case 'failed':
        return <ListStateMessage state="failed" title={tr('state_search_failed')} hint={tr('state_list_failed_hint')} retry={retry} />;
      // Shares the look of "failed", but its hint differs because an answer did come.
      case 'bad answer':
        return (
          <ListStateMessage state="failed" title={tr('state_search_failed')} hint={tr('state_search_bad_answer_hint')} retry={retry} />
        );
      // Before a search is asked for, or once the results are cleared, the page stays blank.
      default:
        return null;
    }
  }
  // Entries include ad slots, so the items are counted instead: "a b Ads c" is three results.
  const count = formatCount(String(itemsOf(entries).length));
  return (
    <div className="search-page">
      <p className="search-page__count" role="status">
        {fillPlaceholders(tr('search_result_count'), { count })}
      </p>
      <div className="search-page__results">
        <CatalogueList label={tr('search_results')} entries={entries} cards={cards} />
      </div>
    </div>
  );
}

/** A spinner and the words that say the search is on its way. */
function SearchUnderWay({ label }: { label: string }): ReactNode {
  // Ionic's elements load after the first frame; the spinner is drawn once they are in.
  useEffect(() => {
    // A failed load is only logged; the label still tells the user that the search is running.
    import('#/kit/ionic_elements').then(({ setUpIonic }) => setUpIonic()).catch(logError);
  }, []);
  return (
    <div className="search-page__under-way" role="status">
      <ion-spinner name="crescent" aria-hidden="true" />
      <p className="search-page__under-way-label">{label}</p>
    </div>
  );
}
