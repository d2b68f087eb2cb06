/*
 * Runs the catalogue and search clients over the real caching HTTP client against a local server,
 * with a store in memory and a clock moved by hand. The module's variables are set afresh before
 * each test, while the server and its address serve the whole run. Many tests follow one path: a
 * first ask fills the store, the clock moves on, the server's reply changes, and a second ask
 * shows whether the store or the server answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_SETTINGS, installAppSettings } from '#/shared/app_settings';
import { CATALOGUE_CACHE_POLICY } from '#/platform/http/http_settings';
import { CachingHttpClient } from '#/platform/http/caching_http_client';
import { httpCacheStoreSlot } from '#/platform/http_cache_store';
import { MemoryHttpCacheStore } from '#/platform/memory/memory_http_cache_store';
import { LocalHttpServer, type Reply } from '#/testing/local_http_server';
import { CatalogueClient, ITEM_LIST_PATH } from './catalogue_client';
import { SearchClient } from '#/catalogue/search/search_client';
import { CatalogueAnswerError } from './catalogue_answer';
import { type CapturedLog, captureLog } from '#/testing/test_app';

/**
 * In milliseconds, the unit of the `now` clock.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The items write their dates in two forms, one with a space and one with "T" and a zone, so both
 * forms have to decode.
 */
const ITEMS = JSON.stringify([
  { item_id: '7', item_name: 'Sky Island', download_count: '120', create_time: '2024-05-01 10:00:00' },
  { item_id: '9', item_name: 'Lava Run', download_count: '8', create_time: '2024-05-02T08:30:00Z' },
]);
/**
 * Written out instead of taken from ITEM_LIST_PATH, so that a change to that constant fails the
 * request test.
 */
const LIST_TARGET = '/mine-craft-sv/index.php/general/get_item_by_type_v3?type_id=6&limit_amount=0';

let server: LocalHttpServer;
let store: MemoryHttpCacheStore;
let now: number;
let main: CatalogueClient;
let search: SearchClient;
let log: CapturedLog;

beforeAll(async () => {
  server = await LocalHttpServer.start();
  // The server's address is known only once it has started, so the settings have to come second.
  installAppSettings({ ...DEFAULT_APP_SETTINGS, catalogueBaseUrl: server.base });
});
afterAll(async () => {
  installAppSettings({ ...DEFAULT_APP_SETTINGS });
  await server.close();
});

beforeEach(() => {
  // One server serves all tests; without this, requests of earlier tests would count in the next
  // one.
  server.received.length = 0;
  server.answerAlways({ status: 200, body: ITEMS });
  store = new MemoryHttpCacheStore();
  now = Date.UTC(2026, 0, 1);
  // The clock function reads `now` at each call, so a test can age stored answers after the
  // clients are made. Both clients work on the same store.
  const client = () =>
    new CachingHttpClient({ store, policy: CATALOGUE_CACHE_POLICY, timeOuts: { connectMs: 1000, receiveMs: 1000 }, now: () => now });
  main = new CatalogueClient(client());
  search = new SearchClient(client());
  log = captureLog();
});

const names = (items: { item_name: string | null }[]) => items.map((item) => item.item_name);
const errorLines = () => log.lines().filter((line) => line.startsWith('Error: '));

