/*
 * Checks where ad slots fall in a list, then runs the catalogue controller with the favourites and
 * download stores over an in-memory platform. The set-up hooks start the test app and register the
 * two stores; a test then arranges stored values, device or connection, opens the local store and
 * starts the controller, in that order, because the controller reads them as it initialises. From
 * there a test acts through the controller, a store or the connection, and compares the shown
 * list, card marks, toasts, log lines or stored text. Asynchronous results need a wait before they
 * are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_MARKER, type ListEntry, insertAdMarkers, itemsOf } from './ad_markers';
import { registry, translations } from '#/kit/app_kit';
import { localStore, openDefaultStore } from '#/kit/local_store';
import { toastCenter } from '#/kit/toasts';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { type CatalogueSource, CatalogueController } from './catalogue_controller';
import { newCatalogueController } from './catalogue_binding';
import { FavoritesList } from '#/catalogue/favorites/favorites_list';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';
import { putUserListStores } from '#/shared/user_lists';
import { CatalogueAnswerError } from './catalogue_answer';

/**
 * The count is text, as the controller receives it, and is checked for being an integer before the
 * item is shown. Names and dates differ only by the identifier, so lists built from these items
 * are ordered by the counts a test passes.
 */
const item = (id: string, downloads = '0') =>
  CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, download_count: downloads, create_time: '2024-01-01' });

/**
 * Turns a list into identifiers with "Ads" at each marker, so one comparison covers the order of
 * the items and the places of the slots.
 */
const shape = (list: readonly ListEntry[]) => list.map((entry) => (entry === AD_MARKER ? 'Ads' : entry.item_id));
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That is enough for a source that answers from memory.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('insertAdMarkers', () => {
  // Both numbers count places in the finished list, markers included: first 3 and step 5 put
  // markers at indexes 3 and 8, which leaves four items between them. A marker goes in only where
  // an item follows it: three items with first 3 get none, while a fourth item brings one in.
  it.each([
    [10, 3, 5, '0 1 2 Ads 3 4 5 6 Ads 7 8 9'],
    [10, 2, 11, '0 1 Ads 2 3 4 5 6 7 8 9'],
    [3, 3, 5, '0 1 2'],
    [4, 3, 5, '0 1 2 Ads 3'],
    [3, 2, 5, '0 1 Ads 2'],
    [2, 2, 5, '0 1'],
    [0, 2, 5, ''],
    [13, 2, 5, '0 1 Ads 2 3 4 5 Ads 6 7 8 9 Ads 10 11 12'],
  ])('%i items, first %i, step %i → %s', (count, first, step, expected) => {
    const list: ListEntry[] = Array.from({ length: count }, (_, i) => item(String(i)));
    // Changes the list in place; the array built above is the one compared below.
    insertAdMarkers(list, { first, step });
    expect(shape(list).join(' ')).toBe(expected);
  });
});

