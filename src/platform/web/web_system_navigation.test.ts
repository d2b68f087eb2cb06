// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_BACK_KEEPER_GLOBAL } from '#/platform/system_navigation';
import { WebSystemNavigation } from './web_system_navigation';
import { captureLog } from '#/testing/test_app';

// Drives WebSystemNavigation against the DOM's own history and location. A test first sets the
// address with replaceState and only then constructs the class, because the hash is read once, at
// construction. Steps through history are imitated by dispatching popstate by hand with a chosen
// state, since the listener tells its own entries from typed addresses by that state alone.
describe('WebSystemNavigation.requestedRoute', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['#/favorite', '/favorite'],
    ['#%2Flanguage', '/language'],
    ['#/search%20page', '/search page'],
    ['', undefined],
    ['#favorite', undefined],
  ])('reads the hash "%s" as %s', (hash, route) => {
    window.history.replaceState(null, '', `/index.html${hash}`);
    expect(new WebSystemNavigation().requestedRoute()).toBe(route);
  });

  // The route is kept in a field at construction, so showRoute can change the address to "#/home"
  // while requestedRoute still answers "/favorite".
  it('still names the route of the loaded address once the back guard has rewritten the address', () => {
    window.history.replaceState(null, '', '/index.html#/favorite');
    const system = new WebSystemNavigation();
    const stopListening = system.listenBack(() => {});
    system.showRoute('/home');
    expect([window.location.hash, system.requestedRoute()]).toEqual(['#/home', '/favorite']);
    stopListening();
  });

  // Both hashes end in an incomplete percent escape, so decodeURIComponent throws and the route
  // becomes undefined instead of the error reaching the caller.
  it.each(['#%', '#/%E0%A4%A'])('ignores the malformed hash "%s" with a log line', (hash) => {
    const log = captureLog();
    window.history.replaceState(null, '', `/index.html${hash}`);
    expect(new WebSystemNavigation().requestedRoute()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(`Error: the address's hash "${hash}" is malformed; the app starts at its home screen`);
  });
});

describe('WebSystemNavigation while the app runs', () => {
  it('tells a hash typed into the address, a new entry of no state, from a step back into its own entries', () => {
    window.history.replaceState(null, '', '/index.html');
    const system = new WebSystemNavigation();
    const backs: string[] = [];
    const routes: string[] = [];
    const stopBack = system.listenBack(() => backs.push('back'));
    const stopRoutes = system.listenRouteRequests((route) => routes.push(route));
    system.showRoute('/home');

    // pushState fires no popstate, so the event is dispatched separately. The listener hands over
    // "/creator" but rewrites the address with the last shown route, which is why the hash reads
    // "#/home" again.
    window.history.pushState(null, '', '/index.html#/creator');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect([routes, backs, window.location.hash]).toEqual([['/creator'], [], '#/home']);

    window.history.pushState(null, '', '/index.html#not-a-route');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The entry without a route before this one caused neither a route request nor a back; a state
    // marked as the app's own is what counts as back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { cubeloft: 'base' } }));
    expect([routes, backs]).toEqual([['/creator'], ['back']]);
    stopBack();
    stopRoutes();
  });
});

describe('WebSystemNavigation after the page guarded back itself', () => {
  afterEach(() => {
    // listenBack looks the keeper up on window at each call, so one left behind would be called by
    // later tests.
    delete (window as unknown as Record<string, unknown>)[PAGE_BACK_KEEPER_GLOBAL];
  });

  it.each([
    ['the page put its guard there', true, 1],
    ['no page guard', false, 1],
  ])('with %s, stops the page keeping backs and leaves one guard above the entry it loaded', (_case, pageGuarded, added) => {
    window.history.replaceState(null, '', '/index.html');
    const before = window.history.length;
    const stopKeepingBacks = vi.fn();
    (window as unknown as Record<string, unknown>)[PAGE_BACK_KEEPER_GLOBAL] = { backs: 0, stopKeepingBacks };
    if (pageGuarded) {
      window.history.replaceState({ cubeloft: 'base' }, '', '/index.html');
      window.history.pushState({ cubeloft: 'guard' }, '', '/index.html');
    }
    const stopListening = new WebSystemNavigation().listenBack(() => {});
    // One entry is added in both cases: with a page guard it is the test's own pushState and
    // listenBack only replaces it, without one listenBack pushes it. The length is compared with
    // the one before because history is shared by the tests.
    expect([stopKeepingBacks.mock.calls.length, window.history.length - before, window.history.state]).toEqual([
      1,
      added,
      { cubeloft: 'guard' },
    ]);
    stopListening();
  });
});