describe('requests', () => {
  it('asks for the item list at its fixed address, with no headers of ours', async () => {
    await main.getItems();

    expect(server.received).toEqual([expect.objectContaining({ method: 'GET', target: LIST_TARGET })]);
    const headers = Object.keys(server.received[0].headers);
    for (const header of ['cache-control', 'pragma', 'if-none-match', 'if-modified-since', 'content-type']) {
      expect(headers).not.toContain(header);
    }
  });

  it('answers the first ask with the list asked for at start-up, and asks anew after that', async () => {
    // With a maximum age of 0 a stored answer does not count as fresh, so the second getItems has
    // to go to the server.
    const catalogue = new CatalogueClient(
      new CachingHttpClient({ store, policy: { ...CATALOGUE_CACHE_POLICY, maxAgeMs: 0 }, timeOuts: { connectMs: 1000, receiveMs: 1000 } }),
    );
    await catalogue.prefetch();
    // The first early request is still held, so this call returns at once and sends nothing.
    await catalogue.prefetch();
    // prefetch resolves when the cache has been looked in, which can be before the request reaches
    // the server. The reply must not be changed until it has.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    server.answerAlways({ status: 200, body: '[]' });

    // This ask takes over the early promise and so gets the old reply, although the server now
    // answers "[]". Taking it also forgets it, which sends the next ask to the server.
    expect(names(await catalogue.getItems())).toEqual(['Sky Island', 'Lava Run']);
    expect(await catalogue.getItems()).toEqual([]);
    expect(server.received).toHaveLength(2);
  });

  it('hands over a fresh list asked for at start-up while it is still being stored', async () => {
    let storeWrite: () => void = () => undefined;
    // The write stays pending until storeWrite is called, so the list has to become available
    // before storing ends.
    const write = vi.spyOn(store, 'write').mockImplementation(() => new Promise<void>((resolve) => (storeWrite = resolve)));
    const catalogue = new CatalogueClient(
      new CachingHttpClient({ store, policy: CATALOGUE_CACHE_POLICY, timeOuts: { connectMs: 1000, receiveMs: 1000 } }),
    );
    await catalogue.prefetch();
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    expect(catalogue.takeArrived()?.map((item) => item.item_name)).toEqual(['Sky Island', 'Lava Run']);
    // Lets the pending write finish, so the early request is not left hanging.
    storeWrite();
  });

  it('hands over the list asked for at start-up once it has arrived, once only', async () => {
    const catalogue = new CatalogueClient(
      new CachingHttpClient({ store, policy: { ...CATALOGUE_CACHE_POLICY, maxAgeMs: 0 }, timeOuts: { connectMs: 1000, receiveMs: 1000 } }),
    );
    expect(catalogue.takeArrived()).toBeUndefined();
    await catalogue.prefetch();
    // takeArrived gives undefined until the list is there, so the attempt that succeeds is also
    // the one that takes it. Nothing is left for the next call.
    await vi.waitFor(() => expect(catalogue.takeArrived()?.map((item) => item.item_name)).toEqual(['Sky Island', 'Lava Run']));
    expect(catalogue.takeArrived()).toBeUndefined();
    await catalogue.getItems();
    expect(server.received).toHaveLength(2);
  });

  it.each([
    ['a b&c#d', 'a%20b%26c%23d'],
    ['+100%/?=é', '%2B100%25%2F%3F%3D%C3%A9'],
  ])('sends the keyword %j as one search_keyword value', async (keyword, encoded) => {
    // Sent raw, "&" would end the value and "#" would start a fragment, and a raw "+" would be
    // read back as a space.
    await search.getSearchItems(keyword);

    const target = server.received[0].target;
    expect(target).toBe(`/mine-craft-sv/index.php/MainHome/search_items_by_type?search_keyword=${encoded}&limit_count=0&type_id=6`);
    // Decoding the target again shows that the keyword survives unchanged and adds no parameter of
    // its own.
    const query = new URL(target, server.base).searchParams;
    expect([...query.entries()]).toEqual([
      ['search_keyword', keyword],
      ['limit_count', '0'],
      ['type_id', '6'],
    ]);
  });

  it('joins a base address given with a closing slash without doubling it', async () => {
    installAppSettings({ ...DEFAULT_APP_SETTINGS, catalogueBaseUrl: `${server.base}/` });
    // The base address is installed once for all tests, so it has to be put back even when the
    // request fails.
    try {
      await main.getItems();
    } finally {
      installAppSettings({ ...DEFAULT_APP_SETTINGS, catalogueBaseUrl: server.base });
    }

    expect(server.received[0].target).toBe(LIST_TARGET);
  });
});

