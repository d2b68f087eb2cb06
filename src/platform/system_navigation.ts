import { serviceSlot } from './service_slot';

/**
 * The system's side of navigation: the back gesture or button, and (in the
 * browser) the address bar, which mirrors the top named route.
 */
export interface SystemNavigation {
  /** Calls `onBack` at every system back; returns the unsubscribe. */
  listenBack(onBack: () => void): () => void;
  /** Shows the name of the top named route where the platform has a place for it. */
  showRoute(routeName: string): void;
  /** The route the platform asked to open at start (the browser's hash), if any. */
  requestedRoute(): string | undefined;
  /** Calls `open` each time the platform asks for a route while the app runs (the browser's hash changed); returns the unsubscribe. */
  listenRouteRequests(open: (route: string) => void): () => void;
}

export const systemNavigationSlot = serviceSlot<SystemNavigation>('system navigation');
export const systemNavigation = (): SystemNavigation => systemNavigationSlot.get();

/**
 * A page that draws its first screen before the app's code runs keeps the
 * back guard itself until then, under this global; the browser's system
 * navigation takes the guard over from it.
 */
export const PAGE_BACK_KEEPER_GLOBAL = 'cubeloftFirstScreen';

export interface PageBackKeeper {
  /** Backs the page kept; the app answers them once it has taken over. */
  readonly backs: number;
  /** The page stops guarding back; its guard entry stays in the history. */
  stopKeepingBacks(): void;
}
