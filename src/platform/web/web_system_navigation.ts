import { writeLog } from '#/platform/log';
import { PAGE_BACK_KEEPER_GLOBAL, type PageBackKeeper, type SystemNavigation } from '#/platform/system_navigation';

interface HistoryMark {
  cubeloft: 'base' | 'guard';
}

const isOurs = (state: unknown): state is HistoryMark =>
  typeof state === 'object' && state !== null && 'cubeloft' in state && typeof state.cubeloft === 'string';

/**
 * The browser's back button is the system back. One guard entry sits on top
 * of the page's history: going back lands below it, the guard is put back at
 * once and the app decides what back means, so a screen that refuses back
 * (or the home screen's exit question) keeps the user in the app. A hash
 * typed into the address while the app runs is a new entry of no state of
 * ours: it asks for its route, as a fresh load does.
 */
export class WebSystemNavigation implements SystemNavigation {
  #routeHash = '';
  readonly #requestedRoute = routeOfHash(window.location.hash, 'the app starts at its home screen');
  readonly #routeListeners = new Set<(route: string) => void>();

  listenBack(onBack: () => void): () => void {
    const pageKeeper = (window as unknown as Record<string, PageBackKeeper | undefined>)[PAGE_BACK_KEEPER_GLOBAL];
    pageKeeper?.stopKeepingBacks();
    // The page's own drawing may have put the guard there already; a second would take two backs to leave.
    if (isOurs(window.history.state) && window.history.state.cubeloft === 'guard') {
      window.history.replaceState({ cubeloft: 'guard' } satisfies HistoryMark, '', this.#url());
    } else {
      window.history.replaceState({ cubeloft: 'base' } satisfies HistoryMark, '', this.#url());
      window.history.pushState({ cubeloft: 'guard' } satisfies HistoryMark, '', this.#url());
    }
    const onPopState = (event: PopStateEvent): void => {
      if (isOurs(event.state)) {
        window.history.pushState({ cubeloft: 'guard' } satisfies HistoryMark, '', this.#url());
        onBack();
        return;
      }
      const route = routeOfHash(window.location.hash, 'the app stays where it is');
      // The new entry becomes the guard; the address shows the route on top until the app opens another.
      window.history.replaceState({ cubeloft: 'guard' } satisfies HistoryMark, '', this.#url());
      if (route !== undefined) for (const open of [...this.#routeListeners]) open(route);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  listenRouteRequests(open: (route: string) => void): () => void {
    this.#routeListeners.add(open);
    return () => this.#routeListeners.delete(open);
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

/** A hash that is not a route is ignored; a malformed one with a log line that says what the app does instead. */
function routeOfHash(hash: string, instead: string): string | undefined {
  const raw = hash.replace(/^#/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    writeLog(`Error: the address's hash "#${raw}" is malformed; ${instead}`);
    return undefined;
  }
  return decoded.startsWith('/') ? decoded : undefined;
}
