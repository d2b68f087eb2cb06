/*
 * Drives SearchController with stub sources whose answers the tests time, order or fail at will,
 * and reads back its observable values. The cases cover the ad slot, overtaken answers, the
 * outcome of each kind of ending, and results kept or cleared between searches. A controller made
 * with `new` alone has no catalogue or user lists, so it neither sorts nor marks. The last two
 * tests put it in the registry, after the stores and the catalogue controller that its onInit
 * looks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_MARKER, type ListEntry } from '#/catalogue/ad_markers';
import { registry } from '#/kit/app_kit';
import { openDefaultStore } from '#/kit/local_store';
import { CatalogueItem } from '#/shared/catalogue_item';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { newCatalogueController } from '#/catalogue/catalogue_binding';
import { DownloadRecordsStore } from '#/shared/download_records';
import { FavoritesStore } from '#/shared/favorites';
import { putUserListStores } from '#/shared/user_lists';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { SearchController } from './search_controller';

const item = (id: string) => CatalogueItem.fromJson({ item_id: id, create_time: '2024-01-01' });
/**
 * Writes a list as one string, such as "e d Ads c b a", so order and ad slots are compared
 * together.
 */
const shape = (list: readonly ListEntry[]) => list.map((e) => (e === AD_MARKER ? 'Ads' : e.item_id)).join(' ');
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer that is ready has
 * gone through the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchController', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp();
  });

  afterEach(endTestApp);

  it.each([
    ['phone', 'e d Ads c b a'],
    ['tablet', 'e d Ads c b a'],
  ] as const)('keeps the server order and puts an ad slot at index 2 on a %s', async (formFactor, expected) => {
    // Set before the search, because getSearchItems reads the form factor when it is called, not
    // when the answer arrives.
    platform.profile.profile = { os: 'android', formFactor };
    const results = ['e', 'd', 'c', 'b', 'a'].map(item);
    const controller = new SearchController({ getSearchItems: async () => results });
    controller.getSearchItems('castle');
    await settle();
    expect(shape(controller.entries.value)).toBe(expected);
    // The ad slot goes into the shown entries only; the kept results stay free of markers.
    expect(shape(controller.results.value)).toBe('e d c b a');
  });

  it('shows the latest search, whatever order the answers come in, and no answer after the results are cleared', async () => {
    // Holds each keyword's resolver, so the test decides which search is answered first.
    const answers = new Map<string, () => void>();
    const controller = new SearchController({
      getSearchItems: (keyword) => new Promise<CatalogueItem[]>((resolve) => answers.set(keyword, () => resolve([item(keyword)]))),
    });
    controller.getSearchItems('first');
    controller.getSearchItems('second');
    answers.get('second')!();
    await vi.waitFor(() => expect(shape(controller.entries.value)).toBe('second'));
    // "first" is search 1 while the latest is 2, so its answer is dropped and replaces neither the
    // entries nor the results.
    answers.get('first')!();
    await settle();
    expect([shape(controller.entries.value), shape(controller.results.value)]).toEqual(['second', 'second']);

    controller.getSearchItems('third');
    // Clearing raises the search counter as a new search would: "third" is search 3, the counter
    // goes to 4, and its answer counts as late.
    controller.clearShownResults();
    answers.get('third')!();
    await settle();
    expect([controller.outcome.value, controller.entries.value]).toEqual(['not asked', []]);
  });

  // A failed request and an answer without a list both still resolve with an empty array here;
  // only the progress callback tells them from a search that found nothing. The connection matters
  // just for the failed request, where "none" turns "failed" into "offline".
  it.each([
    ['results', 'wifi', [item('a')], undefined, 'found'],
    ['an empty answer', 'wifi', [], undefined, 'none found'],
    ['a failed request while offline', 'none', [], 'request failed', 'offline'],
    ['a failed request while online', 'wifi', [], 'request failed', 'failed'],
    ['an empty 204 answer', 'wifi', [], 'no list', 'bad answer'],
    ['a body that is no item array', 'wifi', [], 'no item array', 'bad answer'],
  ] as const)('tells how a search ended: %s is "%s"', async (_case, connection, results, fault, outcome) => {
    platform.connectivity.type = connection;
    const controller = new SearchController({
      getSearchItems: async (_keyword, progress) => {
        if (fault === 'request failed') progress?.onRequestFailed?.();
        if (fault === 'no list') progress?.onNoList?.(204);
        // Thrown in an async function, this becomes a rejection, which the controller turns into
        // "bad answer" without any callback.
        if (fault === 'no item array') throw new Error('Catalogue item list: not an array');
        return [...results];
      },
    });
    controller.getSearchItems('castle');
    // Read in the same turn as the call: even a ready answer is handled in a later promise
    // callback, so "asking" is still there to see.
    expect(controller.outcome.value).toBe('asking');
    await vi.waitFor(() => expect(controller.outcome.value).toBe(outcome));
  });

  it('keeps the shown results while their keyword is asked for again and through its failure; another keyword clears them at once', async () => {
    // Answers are taken from the front, one per search: the first finds an item, the second
    // rejects.
    const answers: (() => Promise<CatalogueItem[]>)[] = [async () => [item('a')], () => Promise.reject(new Error('not an item array'))];
    const controller = new SearchController({ getSearchItems: () => answers.shift()!() });
    controller.getSearchItems('a');
    await vi.waitFor(() => expect(controller.outcome.value).toBe('found'));
    controller.getSearchItems('a');
    expect(shape(controller.entries.value)).toBe('a');
    await settle();
    // The rejection leaves no trace on screen: as "a" was already shown, neither its entries nor
    // the "found" outcome change.
    expect([controller.outcome.value, shape(controller.entries.value)]).toEqual(['found', 'a']);

    // A promise that never settles holds the search for "b" under way while the cleared state is
    // checked.
    answers.push(() => new Promise(() => undefined));
    controller.getSearchItems('b');
    expect([controller.outcome.value, controller.entries.value]).toEqual(['asking', []]);
  });

  it('empties the shown results only, keeping the last answer', async () => {
    const controller = new SearchController({ getSearchItems: async () => [item('a')] });
    controller.getSearchItems('a');
    await settle();
    controller.clearShownResults();
    expect(controller.entries.value).toEqual([]);
    expect(controller.results.value).toHaveLength(1);
  });

  it("shows the results in the server's order by default, follows a chosen order, and leaves emptied results empty", async () => {
    await openDefaultStore(platform.keyValue);
    // The stores and the catalogue controller come before the search controller, whose onInit
    // looks them up to subscribe to them.
    putUserListStores();
    const main = registry.put(CatalogueController, newCatalogueController({ getItems: async () => [] }));
    const named = (id: string, name: string, downloads: string) =>
      CatalogueItem.fromJson({ item_id: id, item_name: name, download_count: downloads, create_time: '2024-01-01' });
    const results = [named('a', 'Cove', '3'), named('b', 'Abyss', '80'), named('c', 'Bay', '3')];
    const controller = registry.put(SearchController, new SearchController({ getSearchItems: async () => results }));
    controller.getSearchItems('sea');
    await vi.waitFor(() => expect(shape(controller.entries.value)).toBe('a b Ads c'));

    // By name the order is Abyss (b), Bay (c), Cove (a). The marker is inserted again after
    // sorting, so it stays at index 2 instead of moving with a neighbour.
    main.chooseSortOrder('name');
    expect(shape(controller.entries.value)).toBe('b c Ads a');
    expect(shape(controller.results.value)).toBe('a b c');

    controller.clearShownResults();
    // The three last results are still kept, so a new sort order would bring them back if the
    // controller did not first check that something is shown.
    main.chooseSortOrder('newest');
    expect(controller.entries.value).toEqual([]);
  });

  it('keeps the marks of the shown results following the favourites and the download records', async () => {
    await openDefaultStore(platform.keyValue);
    putUserListStores();
    registry.put(CatalogueController, newCatalogueController({ getItems: async () => [] }));
    // The source answers with these same objects and the controller marks them in place, so their
    // marks can be read from here.
    const results = [item('a'), item('b')];
    const controller = registry.put(SearchController, new SearchController({ getSearchItems: async () => results }));
    controller.getSearchItems('sea');
    await vi.waitFor(() => expect(shape(controller.entries.value)).toBe('a b'));
    // The cards redraw from the entries.
    const redrawn = vi.fn();
    controller.entries.subscribe(redrawn);
    const marks = () => results.map((result) => [result.isFavorite, result.isDownloaded, result.pathUrl]);

    // Another record of "b", as the catalogue or the detail screen holds it.
    registry.find(FavoritesStore).toggle(item('b'));
    // Not awaited: the marks are checked straight after, so the record must reach subscribers
    // before the returned promise is waited for.
    void registry.find(DownloadRecordsStore).add('a', '/w/a.mcworld');
    expect(marks()).toEqual([
      [false, true, '/w/a.mcworld'],
      [true, false, null],
    ]);
    // One redraw for the favourite and one for the download record.
    expect(redrawn).toHaveBeenCalledTimes(2);
    // markItem on its own only sets marks, so this half checks that following the lists also takes
    // them away, the path included.
    registry.find(FavoritesStore).toggle(results[1]);
    registry.find(DownloadRecordsStore).forgetWorld('/w/a.mcworld');
    expect(marks()).toEqual([
      [false, false, null],
      [false, false, null],
    ]);
  });
});