describe('status of the answer', () => {
  // The last column says whether an error line is expected. The 201 row sends the same full body
  // as the 200 row and still gives nothing: 201 and 204 are neither decoded nor logged as errors.
  it.each<[string, Reply, (string | null)[], boolean]>([
    ['200 is decoded', { status: 200, body: ITEMS }, ['Sky Island', 'Lava Run'], false],
    ['201 gives an empty list', { status: 201, body: ITEMS }, [], false],
    ['204 gives an empty list', { status: 204 }, [], false],
    ['404 is logged, empty list', { status: 404, body: 'gone' }, [], true],
    ['500 is logged, empty list', { status: 500, body: 'broken' }, [], true],
    ['no connection is logged, empty list', 'drop', [], true],
  ])('%s', async (_case, reply, expected, logsError) => {
    server.answerAlways(reply);

    expect(names(await main.getItems())).toEqual(expected);
    expect(errorLines()).toHaveLength(logsError ? 1 : 0);
  });

  // The fourth column is the age of a stored answer, 0 for none; the last names the callback that
  // must be called.
  it.each<[string, Reply, number, 'none' | 'request failed' | 'no list']>([
    ['200 with no items is an answer', { status: 200, body: '[]' }, 0, 'none'],
    ['204 is an answer without a list', { status: 204 }, 0, 'no list'],
    ['500 with nothing stored is a failure', { status: 500 }, 0, 'request failed'],
    ['no connection with nothing stored is a failure', 'drop', 0, 'request failed'],
    ['500 with a 6-day-old answer stored is that answer', { status: 500 }, 6 * DAY, 'none'],
  ])('a search tells a failed request and a listless answer from an empty list: %s', async (_case, reply, storedAge, told) => {
    // The first search fills the store, and 6 days later its answer is too old to be used without
    // asking. The 500 then brings it back, so neither callback may be called.
    if (storedAge > 0) {
      await search.getSearchItems('sky');
      now += storedAge;
    }
    server.answerAlways(reply);
    const onRequestFailed = vi.fn();
    const onNoList = vi.fn();

    await search.getSearchItems('sky', { onRequestFailed, onNoList });
    // onNoList is compared by its arguments, not just its calls: the 204 row expects 0 failures
    // and one call with 204.
    expect([onRequestFailed.mock.calls.length, onNoList.mock.calls]).toEqual([
      told === 'request failed' ? 1 : 0,
      told === 'no list' ? [[204]] : [],
    ]);
  });

  it('decodes a fresh answer once, although it is checked before it is cached', async () => {
    // The spy still parses. Counting only calls with this exact text leaves out any other JSON
    // read on the way.
    const parse = vi.spyOn(JSON, 'parse');

    expect(names(await main.getItems())).toEqual(['Sky Island', 'Lava Run']);
    expect(parse.mock.calls.filter(([text]) => text === ITEMS)).toHaveLength(1);
  });

  it('a decoded item starts neither downloaded nor a favourite', async () => {
    const [item] = await main.getItems();

    expect(item).toMatchObject({ item_id: '7', download_count: '120', isDownloaded: false, pathUrl: null, isFavorite: false });
  });

  it.each([
    ['text that is no JSON', 'Warning: database busy'],
    ['an object in place of an array', '{"item_id":"7"}'],
    ['an item without "create_time"', '[{"item_id":"7"}]'],
  ])('a body holding %s fails the result and leaves the last good list in the cache', async (_case, body) => {
    await main.getItems();
    // After 6 days the stored list no longer answers by itself, so the bad body is really fetched.
    now += 6 * DAY;
    server.answerAlways({ status: 200, body });

    await expect(main.getItems()).rejects.toThrow();

    // With the connection dropped the list can come only from the store, which shows that the bad
    // body did not replace it.
    server.answerAlways('drop');
    expect(names(await main.getItems())).toEqual(['Sky Island', 'Lava Run']);
  });
});

describe('cache in use', () => {
  // The ages cover three spans: at 4 days the store answers alone, at 6 the server is asked and
  // the store steps in when it fails, at 11 the stored list is no longer used even then.
  it.each<[string, number, Reply, (string | null)[], number]>([
    ['4 days old: no request at all', 4 * DAY, { status: 500 }, ['Sky Island', 'Lava Run'], 0],
    ['6 days old, offline: the old list', 6 * DAY, 'drop', ['Sky Island', 'Lava Run'], 1],
    ['6 days old, server answers 500: the old list', 6 * DAY, { status: 500 }, ['Sky Island', 'Lava Run'], 1],
    ['11 days old, offline: empty list', 11 * DAY, 'drop', [], 1],
  ])('%s', async (_case, age, reply, expected, requests) => {
    await main.getItems();
    now += age;
    // Drops the request that filled the store, so the count below covers the second ask only.
    server.received.length = 0;
    server.answerAlways(reply);

    expect(names(await main.getItems())).toEqual(expected);
    expect(server.received).toHaveLength(requests);
    // Falling back on the old list logs no error line; only the case that ends with nothing does.
    expect(errorLines()).toHaveLength(expected.length === 0 ? 1 : 0);
  });

  it('a search repeated within 5 days is answered from the cache; another keyword is asked for', async () => {
    await search.getSearchItems('sky');
    now += 4 * DAY;
    await search.getSearchItems('sky');
    await search.getSearchItems('lava');

    // Three searches leave two requests: the second "sky", 4 days after the first, never reached
    // the server.
    expect(server.received.map((request) => new URL(request.target, server.base).searchParams.get('search_keyword'))).toEqual([
      'sky',
      'lava',
    ]);
  });
});

