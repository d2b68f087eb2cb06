import { PAGE_BACK_KEEPER_GLOBAL, type PageBackKeeper, type SystemNavigation } from '../system_navigation';

/**
 * The browser's back button is the system back. One guard entry sits on top
 * of the page's history: going back lands below it, the guard is put back at
 * once and the app decides what back means, so a screen that refuses back
 * (or the home screen's exit question) keeps the user in the app.
 */
export class WebSystemNavigation implements SystemNavigation {
  #routeHash = '';
  readonly #requestedRoute = routeOfHash(window.location.hash);

  listenBack(onBack: () => void): () => void {
    const pageKeeper = (window as unknown as Record<string, PageBackKeeper | undefined>)[PAGE_BACK_KEEPER_GLOBAL];
    pageKeeper?.stopKeepingBacks();
    // The page's own drawing may have put the guard there already; a second would take two backs to leave.
    if ((window.history.state as { cubeloft?: string } | null)?.cubeloft === 'guard') {
      window.history.replaceState({ cubeloft: 'guard' }, '', this.#url());
    } else {
      window.history.replaceState({ cubeloft: 'base' }, '', this.#url());
      window.history.pushState({ cubeloft: 'guard' }, '', this.#url());
    }
    const onPopState = (): void => {
      window.history.pushState({ cubeloft: 'guard' }, '', this.#url());
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  showRoute(routeName: string): void {
    this.#routeHash = `#${routeName}`;
    window.history.replaceState(window.history.state, '', this.#url());
  }

  /** The route named in the address's hash when the app was loaded; `listenBack` rewrites the address. */
  requestedRoute(): string | undefined {
    return this.#requestedRoute;
  }

  #url(): string {
    return `${window.location.pathname}${window.location.search}${this.#routeHash}`;
  }
}

/** A hash that is not a route is ignored; a malformed one with a log line. */
function routeOfHash(hash: string): string | undefined {
  const raw = hash.replace(/^#/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    console.log(`Error: the address's hash "#${raw}" is malformed; the app starts at its home screen`);
    return undefined;
  }
  return decoded.startsWith('/') ? decoded : undefined;
}