describe('CatalogueController', () => {
  let platform: MemoryPlatform;
  let catalogue: CatalogueItem[];

  // The local store has to be open before the controller is built, because the controller takes it
  // in a field initialiser. The registry builds the controller at `find` and initialises it as
  // well, so no `onInit` call appears here; tests that build one by hand make that call
  // themselves.
  async function startController(): Promise<CatalogueController> {
    await openDefaultStore(platform.keyValue);
    // The source reads the `catalogue` variable when asked, not when registered, so a test may
    // replace or edit the list up to that moment.
    registry.lazyPut(CatalogueController, () => newCatalogueController({ getItems: async () => catalogue }));
    const controller = registry.find(CatalogueController);
    await settle();
    return controller;
  }

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ translations: true });
    putUserListStores();
    // Counts chosen so that comparing them as text would give another order: descending text
    // yields 9000, 5, 17, 120, that is d a c b, while integers yield d b c a.
    catalogue = [item('a', '5'), item('b', '120'), item('c', '17'), item('d', '9000')];
  });

  afterEach(endTestApp);

  it.each([
    ['phone', 'd b c Ads a'],
    ['tablet', 'd b Ads c a'],
  ] as const)('sorts by the integer download count, highest first, with the %s markers', async (formFactor, expected) => {
    // Must be set before the start: the marker positions are picked from the form factor as the
    // load begins, and stay with that catalogue.
    platform.profile.profile = { os: 'android', formFactor };
    const controller = await startController();
    expect(shape(controller.entries.value).join(' ')).toBe(expected);
  });

  // The two rows take the two ways into the controller, a promise from `getItems` and a list from
  // `takeArrived`. Both end in the same count check, so b is dropped either way and the remaining
  // counts 7 and 5 give c, a.
  it.each([
    ['asked for', false],
    ['already at hand', true],
  ])('leaves out, and logs, the item of a catalogue %s whose download count is not an integer text', async (_, atHand) => {
    const log = captureLog();
    catalogue = [item('a', '5'), item('b', 'many'), item('c', '7')];
    await openDefaultStore(platform.keyValue);
    // Returning undefined from `takeArrived` means nothing is at hand, and the controller goes on
    // to `getItems`.
    const controller = newCatalogueController({ getItems: async () => catalogue, takeArrived: () => (atHand ? catalogue : undefined) });
    controller.onInit();
    await settle();
    expect(shape(controller.entries.value)).toEqual(['c', 'a']);
    expect(log.lines()).toContain('Error: a catalogue item is left out: "download_count" of item b is not an integer: "many"');
  });

  // The class of the rejection decides: a `CatalogueAnswerError` becomes "bad answer", any other
  // error "failed". Either is recorded only while no items are shown, which holds here because
  // nothing has loaded yet.
  it.each([
    ['answered with nothing the app can show', new CatalogueAnswerError('the catalogue answer is not a JSON array'), 'bad answer'],
    ['did not answer', new Error('GET … timed out'), 'failed'],
  ] as const)('tells a server that %s', async (_, failure, told) => {
    await openDefaultStore(platform.keyValue);
    const controller = newCatalogueController({ getItems: () => Promise.reject(failure) });
    controller.onInit();
    await settle();
    expect(controller.catalogueFailure.value).toBe(told);
  });

  it('asks the server itself on Try again, not the cache whose answer failed', async () => {
    await openDefaultStore(platform.keyValue);
    const askServer = vi.fn(async () => catalogue);
    // The single item has a count that is no integer, so the check leaves nothing of a list that
    // was not empty. That is told as "bad answer", unlike a list that arrived empty, where the
    // connection decides.
    const controller = newCatalogueController({ getItems: async () => [item('x', 'lots')], askServer });
    controller.onInit();
    await settle();
    expect(controller.catalogueFailure.value).toBe('bad answer');
    controller.retryItems();
    await settle();
    // One call proves the retry went to `askServer`; the full list proves its answer went through
    // the same sorting and marking as a first load.
    expect([askServer.mock.calls.length, shape(controller.entries.value)]).toEqual([1, ['d', 'b', 'c', 'Ads', 'a']]);
  });

  describe('a catalogue that does not come', () => {
    // An empty answer does not reject: it is shown as an empty list, and the connection at that
    // moment then decides between "failed" and "offline". A rejection skips that look at the
    // connection.
    it.each([
      ['an empty answer while online', 'wifi', async () => [], 'failed'],
      ['an empty answer while offline', 'none', async () => [], 'offline'],
      ['a body that does not decode', 'wifi', () => Promise.reject(new Error('not an item array')), 'failed'],
    ] as const)('after %s is told as "%s"', async (_case, connection, getItem, failure) => {
      platform.connectivity.type = connection;
      await openDefaultStore(platform.keyValue);
      const controller = newCatalogueController({ getItems: getItem });
      controller.onInit();
      // The verdict on an empty answer comes from a further asynchronous step after the list is
      // shown, so the check is repeated until it holds.
      await vi.waitFor(() => expect(controller.catalogueFailure.value).toBe(failure));
      expect(controller.entries.value).toEqual([]);
    });

    it('is asked for again by a retry, which clears the failure until the answer is in', async () => {
      await openDefaultStore(platform.keyValue);
      // Taken from the front, one per request: the first load gets the empty list, the retry the
      // real one. The source has no `askServer`, so the retry falls back to `getItems`.
      const answers = [[], catalogue];
      const controller = newCatalogueController({ getItems: async () => answers.shift() ?? [] });
      controller.onInit();
      await vi.waitFor(() => expect(controller.catalogueFailure.value).toBe('failed'));
      controller.retryItems();
      // Read without waiting: the retry clears the failure before it asks, so the old message is
      // gone while the new request is under way.
      expect(controller.catalogueFailure.value).toBeNull();
      await vi.waitFor(() => expect(shape(controller.entries.value).join(' ')).toBe('d b c Ads a'));
      expect(controller.catalogueFailure.value).toBeNull();
    });

    it('is asked for again when the missing connection comes back, and only then', async () => {
      vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
      platform.connectivity.type = 'none';
      await openDefaultStore(platform.keyValue);
      // Answers by the connection of the moment, so the request made after the change to wifi
      // brings the catalogue.
      const getItem = vi.fn(async () => (platform.connectivity.type === 'none' ? [] : catalogue));
      const controller = newCatalogueController({ getItems: getItem });
      controller.onInit();
      await vi.waitFor(() => expect(controller.catalogueFailure.value).toBe('offline'));
      platform.connectivity.change('wifi');
      await vi.waitFor(() => expect(shape(controller.entries.value).join(' ')).toBe('d b c Ads a'));
      platform.connectivity.change('none');
      platform.connectivity.change('wifi');
      // One request at the start, one when wifi returned. That retry cleared the "offline"
      // failure, so losing and regaining the connection again finds nothing to ask for. No wait is
      // needed, since a retry would call the source within the change itself.
      expect(getItem).toHaveBeenCalledTimes(2);
    });
  });

  it('fills the list at once from a catalogue already at hand, without asking again', async () => {
    await openDefaultStore(platform.keyValue);
    const getItems = vi.fn(async () => [item('z')]);
    const controller = newCatalogueController({ getItems, takeArrived: () => catalogue });
    controller.onInit();
    // Compared with no wait after `onInit`: a list at hand is sorted, marked and shown in the same
    // call, before any promise callback can run.
    expect(shape(controller.entries.value).join(' ')).toBe('d b c Ads a');
    expect(getItems).not.toHaveBeenCalled();
  });

  /** The favourites page's list over the catalogue's order and the registered stores. */
  const favoritesListOf = (controller: CatalogueController): FavoritesList => {
    // Built by hand over the registered stores, so a change made through the registry's
    // `FavoritesStore` shows in this list too. It takes the order from the controller.
    const list = new FavoritesList(controller, registry.find(FavoritesStore), registry.find(DownloadRecordsStore));
    list.onInit();
    return list;
  };
  // Looks among the items only, markers skipped. An identifier that is not shown gives undefined
  // despite the assertion, so a test must ask for one the catalogue holds.
  const inCatalogue = (controller: CatalogueController, id: string) =>
    itemsOf(controller.entries.value).find((entry) => entry.item_id === id)!;
  // Order of the three values in the expectations below: favourite, downloaded, path of the
  // downloaded file.
  const marks = (shown: CatalogueItem) => [shown.isFavorite, shown.isDownloaded, shown.pathUrl];

  it('restores favourites and downloads, marks the catalogue from them, and a heart on the catalogue removes a restored favourite', async () => {
    // Placed in the platform's storage before `startController` opens the store. Item x is in no
    // catalogue and must still be restored as a favourite.
    platform.keyValue.entries.set('LIST_FAVORITE', JSON.stringify([item('b'), item('c'), item('x')]));
    platform.keyValue.entries.set('LIST_DOWNLOADED', JSON.stringify([{ id: 'b', pathFile: '/w/b.mcworld' }]));
    const controller = await startController();
    const favorites = favoritesListOf(controller);
    // The favourites have their slot at index 2, not at index 3 as on the phone catalogue. Once c
    // is removed two items remain, and the slot goes, since no item would follow it.
    expect(shape(favorites.entries.value)).toEqual(['b', 'c', 'Ads', 'x']);
    expect([marks(inCatalogue(controller, 'b')), marks(inCatalogue(controller, 'd'))]).toEqual([
      [true, true, '/w/b.mcworld'],
      [false, false, null],
    ]);

    const fromCatalogue = inCatalogue(controller, 'c');
    // The card and the restored favourite are two objects for the same item, so the removal below
    // works only if the store matches by identifier, not by object.
    expect(fromCatalogue).not.toBe(registry.find(FavoritesStore).items.value[1]);
    registry.find(FavoritesStore).toggle(fromCatalogue);
    expect(shape(favorites.entries.value)).toEqual(['b', 'x']);
    expect(fromCatalogue.isFavorite).toBe(false);

    // Changing a list does not wait for the write; the stored text is read only after pending
    // writes are done.
    await localStore().flushed();
    expect(JSON.parse(platform.keyValue.entries.get('LIST_FAVORITE')!).map((i: CatalogueItem) => i.item_id)).toEqual(['b', 'x']);
  });

  describe('the heart', () => {
    // Gives null when the key was not written at all, which keeps that case apart from a stored
    // empty list.
    const stored = async () => {
      await localStore().flushed();
      return JSON.parse(platform.keyValue.entries.get('LIST_FAVORITE') ?? 'null');
    };

    it('on the favourites page removes a favourite that only a search found, leaving an empty stored list', async () => {
      const controller = await startController();
      const favorites = favoritesListOf(controller);
      const store = registry.find(FavoritesStore);
      const onlyInSearch = item('s');
      // `toggle` returns the new state: true when the item is now a favourite, false when it was
      // taken off.
      expect(store.toggle(onlyInSearch)).toBe(true);
      expect(shape(favorites.entries.value)).toEqual(['s']);

      // The only entry, so no marker can stand at index 0 and the cast holds.
      const onFavoritesPage = favorites.entries.value[0] as CatalogueItem;
      expect(store.toggle(onFavoritesPage)).toBe(false);
      expect(store.items.value).toEqual([]);
      expect(await stored()).toEqual([]);
      expect(controller.entries.value.some((e) => e !== AD_MARKER && e.isFavorite)).toBe(false);
    });

    it('taken off another record of a catalogue item also clears the catalogue card, and redraws it', async () => {
      const controller = await startController();
      const store = registry.find(FavoritesStore);
      const shown = inCatalogue(controller, 'c');
      store.toggle(shown);
      const searchResult = item('c');
      // Set by hand to stand for a search result already marked as a favourite; this object was
      // not the one added to the store.
      searchResult.isFavorite = true;
      const redrawn = vi.fn();
      // Subscribed after the first toggle, so the redraw caused by adding the favourite is not
      // counted. The one expected comes from the controller, which marks its cards again when the
      // store's items change and then refreshes the list.
      controller.entries.subscribe(redrawn);

      expect(store.toggle(searchResult)).toBe(false);
      expect(shown.isFavorite).toBe(false);
      expect(redrawn).toHaveBeenCalled();
      expect(await stored()).toEqual([]);
    });

    it('tapped twice on one record returns it to its former state and stores the favourites each time', async () => {
      await startController();
      const store = registry.find(FavoritesStore);
      const shown = item('d');
      const writes: string[] = [];
      // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
      // call itself without end.
      const write = platform.keyValue.write.bind(platform.keyValue);
      vi.spyOn(platform.keyValue, 'write').mockImplementation(async (key, text) => {
        if (key === 'LIST_FAVORITE') writes.push(text);
        await write(key, text);
      });
      expect([store.toggle(shown), store.toggle(shown)]).toEqual([true, false]);
      await localStore().flushed();
      // Two toggles with no wait between them still give two writes in order, first d, then the
      // empty list; they are not merged into the last state.
      expect(writes.map((text) => JSON.parse(text).map((i: CatalogueItem) => i.item_id))).toEqual([['d'], []]);
    });
  });

  it('adds a fresh favourite and removes it again, storing both times', async () => {
    await startController();
    const store = registry.find(FavoritesStore);
    const fresh = item('n');
    store.addOrRemove(fresh);
    expect(store.items.value).toEqual([fresh]);
    store.addOrRemove(fresh);
    expect(store.items.value).toEqual([]);
    await settle();
    expect(platform.keyValue.entries.get('LIST_FAVORITE')).toBe('[]');
  });

  it('keeps two records when the same item is downloaded twice', async () => {
    await startController();
    const records = registry.find(DownloadRecordsStore);
    void records.add('a', '/w/a.mcworld');
    void records.add('a', '/w/a.mcworld');
    await settle();
    // Records are a log of downloads, not a set keyed by item: the same identifier and path are
    // kept twice.
    expect(JSON.parse(platform.keyValue.entries.get('LIST_DOWNLOADED')!)).toEqual([
      { id: 'a', pathFile: '/w/a.mcworld' },
      { id: 'a', pathFile: '/w/a.mcworld' },
    ]);
  });

  it('marks the downloaded item by its identifier, though the order changed while it downloaded', async () => {
    // Moves b to the end by name while its count keeps it second by downloads. The order d b c Ads
    // a becomes a c d Ads b, so index 1 holds b before the change and c after it.
    catalogue[1].item_name = 'Zebra';
    const controller = await startController();
    // The card of "b" is at index 1 when its download starts.
    expect(shape(controller.entries.value).indexOf('b')).toBe(1);
    controller.chooseSortOrder('name');
    const atThatIndex = controller.entries.value[1] as CatalogueItem;
    expect(atThatIndex.item_id).not.toBe('b');

    void registry.find(DownloadRecordsStore).add('b', '/w/b.mcworld');
    // The mark is there without waiting for the promise of `add`, because the records change first
    // and the controller marks its cards on that change.
    expect(marks(inCatalogue(controller, 'b'))).toEqual([false, true, '/w/b.mcworld']);
    expect(marks(atThatIndex)).toEqual([false, false, null]);

    registry.find(DownloadRecordsStore).forgetWorld('/w/b.mcworld');
    expect(marks(inCatalogue(controller, 'b'))).toEqual([false, false, null]);
  });

  it('follows the download records as one of two worlds is forgotten, and as the undo puts it back', async () => {
    const controller = await startController();
    const records = registry.find(DownloadRecordsStore);
    void records.add('a', '/w/a1.mcworld');
    void records.add('a', '/w/a2.mcworld');
    const forgotten = records.forgetWorld('/w/a1.mcworld');
    // A card shows one path even when its item has two records. Forgetting one of them leaves the
    // item downloaded and moves the card to the other path; the item loses its mark only with its
    // last record.
    expect(marks(inCatalogue(controller, 'a'))).toEqual([false, true, '/w/a2.mcworld']);
    records.restore(forgotten);
    expect(marks(inCatalogue(controller, 'a'))).toEqual([false, true, '/w/a1.mcworld']);
  });

  it('toasts every loss of the connection, and a regained one once', async () => {
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    const controller = await startController();
    platform.connectivity.change('none');
    platform.connectivity.change('none');
    platform.connectivity.change('mobile');
    platform.connectivity.change('wifi');
    const lost = { message: 'You are not connected to the internet', background: '#d32f2f', color: '#fff' };
    const regained = { message: 'You are connected to the internet', background: '#ce6406', color: '#fff' };
    // A loss is toasted without looking at the earlier state, hence twice. A gain is toasted only
    // if the state was disconnected, so the change to mobile is told and the one from mobile to
    // wifi is not.
    expect(show.mock.calls.map(([toast]) => toast)).toEqual([lost, lost, regained]);
    expect(controller.isConnected.value).toBe(true);
  });

  it('reads the connection at start, says when there is none, and stops listening when closed', async () => {
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    platform.connectivity.type = 'none';
    const controller = await startController();
    // The state begins as true and is corrected by the asynchronous look at the connection, which
    // `startController` has already waited for.
    expect(controller.isConnected.value).toBe(false);
    expect(show.mock.calls.map(([toast]) => toast.message)).toEqual(['You are not connected to the internet']);
    // Resetting the registry closes the controller, and closing runs every unsubscribe function it
    // collected, the one for the connection among them.
    registry.reset();
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(controller.isClosed).toBe(true);
  });
});