describe('refreshing the list', () => {
  // Shares no item with ITEMS, so the names alone tell which list was returned.
  const FRESH = JSON.stringify([{ item_id: '3', item_name: 'Coral Reef', download_count: '44', create_time: '2026-01-01 09:00:00' }]);

  it('asks the server within the 5 days and keeps its list for the next start', async () => {
    await main.getItems();
    now += DAY;
    server.answerAlways({ status: 200, body: FRESH });

    expect(names(await main.refresh())).toEqual(['Coral Reef']);
    expect(names(await main.getItems())).toEqual(['Coral Reef']);
    // One request filled the store and one was the refresh, so the getItems after it was answered
    // from what the refresh stored.
    expect(server.received).toHaveLength(2);
  });

  // refresh is stricter than getItems, which gives an empty list for a 500 with nothing stored,
  // for a 204 and for "[]". Here each of these rejects, so a caller cannot take them for a new
  // list.
  it.each<[string, Reply, string]>([
    ['cut off', 'drop', 'gave no fresh answer; the kept list stays'],
    ['answering 500', { status: 500 }, 'gave no fresh answer; the kept list stays'],
    ['answering 204', { status: 204 }, 'sent no items (status 204)'],
    ['sending an empty list', { status: 200, body: '[]' }, 'sent no items (status 200)'],
    ['sending a list that does not decode', { status: 200, body: '[{"item_id":"1"}]' }, 'item 0: "create_time" is missing'],
    [
      'sending a list whose one count is no number',
      { status: 200, body: '[{"item_id":"1","download_count":"x","create_time":"2024-01-01"}]' },
      'is not an integer',
    ],
  ])('fails, saying why, and leaves the kept list in place when the server is %s', async (_case, reply, reason) => {
    await main.getItems();
    now += DAY;
    server.answerAlways(reply);

    await expect(main.refresh()).rejects.toThrow(reason);
    // The kept list is one day old and answers by itself; the 500 rules out that a new list from
    // the server hides its loss.
    server.answerAlways({ status: 500 });
    expect(names(await main.getItems())).toEqual(['Sky Island', 'Lava Run']);
  });
});

describe('a failing cache store', () => {
  it('is cleared and the request made once more', async () => {
    store.failure = 'until-cleared';

    // The failed read leads to one clear, after which the repeated request succeeds. The caller
    // sees only the list, the log one error.
    expect(names(await main.getItems())).toEqual(['Sky Island', 'Lava Run']);
    expect(store.clears).toBe(1);
    expect(errorLines()).toEqual([expect.stringContaining('Error: Cache storage failed while reading')]);
  });

  it('that fails only on writes costs one more request with the same keyword', async () => {
    store.failure = 'writes';

    expect(names(await search.getSearchItems('a b'))).toEqual(['Sky Island', 'Lava Run']);
    // The write fails after the server has answered, so the repeat goes to the server again and
    // must carry the same encoded keyword.
    expect(server.received.map((request) => request.target)).toEqual([
      expect.stringContaining('search_keyword=a%20b&'),
      expect.stringContaining('search_keyword=a%20b&'),
    ]);
    expect(store.answers.size).toBe(1);
  });

  it('that clearing does not mend gives an empty list after one repeat', async () => {
    store.failure = 'always';

    expect(await main.getItems()).toEqual([]);
    expect(store.clears).toBe(1);
    expect(log.lines().filter((line) => line.startsWith('Request: '))).toHaveLength(2);
    // The first read, the clear and the repeated read each fail and log one line, 2 + 1 = 3. A
    // further repeat would add more.
    const errors = errorLines();
    expect(errors.filter((line) => line.startsWith('Error: Cache storage failed while reading'))).toHaveLength(2);
    expect(errors).toContain('Error: Cache storage failed while clearing the cache: memory cache store refused the clear');
    expect(errors).toHaveLength(3);
  });
});

describe('shared clients', () => {
  it('are made at first use over the installed cache store, each with its own client', async () => {
    const shared = new MemoryHttpCacheStore();
    // The shared client is made at the first access to `instance` and kept for the whole process,
    // so the store has to be installed before that.
    httpCacheStoreSlot.install(shared);

    await CatalogueClient.instance.getItems();
    await SearchClient.instance.getSearchItems('sky');

    // The bracket form reaches the private field, which TypeScript refuses with a dot.
    expect(CatalogueClient.instance['client']).not.toBe(SearchClient.instance['client']);
    // Answers are kept under the method and the full address, query included, so the list and each
    // keyword have entries of their own in the shared store.
    expect([...shared.answers.keys()]).toEqual([
      `GET ${server.base}${ITEM_LIST_PATH}`,
      `GET ${server.base}/mine-craft-sv/index.php/MainHome/search_items_by_type?search_keyword=sky&limit_count=0&type_id=6`,
    ]);
  });
});

