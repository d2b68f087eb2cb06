/*
 * Draws the home screen around one HomeController: the app bar, the embedded pages, the banner and
 * the drawer. The controller's observables hold the shown page, the page map, the drawer state and
 * the search text; taps and typing call controller methods, and the changed observables bring the
 * new state back as a render. The components keep little of their own, chiefly the set of pages
 * already visited. Device back presses also go to the controller, which answers whether the exit
 * dialog is due.
 */
import { type FormEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import { AdsController, BaseBanner } from '#/ads';
import { BackIcon, CloseIcon, MenuIcon, SearchIcon, SortIcon } from '#/shared/icons';
import { registry } from '#/kit/app_kit';
import { useBackHandler, useStackEntry } from '#/kit/navigation_view';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { CatalogueController } from '#/catalogue';
import { showExitDialog } from './exit_dialog';
import { HomeDrawer } from './home_drawer';
import { showSortDialog } from '#/catalogue';
import { HomeController, type PageName } from './home_controller';
import './home_page.css';
import { logHomeBuilt } from './log_lines';

/** The one screen of "/home": the app bar with the search field, the drawer and the embedded page chosen by name. */
export function HomePage(): ReactNode {
  // The home screen owns what it creates, even when drawn beneath a route opened at start.
  const entry = useStackEntry();
  // The initialiser function runs on mount and not on later renders, so the screen keeps one
  // controller. Passing the entry's id ties whatever the lookup creates to this screen's stack
  // entry.
  const [home] = useState(() => registry.createUnder(entry.id, () => registry.find(HomeController)));
  const selected = useObservable(home.shownPage);
  const pages = useObservable(home.pageMap);
  const drawerOpen = useObservable(home.drawerOpen);
  logHomeBuilt();

  // The callback is memoised on the controller, so the hook gets the same function from render to
  // render instead of a new one each time.
  useBackHandler(
    useCallback(() => {
      // The controller deals with the back press itself; just this one answer needs something from
      // the screen.
      if (home.systemBack() === 'ask to exit') void showExitDialog();
    }, [home]),
  );

  return (
    <div className="home">
      {/* The open drawer covers the rest, as a dialog covers a screen: inert, and its ads drawn no more. */}
      <div className="home__beneath-drawer" inert={drawerOpen}>
        <HomeAppBar
          home={home}
          onCatalogue={selected === 'Main Page'}
          showsSort={SORTED_PAGES.has(selected)}
          hasMoreApps={pages.has('More App Page')}
        />
        <main className="home-body">
          <VisitedPages pages={pages} selected={selected} />
        </main>
        <BaseBanner banners={registry.find(AdsController).bannerList} hidden={selected === 'More App Page'} />
      </div>
      <HomeDrawer home={home} />
    </div>
  );
}

/** The pages whose lists follow the chosen order. */
const SORTED_PAGES: ReadonlySet<PageName> = new Set(['Main Page', 'Search Page', 'Favorite Page']);

/** Pages stay mounted once shown, so each keeps its scroll position; only the selected one is visible. */
function VisitedPages({ pages, selected }: { pages: Map<PageName, unknown>; selected: PageName }): ReactNode {
  // Starts with the page selected at mount, so the other pages are not mounted until they are
  // first chosen.
  const [visited, setVisited] = useState(() => new Set([selected]));
  // Setting state during render makes React render again at once, before the children. The guard
  // is what stops that from looping, and the set is copied because React ignores an update that
  // returns the same object. Starting on 'Main Page' and moving to 'Search Page', the set grows
  // from one name to two, and both sections stay mounted with the first hidden.
  if (!visited.has(selected)) setVisited(new Set(visited).add(selected));
  // Sections follow the map's insertion order. A selected name that is absent from the map matches
  // no entry, so every mounted section is then hidden.
  return [...pages]
    .filter(([name]) => visited.has(name) || name === selected)
    .map(([name, page]) => (
      <section key={name} className="home-body__page" data-page={name} hidden={name !== selected} aria-hidden={name !== selected}>
        {page as ReactNode}
      </section>
    ));
}

/**
 * The flags are worked out by HomePage, so the bar does not need to know page names to choose its
 * buttons. On 'Search Page', for example, onCatalogue is false and showsSort is true, which gives
 * the back arrow together with the sort button.
 */
export interface HomeAppBarProps {
  home: HomeController;
  onCatalogue: boolean;
  showsSort: boolean;
  /** The more-apps action shows once its page is in the page map. */
  hasMoreApps: boolean;
}

export function HomeAppBar({ home, onCatalogue, showsSort, hasMoreApps }: HomeAppBarProps): ReactNode {
  const tr = useTr();
  // The field is controlled: typing goes to the controller, and the text shown is what the
  // controller publishes. A search text set elsewhere therefore appears here too.
  const text = useObservable(home.searchFieldText);
  const input = useRef<HTMLInputElement>(null);
  // Taking the focus off the field is what dismisses the on-screen keyboard.
  const hideKeyboard = (): void => input.current?.blur();

  const submit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The text is passed on as typed, empty or not; what counts as a search is left to the
    // controller.
    home.submitSearch(text);
    hideKeyboard();
  };

  return (
    <header className="home-app-bar">
      {onCatalogue ? (
        <button
          type="button"
          className="home-app-bar__leading bar-icon-button"
          aria-label={tr('bar_open_menu')}
          onClick={() => home.openDrawer()}
        >
          <MenuIcon />
        </button>
      ) : (
        <button
          type="button"
          className="home-app-bar__leading bar-icon-button"
          aria-label={tr('bar_back_to_catalogue')}
          onClick={() => {
            hideKeyboard();
            home.backToCatalogue();
          }}
        >
          <BackIcon />
        </button>
      )}
      <form className="home-search" role="search" onSubmit={submit}>
        <input
          ref={input}
          className="home-search__field"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={tr('searching')}
          aria-label={tr('searching')}
          onChange={(event) => {
            home.typeSearchText(event.target.value);
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="home-search__clear"
            aria-label={tr('search_clear')}
            onClick={() => {
              home.clearSearchField();
              // The tap moved the focus to this button, which disappears as soon as the text is
              // empty. Focusing the field again lets the user go on typing.
              input.current?.focus();
            }}
          >
            <CloseIcon />
          </button>
        )}
        <span className="home-search__divider" aria-hidden="true" />
        <button type="submit" className="home-search__button" aria-label={tr('bar_search')}>
          <SearchIcon />
        </button>
      </form>
      {showsSort && (
        <button
          type="button"
          className="home-app-bar__action bar-icon-button"
          aria-label={tr('sort_by')}
          onClick={() => void showSortDialog(registry.find(CatalogueController))}
        >
          <SortIcon />
        </button>
      )}
      {hasMoreApps && (
        <button
          type="button"
          className="home-app-bar__action bar-icon-button"
          aria-label={tr('bar_more_apps')}
          onClick={() => home.showPage('More App Page')}
        >
          <img className="home-app-bar__more" src="assets/images/icons/ic_more.png" alt="" />
        </button>
      )}
      <button
        type="button"
        className="home-app-bar__action bar-icon-button"
        aria-label={tr('bar_favourites')}
        onClick={() => home.showPage('Favorite Page')}
      >
        <span className="home-app-bar__heart" />
      </button>
    </header>
  );
}