describe('CatalogueController sort order and refresh', () => {
  let platform: MemoryPlatform;
  // Items a and c tie at 50 downloads and must keep the server's order, a first. The small b in
  // "beacon" tells collation from comparing character codes, which would put it after Emerald. The
  // objects are shared by the tests here, and each controller marks them afresh from its own
  // stores.
  const catalogue = [
    CatalogueItem.fromJson({ item_id: 'a', item_name: 'Cavern', download_count: '50', create_time: '2024-03-01' }),
    CatalogueItem.fromJson({ item_id: 'b', item_name: 'beacon', download_count: '900', create_time: '2023-01-01' }),
    CatalogueItem.fromJson({ item_id: 'c', item_name: 'Atoll', download_count: '50', create_time: '2025-07-09' }),
    CatalogueItem.fromJson({ item_id: 'd', item_name: 'Dunes', download_count: '7', create_time: '2022-12-31' }),
    CatalogueItem.fromJson({ item_id: 'e', item_name: 'Emerald', download_count: '1', create_time: '2024-06-15' }),
  ];

  // The list is at hand by default, so the entries are filled by the time `put` returns and no
  // wait is needed. The overrides are spread last and replace the defaults.
  async function startController(source: Partial<CatalogueSource> = {}): Promise<CatalogueController> {
    await openDefaultStore(platform.keyValue);
    return registry.put(
      CatalogueController,
      newCatalogueController({ getItems: async () => catalogue, takeArrived: () => catalogue, ...source }),
    );
  }

  const storedOrder = async () => {
    await localStore().flushed();
    return platform.keyValue.entries.get('SORT_ORDER');
  };

  beforeEach(async () => {
    captureLog();
    // Started without translations, unlike the first suite, so toasts carry the text keys, such as
    // `refresh_failed`, in place of sentences.
    platform = await startTestApp();
    putUserListStores();
  });

  afterEach(endTestApp);

  it.each([
    ['downloads', 'b a c Ads d e'],
    ['newest', 'c e a Ads b d'],
    ['name', 'c b a Ads d e'],
  ] as const)('shows the catalogue by %s with the ad slot where it was, and stores the choice', async (order, expected) => {
    const controller = await startController();
    // Downloads is the default, and choosing the order already in force returns early without
    // storing anything. Going to name first makes the second choice a real change.
    if (order === 'downloads') controller.chooseSortOrder('name');
    controller.chooseSortOrder(order);
    expect(shape(controller.entries.value).join(' ')).toBe(expected);
    expect(await storedOrder()).toBe(JSON.stringify(order));
  });

  it('starts in the stored order, and a stored order it does not know leaves the default with a log line', async () => {
    platform.keyValue.entries.set('SORT_ORDER', '"name"');
    expect(shape((await startController()).entries.value).join(' ')).toBe('c b a Ads d e');
    // Ends the first app within the test, so the second start gets a new platform with empty
    // storage and a new controller. The hook after the test then ends the second one.
    endTestApp();

    const log = captureLog();
    platform = await startTestApp();
    putUserListStores();
    platform.keyValue.entries.set('SORT_ORDER', '"stars"');
    expect(shape((await startController()).entries.value).join(' ')).toBe('b a c Ads d e');
    expect(log.lines()).toContain('Error: stored value of "SORT_ORDER" ignored: holds "stars", expected one of downloads, newest, name');
  });

  it('leaves out an item whose count is no integer also when the catalogue is not ordered by downloads', async () => {
    platform.keyValue.entries.set('SORT_ORDER', '"newest"');
    // By date x would stand between a and b. It is gone because counts are checked as the list
    // arrives, before any order is applied.
    const broken = [...catalogue, CatalogueItem.fromJson({ item_id: 'x', download_count: 'lots', create_time: '2024-01-01' })];
    const controller = await startController({ takeArrived: () => broken });
    expect(itemsOf(controller.entries.value).map((entry) => entry.item_id)).not.toContain('x');
    expect(itemsOf(controller.entries.value)).toHaveLength(catalogue.length);
  });

  it('shows the favourites as added by default, in a chosen order otherwise, and keeps them stored as added', async () => {
    const controller = await startController();
    const favorites = new FavoritesList(controller, registry.find(FavoritesStore), registry.find(DownloadRecordsStore));
    favorites.onInit();
    for (const id of ['d', 'a', 'c']) registry.find(FavoritesStore).toggle(catalogue.find((entry) => entry.item_id === id)!);
    // The order of adding, not of downloads, although downloads is the order in force: that would
    // give a, c, d. By name the same three become Atoll, Cavern, Dunes, so c, a, d.
    expect(shape(favorites.entries.value)).toEqual(['d', 'a', 'Ads', 'c']);
    controller.chooseSortOrder('name');
    expect(shape(favorites.entries.value)).toEqual(['c', 'a', 'Ads', 'd']);
    await localStore().flushed();
    expect(JSON.parse(platform.keyValue.entries.get('LIST_FAVORITE')!).map((entry: CatalogueItem) => entry.item_id)).toEqual([
      'd',
      'a',
      'c',
    ]);
  });

  it('orders names by the collation of the language shown, and again when it changes', async () => {
    // The identifiers are the positions in this list. German sorts Ä with A, giving Ärger, Berg,
    // Zeder or 1 2 0; Swedish places Ä after Z, giving 2 0 1.
    const names = ['Zeder', 'Ärger', 'Berg'].map((name, index) =>
      CatalogueItem.fromJson({ item_id: String(index), item_name: name, download_count: '0', create_time: '2024-01-01' }),
    );
    platform.keyValue.entries.set('SORT_ORDER', '"name"');
    translations.install({ de_DE: {}, sv_SE: {} });
    await translations.changeLocale({ languageCode: 'de', countryCode: 'DE' });
    const controller = await startController({ takeArrived: () => names });
    expect(shape(controller.entries.value).join(' ')).toBe('1 2 0');
    try {
      await translations.changeLocale({ languageCode: 'sv', countryCode: 'SE' });
      expect(shape(controller.entries.value).join(' ')).toBe('2 0 1');
    } finally {
      // The translations are shared by the whole module, so they are put back even when a
      // comparison fails; otherwise later tests would sort and read texts in Swedish settings.
      translations.install({});
      translations.locale.value = undefined;
    }
  });

  describe('pull to refresh', () => {
    const fresh = [CatalogueItem.fromJson({ item_id: 'n', item_name: 'New', download_count: '5000', create_time: '2026-01-01' })];

    it('shows the fresh list in the chosen order', async () => {
      const controller = await startController({ refresh: async () => [...fresh, ...catalogue] });
      expect(await controller.refreshItems()).toBe(true);
      expect(shape(controller.entries.value).join(' ')).toBe('n b a Ads c d e');
    });

    // In the third row the refresh succeeds but its only item has no integer count, so the list is
    // refused without an exception and ends at the same toast as a failure.
    it.each([
      ['the server fails, online', 'wifi', new Error('status 500'), 'refresh_failed'],
      ['the device is offline', 'none', new Error('no connection'), 'toast_not_connected'],
      ['a count is no integer', 'wifi', undefined, 'refresh_failed'],
    ] as const)('keeps the list shown and toasts when %s', async (_case, connection, failure, toastText) => {
      const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
      const badList = [CatalogueItem.fromJson({ item_id: 'x', download_count: 'lots', create_time: '2024-01-01' })];
      const controller = await startController({
        refresh: async () => {
          if (failure) throw failure;
          return badList;
        },
      });
      // Set directly after the start, not through `change`, so the controller's listener is not
      // told and adds no toast of its own. The refresh looks at the connection only once it has
      // failed.
      platform.connectivity.type = connection;
      const before = controller.entries.value;
      expect(await controller.refreshItems()).toBe(false);
      // Compares the array itself: a failed refresh must not even replace the list with an equal
      // one, as that would make the views draw again.
      expect(controller.entries.value).toBe(before);
      expect(show.mock.calls.map(([toast]) => toast.message)).toEqual([toastText]);
    });
  });
});
