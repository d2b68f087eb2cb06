// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSystemNavigation } from './web_system_navigation';
import { captureLog } from '../../testing/test_app';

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

  it('still names the route of the loaded address once the back guard has rewritten the address', () => {
    window.history.replaceState(null, '', '/index.html#/favorite');
    const system = new WebSystemNavigation();
    const stopListening = system.listenBack(() => {});
    system.showRoute('/home');
    expect([window.location.hash, system.requestedRoute()]).toEqual(['#/home', '/favorite']);
    stopListening();
  });

  it.each(['#%', '#/%E0%A4%A'])('ignores the malformed hash "%s" with a log line', (hash) => {
    const log = captureLog();
    window.history.replaceState(null, '', `/index.html${hash}`);
    expect(new WebSystemNavigation().requestedRoute()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(`Error: the address's hash "${hash}" is malformed; the app starts at its home screen`);
  });
});