describe('an answer with items the catalogue cannot show', () => {
  // Most rows below change one field of this item besides its id, so the logged reason can come
  // only from that field.
  const good = { item_id: '7', item_name: 'Sky Island', download_count: '120', create_time: '2024-05-01 10:00:00' };
  // JSON.stringify leaves out a field that is undefined, so the "no date" row sends an item
  // without "create_time" at all.
  it.each([
    [
      'a count that is no integer',
      { ...good, item_id: '8', download_count: '12abc' },
      '"download_count" of item 8 is not an integer: "12abc"',
    ],
    ['a number where a text is due', { ...good, item_id: '8', item_name: 5 }, '"item_name" holds number, expected a text'],
    ['a date that does not parse', { ...good, item_id: '8', create_time: 'yesterday' }, 'yesterday'],
    ['no date', { ...good, item_id: '8', create_time: undefined }, '"create_time" is missing'],
    ['an element that is no object', 42, 'Catalogue item list element 1 is not a JSON object'],
    ['an element that is null', null, 'Catalogue item list element 1 is not a JSON object'],
  ])('leaves out the item with %s, logs it, and gives the others', async (_case, bad, reason) => {
    // The bad element stands between two good ones, which gives it index 1 in the log and shows
    // that decoding goes on after it.
    server.answerAlways({ status: 200, body: JSON.stringify([good, bad, { ...good, item_id: '9', item_name: 'Lava Run' }]) });
    expect(names(await main.getItems())).toEqual(['Sky Island', 'Lava Run']);
    // The reason is escaped so that its characters match literally and are not read as a pattern.
    expect(errorLines()).toEqual([
      expect.stringMatching(new RegExp(`sent an item that is left out, item 1: .*${reason.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)),
    ]);
  });

  // The first body is valid JSON but no array, the second does not parse, and the third leaves 0
  // items and 1 skipped. A plain "[]" skips nothing and so does not fail this way.
  it.each([
    ['no list', '{"items":[]}'],
    ['no JSON', '<html>maintenance</html>'],
    ['no item that decodes', '[{"item_id":"1"}]'],
  ])('fails as an answer the app cannot read when it holds %s, and keeps the kept list', async (_case, body) => {
    await main.getItems();
    now += 6 * DAY;
    server.answerAlways({ status: 200, body });
    await expect(main.getItems()).rejects.toBeInstanceOf(CatalogueAnswerError);
    server.answerAlways({ status: 500 });
    expect(names(await main.getItems())).toEqual(['Sky Island', 'Lava Run']);
  });
});

describe('a refused refresh and Try again', () => {
  it('keeps what a refresh refused out of the cache, so the next start with the server down shows the kept list', async () => {
    await main.getItems();
    now += DAY;
    // Only the count is wrong here; the date decodes. The refusal therefore rests on the count
    // check alone.
    server.answerAlways({ status: 200, body: '[{"item_id":"1","download_count":"many","create_time":"2024-01-01"}]' });
    await expect(main.refresh()).rejects.toThrow('is not an integer');

    server.answerAlways({ status: 500 });
    // A new client over the same store stands for a restart: nothing is carried over in memory.
    // Had the refused body been stored, this ask would read it back and find no item that decodes.
    const nextStart = new CatalogueClient(
      new CachingHttpClient({ store, policy: CATALOGUE_CACHE_POLICY, timeOuts: { connectMs: 1000, receiveMs: 1000 }, now: () => now }),
    );
    expect(names(await nextStart.getItems())).toEqual(['Sky Island', 'Lava Run']);
  });

  it('asks the server on Try again although a young answer is kept, and falls back to it only when the server fails', async () => {
    await main.getItems();
    server.answerAlways({
      status: 200,
      body: JSON.stringify([{ item_id: '3', item_name: 'Coral Reef', download_count: '4', create_time: '2024-01-01' }]),
    });
    // The ask that filled the store is left out of the count.
    const before = server.received.length;
    expect(names(await main.askServer())).toEqual(['Coral Reef']);
    server.answerAlways({ status: 500 });
    // The kept list is now the one the previous askServer fetched, not the first, so that call
    // also stored its answer. The count of 2 shows that the server was tried here too before the
    // store stepped in.
    expect(names(await main.askServer())).toEqual(['Coral Reef']);
    expect(server.received.length - before).toBe(2);
  });
});
