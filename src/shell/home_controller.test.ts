/*
 * Runs HomeController inside a test app with an in-memory platform and checks what it does to
 * pages, search, stored values and the store page. Each test starts from fresh bindings and
 * usually lets `registry.find(HomeController)` create the controller, which runs its start-up
 * chores. Stored values, the platform profile and manifest texts therefore have to be set before
 * that call if start-up is to see them. Work that waits for the first frame runs only when a test
 * calls `drawFrame`, and unawaited work is polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, translations } from '#/kit/app_kit';
import { type Controller, type ControllerType } from '#/kit/controller_registry';
import { localStore, openDefaultStore } from '#/kit/local_store';
import { type AppStoreLookup, AppStoreAnswer, LookedUpApp } from '#/start_prompts';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { installPickYearDialog, openYearGate } from '#/age_gate';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { AdsController } from '#/ads';
import { AllBinding } from './registrations';
import { DetailController } from '#/item/detail_controller';
import { FavoritesList } from '#/catalogue/favorites/favorites_list';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { InterstitialPacing } from '#/ads/interstitial_pacing';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';
import { SearchController } from '#/catalogue/search/search_controller';
import { manifestMap } from '#/shared/asset_manifest';
import { LanguageController } from '#/translations';
import { HomeController, type PageName } from './home_controller';

describe('HomeController', () => {
  let platform: MemoryPlatform;
  let created: string[];

  beforeEach(async () => {
    captureLog();
    // Each call gets a new Response because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { headers: { 'content-type': 'application/json' } })),
    );
    platform = await startTestApp({ store: true, home: true, translations: true });
    created = [];
    const track = (type: ControllerType<Controller>) => {
      // The original has to be fetched before the spy replaces it, or the wrapper would call
      // itself without end.
      const onInit = type.prototype.onInit;
      vi.spyOn(type.prototype, 'onInit').mockImplementation(function (this: Controller) {
        // The name is recorded before the original runs, so a controller created inside another's
        // `onInit` is listed after the one that caused it.
        created.push(type.name);
        onInit.call(this);
      });
    };
    // The order of this list does not decide the order in `created`, which fills as the
    // controllers start.
    [
      HomeController,
      AdsController,
      FavoritesStore,
      DownloadRecordsStore,
      CatalogueController,
      DetailController,
      InterstitialPacing,
      FavoritesList,
      SearchController,
    ].forEach(track);
    // Bindings are registered after the spies are in place, so a controller created during
    // registration is recorded too.
    AllBinding.dependencies();
  });

  afterEach(() => {
    endTestApp();
    vi.unstubAllGlobals();
  });

  it('loads the asset manifest into the map of asset paths, and keeps the map on a broken manifest', async () => {
    // `onInit` starts a load of its own, so the text is set before the controller exists and both
    // loads read the same manifest.
    platform.assets.texts.set('AssetManifest.json', '{"assets/images/loading.png":["assets/images/loading.png"]}');
    await registry.find(HomeController).loadAssetManifest();
    expect(Object.keys(manifestMap)).toEqual(['assets/images/loading.png']);

    // An array parses and has the type 'object', so only the `Array.isArray` check refuses it. The
    // error is thrown before `replaceManifestMap`, which is why the earlier map survives.
    platform.assets.texts.set('AssetManifest.json', '["not", "a", "map"]');
    await registry.find(HomeController).loadAssetManifest();
    expect(Object.keys(manifestMap)).toEqual(['assets/images/loading.png']);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      'Error: the asset manifest could not be loaded: AssetManifest.json is not a JSON object',
    );
  });

  it('has the year of birth asked for a frame after the home screen is built, while no content rating is stored', async () => {
    installPickYearDialog(() => openYearGate(() => null));
    registry.find(HomeController);
    // Creating the controller must not open the dialog by itself; the frame drawn next leads to
    // it.
    expect(topAlertModel()).toBeUndefined();
    platform.frames.drawFrame();
    await vi.waitFor(() => expect(topAlertModel()?.title).toBe('Your Year of Birth'));
  });

  it('creates the controllers in start-up order when the home screen is built', () => {
    registry.find(HomeController);
    expect(created).toEqual([
      'HomeController',
      'AdsController',
      'FavoritesStore',
      'DownloadRecordsStore',
      'CatalogueController',
      'DetailController',
      'InterstitialPacing',
      'FavoritesList',
      'SearchController',
    ]);
  });

  // `submitSearch` hands the text to SearchController before it tests for blanks. Three spaces are
  // therefore stored untrimmed while the page stays 'Main Page'.
  it.each([
    ['only spaces', '   ', 'Main Page'],
    ['a keyword', 'castle', 'Search Page'],
  ])('on submitting %s shows %s', (_case, text, page) => {
    const home = registry.find(HomeController);
    home.submitSearch(text);
    expect(home.shownPage.value).toBe(page);
    expect(registry.find(SearchController).searchText.value).toBe(text);
  });

  it('asks to exit from the catalogue and otherwise returns to it, keeping the search text', () => {
    const home = registry.find(HomeController);
    expect(home.systemBack()).toBe('ask to exit');
    // The field is filled by hand because `submitSearch` writes only SearchController's text.
    // System back goes through `showPage` and not `backToCatalogue`, so 'castle' stays in the
    // field.
    home.searchFieldText.value = 'castle';
    home.submitSearch('castle');
    expect(home.systemBack()).toBe('back to catalogue');
    expect(home.shownPage.value).toBe('Main Page');
    expect(home.searchFieldText.value).toBe('castle');
  });

  // The shown page is 'Main Page' here, so without the drawer check coming first the answer would
  // be 'ask to exit'.
  it('closes an open drawer before anything else on system back', () => {
    const home = registry.find(HomeController);
    home.openDrawer();
    expect(home.systemBack()).toBe('closed drawer');
    expect(home.drawerOpen.value).toBe(false);
  });

  it('empties the field and the shown results with the back arrow', () => {
    const home = registry.find(HomeController);
    const search = registry.find(SearchController);
    search.entries.value = ['Ads'];
    home.searchFieldText.value = 'castle';
    home.submitSearch('castle');
    home.backToCatalogue();
    expect([home.searchFieldText.value, home.shownPage.value]).toEqual(['', 'Main Page']);
    expect(search.entries.value).toEqual([]);
  });

  // Only the exact empty text on 'Search Page' goes back to the catalogue. Three spaces are not
  // equal to '', so they pass that test and then fail the blank check, which leaves page and
  // results alone.
  it.each([
    ['an emptied field, from the results, returns to the catalogue with them cleared', 'Search Page', '', 'Main Page', []],
    ['only spaces, from the results, keeps them', 'Search Page', '   ', 'Search Page', ['Ads']],
    ['an empty field elsewhere stays on its page', 'Favorite Page', '', 'Favorite Page', ['Ads']],
  ])('submitting %s', (_case, from, text, page, shown) => {
    const home = registry.find(HomeController);
    const search = registry.find(SearchController);
    home.showPage(from as PageName);
    // The entries are set after `showPage`, since showing 'Search Page' requests a search that
    // might touch them at once.
    search.entries.value = ['Ads'];
    home.submitSearch(text);
    expect(home.shownPage.value).toBe(page);
    expect(search.entries.value).toEqual(shown);
  });

  it.each([
    ['on the results returns to the catalogue with them cleared', 'Search Page', 'Main Page', []],
    ['elsewhere stays on its page, results kept', 'Favorite Page', 'Favorite Page', ['Ads']],
  ])('clearing the field %s', (_case, from, page, shown) => {
    const home = registry.find(HomeController);
    const search = registry.find(SearchController);
    home.showPage(from as PageName);
    search.entries.value = ['Ads'];
    home.searchFieldText.value = 'castle';
    home.clearSearchField();
    expect([home.searchFieldText.value, home.shownPage.value]).toEqual(['', page]);
    expect(search.entries.value).toEqual(shown);
  });

  it('asks for a search each time the search page is shown', () => {
    const home = registry.find(HomeController);
    const search = registry.find(SearchController);
    // The counter is compared with its earlier value, so requests made before this point do not
    // matter. Two submissions and one direct `showPage` add 3; repeating the same keyword still
    // counts.
    const before = search.searchRequest.value;
    home.submitSearch('castle');
    home.submitSearch('castle');
    home.showPage('Search Page');
    expect(search.searchRequest.value - before).toBe(3);
  });

  it('opens the review page of the package on Android and stores a start count of 1 at once', async () => {
    localStore().write('OPEN_TIMES', 5);
    registry.find(HomeController).review();
    // Nothing may be awaited before this read. `review` writes the 1 synchronously, while the
    // count begun by `onInit` is still waiting for the app info and could change the value later.
    expect(localStore().read('OPEN_TIMES')).toBe(1);
    await vi.waitFor(() => expect(platform.urlOpener.storePages).toHaveLength(1));
    expect(platform.urlOpener.storePages[0]).toEqual({ androidId: 'com.cubeloft.app', iosId: '', review: true });
  });

  it('looks the app up by its bundle id on iOS and opens the review page of the track id found', async () => {
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    // Creating the controller on iOS starts a lookup and `review` starts another, so every call
    // needs its own Response. The id is larger than 32 bits can hold and must arrive as text with
    // all its digits.
    vi.mocked(fetch).mockImplementation(async () => new Response('{"results":[{"trackId":6739120458}]}', { status: 200 }));
    registry.find(HomeController).review();
    await vi.waitFor(() => expect(platform.urlOpener.storePages).toHaveLength(1));
    expect(platform.urlOpener.storePages[0]).toEqual({ androidId: 'com.cubeloft.app', iosId: '6739120458', review: true });
  });

  it('looks the app up through the lookup it was given on iOS', async () => {
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    const lookUp = vi.fn(async () => new AppStoreAnswer([new LookedUpApp(42)]));
    // A controller built with `new` does not run `onInit`, so the lookup call checked below comes
    // from `review` alone.
    new HomeController({ lookUp } satisfies AppStoreLookup, () => new Map()).review();
    await vi.waitFor(() => expect(platform.urlOpener.storePages).toHaveLength(1));
    expect(lookUp).toHaveBeenCalledWith('com.cubeloft.app');
    expect(platform.urlOpener.storePages[0]).toEqual({ androidId: 'com.cubeloft.app', iosId: '42', review: true });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("takes this app's store id on iOS from the first app the lookup lists", async () => {
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    const lookUp = vi.fn(async () => new AppStoreAnswer([new LookedUpApp(42), new LookedUpApp(7)]));
    const home = new HomeController({ lookUp } satisfies AppStoreLookup, () => new Map());
    await home.countOpen();
    // `countOpen` finishes without waiting for the lookup, so the id has to be polled for. The
    // number 42 is kept as the string '42', and the second app, 7, is ignored.
    await vi.waitFor(() => expect(home.storeId).toBe('42'));
    expect(lookUp).toHaveBeenCalledWith('com.cubeloft.app');
  });

  it('shows the catalogue once a language is chosen on the language page', async () => {
    // The controller comes from the registry because the language page can reach only the
    // registered one, not one built by hand.
    const home = registry.find(HomeController);
    home.showPage('Language Page');
    await registry.find(LanguageController).chooseLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(home.shownPage.value).toBe('Main Page');
  });

  // Stored values are JSON text: '"de_DE"' decodes to a string, which is passed on whole as the
  // language code, while '42' decodes to a number and is ignored. The last column lists the
  // expected calls, each as its argument list.
  it.each([
    ['a locale name', '"de_DE"', [[{ languageCode: 'de_DE' }]]],
    ['a number', '42', []],
    ['no locale', undefined, []],
  ])('on creation applies a stored "LOCALE" holding %s, and only then', async (_case, stored, calls) => {
    if (stored !== undefined) platform.keyValue.entries.set('LOCALE', stored);
    // The store is opened again once the raw entry is in place, and before the controller exists,
    // because the controller takes its store when it is constructed.
    await openDefaultStore(platform.keyValue);
    // The replacement must return a promise, as `onInit` chains `catch` on the result.
    const changeLocale = vi.spyOn(translations, 'changeLocale').mockResolvedValue();
    registry.find(HomeController);
    expect(changeLocale.mock.calls).toEqual(calls);
  });

  it.each([
    ['keeps the log quiet when it decodes', [{ isUploaded: true, card: { star: 7 }, id: 'h1' }], []],
    [
      'logs a record that breaks the rules',
      [{ isUploaded: true, card: { star: 'seven' }, id: 'h1' }],
      ['Error: stored value of "LIST_HISTORY" ignored: "star" holds "seven", expected an integer'],
    ],
  ])('reads the history after the first frame and leaves it as stored; it %s', (_case, stored, lines) => {
    const log = captureLog();
    localStore().write('LIST_HISTORY', stored);
    registry.find(HomeController);
    const historyLines = () => log.lines().filter((line) => line.includes('LIST_HISTORY'));
    // Nothing about the history may be logged before the first frame, since the check belongs to
    // `onReady`.
    expect(historyLines()).toEqual([]);
    platform.frames.drawFrame();
    expect(historyLines()).toEqual(lines);
    // Even the record with the star 'seven' must remain: the check logs the broken value but
    // neither repairs nor removes it.
    expect(localStore().read('LIST_HISTORY')).toEqual(stored);
  });
});
