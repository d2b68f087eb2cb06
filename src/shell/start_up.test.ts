/*
 * Runs the start-up sequence and then startRoot over an in-memory platform, and checks the order
 * of the steps, the language the app starts in and the navigation stack that results. The later
 * cases send route requests through the platform's system navigation, the way they reach
 * openRequestedRoute while the app runs. Navigation, registry and the root's started flag are
 * shared by the tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, registry, translations } from '#/kit/app_kit';
import type { PageEntry } from '#/kit/navigation';
import { localStore } from '#/kit/local_store';
import { installMemoryPlatform, type MemoryPlatform } from '#/platform/memory/memory_platform';
import { resetRootForTests, startRoot } from './root_start';
import { SharedLinks } from './app_pages';
import { HomeController } from './home_controller';
import { runStartUpSequence } from './start_up';

/** The start-up sequence and the root, in English with no tables. */
async function started(): Promise<void> {
  // The store must be open before startRoot, which reads the stored locale from it.
  await runStartUpSequence();
  await startRoot({
    keys: {},
    loaders: {},
    locale: { languageCode: 'en', countryCode: 'US' },
    fallbackLocale: { languageCode: 'en', countryCode: 'US' },
  });
}

describe('start-up', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    platform = installMemoryPlatform();
  });

  afterEach(() => {
    navigation.clear();
    registry.reset();
    // Without this the started flag would stay true, and the next startRoot would return at once
    // with the stack still empty.
    resetRootForTests();
  });

  it('waits for Firebase, starts the ads SDK without waiting, then opens the store', async () => {
    const steps: string[] = [];
    let finishFirebase!: () => void;
    // The promise stays pending until the test calls finishFirebase, so a step that did not wait
    // for Firebase would show up in the list too early.
    platform.firebase.initialise = () => {
      steps.push('firebase');
      return new Promise<void>((resolve) => (finishFirebase = resolve));
    };
    platform.adsSdk.initialise = () => {
      steps.push('ads');
      // This promise never settles, so the sequence could not finish if it awaited the ads SDK.
      return new Promise<void>(() => {});
    };
    // Bound before the method is replaced, so the wrapper can still run the real loading on its
    // own backend.
    const loadAll = platform.keyValue.loadAll.bind(platform.keyValue);
    platform.keyValue.loadAll = () => {
      steps.push('store');
      return loadAll();
    };

    const started = runStartUpSequence();
    // Lets pending microtasks run, giving the sequence a chance to move on if it were not held by
    // Firebase.
    await Promise.resolve();
    expect(steps).toEqual(['firebase']);
    finishFirebase();
    await started;
    expect(steps).toEqual(['firebase', 'ads', 'store']);
  });

  it('reaches no root when the store cannot be opened', async () => {
    platform.keyValue.failLoading = true;
    // The error of openDefaultStore passes through runStartUpSequence unchanged, so a caller that
    // awaits it does not go on to startRoot.
    await expect(runStartUpSequence()).rejects.toThrow('memory store refused to open');
  });

  it('opens "/home" with the device locale, portrait locked, and a stored language seen by the first controller', async () => {
    // The backend holds JSON text, quotes included; the store reads it back as ja_JA below.
    platform.keyValue.entries.set('LOCALE', '"ja_JA"');
    await runStartUpSequence();
    // startRoot preloads the tables of both de_DE and the stored ja_JA but switches only to de_DE,
    // which is why the German text is expected first.
    await startRoot({
      keys: { en_US: { download: 'DOWNLOAD' }, de_DE: { download: 'HERUNTERLADEN' } },
      loaders: { ja_JA: async () => ({ download: 'ダウンロード' }) },
      locale: { languageCode: 'de', countryCode: 'DE' },
      fallbackLocale: { languageCode: 'en', countryCode: 'US' },
    });
    expect(platform.calls.portraitLocks).toBe(1);
    expect(navigation.topRouteName).toBe('/home');
    expect(translations.tr('download')).toBe('HERUNTERLADEN');
    expect(localStore().read('LOCALE')).toBe('ja_JA');

    // The stored language takes effect once the page is rendered and HomeController is found. No
    // await lies between this and the last check, so the ja_JA table must have been loaded by
    // startRoot's preload.
    (navigation.top as PageEntry).render();
    registry.find(HomeController);
    expect(translations.tr('download')).toBe('ダウンロード');
  });

  it('starts in the fallback language when the table of the device language cannot be loaded', async () => {
    await runStartUpSequence();
    // The German table is not among the keys and its loader rejects, so changeLocale fails and
    // startRoot's catch switches to en_US, whose table is given directly.
    await startRoot({
      keys: { en_US: { download: 'DOWNLOAD' } },
      loaders: { de_DE: () => Promise.reject(new Error('chunk missing')) },
      locale: { languageCode: 'de', countryCode: 'DE' },
      fallbackLocale: { languageCode: 'en', countryCode: 'US' },
    });
    expect(navigation.topRouteName).toBe('/home');
    expect(translations.locale.value).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(translations.tr('download')).toBe('DOWNLOAD');
  });

  it('does not open "/home" twice when the platform asks for it, and system back closes what is above it', async () => {
    // startRoot opens the home screen itself and skips a requested route equal to it, so the stack
    // gets a single entry.
    platform.systemNavigation.requested = '/home';
    await started();
    void navigation.dialog({ kind: 'custom', label: 'Question', render: () => null });
    platform.systemNavigation.pressBack();
    expect(navigation.stack.value.map((e) => e.routeName)).toEqual(['/home']);
    // Opening and closing the dialog reported no other route to the platform, as a dialog has no
    // address of its own.
    expect(platform.systemNavigation.shownRoutes).toEqual(['/home']);
  });

  describe('a route asked for while the app runs', () => {
    // Entries without a route name, such as a dialog, are listed by their kind.
    const routesShown = () => navigation.stack.value.map((e) => e.routeName ?? e.kind);

    // Each row gives the screens above home, the requested route and the stack expected
    // afterwards. In the second row the stack is /home, /language and an unnamed page; home is at
    // index 0, so the page and then /language are removed from the top down before /favorite is
    // opened.
    it.each([
      ['above the home screen', [], '/favorite', ['/home', '/favorite']],
      ['in place of the screens above home', ['/language', 'page'], '/favorite', ['/home', '/favorite']],
      ['back to the home screen alone', ['/language'], '/home', ['/home']],
      ['once only, when it is on top already', ['/favorite'], '/favorite', ['/home', '/favorite']],
      ['not at all, when it is no route', ['/language'], '/nowhere', ['/home', '/language']],
    ])('opens %s', async (_case, above, requested, expected) => {
      await started();
      for (const entry of above) void (entry === 'page' ? navigation.push(() => null) : navigation.toNamed(entry));
      platform.systemNavigation.requestRoute(requested);
      expect(routesShown()).toEqual(expected);
    });

    it.each([
      ['a pasted share link opens its item', '/detail/42', '42'],
      ['a link to a detail without an id is refused as a gone item is', '/detail', ''],
      ['a link to a detail with an empty id too', '/detail/', ''],
    ])('%s', async (_case, requested, opened) => {
      // With openItem mocked nothing is pushed, so a stack of "/home" alone shows that the link
      // did not also go through navigation.toNamed.
      const openItem = vi.spyOn(SharedLinks, 'openItem').mockResolvedValue();
      await started();
      platform.systemNavigation.requestRoute(requested);
      expect(openItem.mock.calls).toEqual([[opened]]);
      expect(routesShown()).toEqual(['/home']);
    });

    it("takes the address the app showed for an item's detail for no request", async () => {
      const openItem = vi.spyOn(SharedLinks, 'openItem').mockResolvedValue();
      await started();
      // The page carries the very address requested next, so openRequestedRoute returns at its
      // first check, before the link is read for an item id.
      void navigation.push(() => null, { routeName: '/detail/42' });
      platform.systemNavigation.requestRoute('/detail/42');
      expect(openItem).not.toHaveBeenCalled();
      expect(routesShown()).toEqual(['/home', '/detail/42']);
    });

    it('refuses a detail without an id at start as a gone item, rather than an empty detail screen', async () => {
      const openItem = vi.spyOn(SharedLinks, 'openItem').mockResolvedValue();
      // Set before the root starts, so the route is read by startRoot itself and not by the
      // listener for later requests.
      platform.systemNavigation.requested = '/detail';
      await started();
      expect(openItem.mock.calls).toEqual([['']]);
      expect(routesShown()).toEqual(['/home']);
    });

    it('leaves a dialog on top in its place, so no route hides its question', async () => {
      await started();
      void navigation.dialog({ kind: 'custom', label: 'Question', render: () => null });
      // "/favorite" is a known route, so it is the dialog that stops it. The request is logged and
      // dropped, not kept for when the dialog closes.
      platform.systemNavigation.requestRoute('/favorite');
      expect(routesShown()).toEqual(['/home', 'dialog']);
    });
  });
});
