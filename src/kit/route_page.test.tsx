// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, registry } from './app_kit';
import { Controller } from './controller_registry';
import { NavigationView } from './navigation_view';
import { CatalogueItem } from '#/shared/catalogue_item';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { DetailController } from '#/item/detail_controller';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { newCatalogueController } from '#/catalogue/catalogue_binding';
import { putUserListStores } from '#/shared/user_lists';
import { putMoreApps } from '#/more_apps/more_apps_binding';
import { AppPages } from '#/shell/app_pages';
import { Routes } from '#/shell/app_routes';
import { routePage } from './route_page';

/**
 * Adds nothing to Controller, so the ownership test below sees only which entry holds it and when
 * it closes.
 */
class Owned extends Controller {}

describe('routePage', () => {
  beforeEach(async () => {
    captureLog();
    await startTestApp({ store: true, translations: true });
  });

  afterEach(endTestApp);

  it('builds a page once per entry however often the stack is drawn again', () => {
    const build = vi.fn(() => <p>built</p>);
    navigation.setRoutes([
      { name: '/home', page: () => null },
      { name: '/built', page: routePage(build) },
    ]);
    render(<NavigationView />);
    // `void` drops the return value, because `act` treats a returned thenable as asynchronous work
    // that must be awaited.
    act(() => void navigation.toNamed('/home'));
    act(() => void navigation.toNamed('/built'));
    // Covering and uncovering "/built" draws the stack again twice, yet its entry stays mounted,
    // so the page kept in state is reused and the count stays 1.
    act(() => void navigation.push(() => null));
    act(() => navigation.back());
    expect(build).toHaveBeenCalledTimes(1);

    act(() => navigation.back());
    // The same route opened again is a new entry with its own key, so its state starts empty and
    // the build runs once more: 1 + 1 = 2.
    act(() => void navigation.toNamed('/built'));
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('gives what a build creates to its own entry, even when another entry was opened above it before the first draw', () => {
    registry.lazyPut(Owned, () => new Owned());
    navigation.setRoutes([
      { name: '/home', page: routePage(() => (registry.find(Owned), null)) },
      { name: '/favorite', page: () => null },
    ]);
    // Both entries are stacked before the first render, so the build of "/home" runs while
    // "/favorite" is on top. Rendering earlier would build "/home" as the top entry and prove
    // nothing.
    void navigation.toNamed('/home');
    void navigation.toNamed('/favorite');
    render(<NavigationView />);
    const owned = registry.find(Owned);

    // This removes "/favorite"; had the controller been tied to the top entry instead of the one
    // being drawn, it would close here.
    act(() => navigation.back());
    expect(owned.isClosed).toBe(false);
    expect(registry.find(Owned)).toBe(owned);
  });

  it('leaves the item of the "/detail" route alone when the stack changes above it', () => {
    putUserListStores();
    registry.lazyPut(CatalogueController, () => newCatalogueController({ getItems: () => Promise.resolve([]) }));
    registry.lazyPut(DetailController, () => new DetailController());
    putMoreApps();
    navigation.setRoutes(AppPages.pages);
    render(<NavigationView />);
    act(() => void navigation.push(() => null, { routeName: Routes.home }));
    act(() => void navigation.toNamed(Routes.detail));
    const detail = registry.find(DetailController);
    const shown = CatalogueItem.fromJson({ item_id: 'sky', item_name: 'Sky Islands', create_time: '2024-01-01' });
    // The item is set after the page's build, which resets it; a second build during the push or
    // back below would lose `shown`.
    act(() => {
      detail.currentItem.value = shown;
    });

    act(() => void navigation.push(() => null));
    act(() => navigation.back());
    expect(detail.currentItem.value).toBe(shown);
  });
});
