/*
 * Drives `CachingHttpClient` against a local HTTP server, with an in-memory store and a clock that
 * the tests move by hand. An answer under 5 days old is handed out without a request. From then up
 * to 10 days the server is asked first, and the kept answer stands in when it fails; beyond that
 * the failure reaches the caller. Most tests first keep an answer, age it, change what the server
 * replies and then check the response together with the number of requests that arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_CACHE_POLICY } from './http_settings';
import { CacheStorageError, HttpClientError } from '#/platform/http_client';
import { MemoryHttpCacheStore } from '#/platform/memory/memory_http_cache_store';
import { LocalHttpServer, type Reply } from '#/testing/local_http_server';
import { CachingHttpClient } from './caching_http_client';
import { type CapturedLog, captureLog } from '#/testing/test_app';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 1);

let server: LocalHttpServer;
let store: MemoryHttpCacheStore;
/**
 * The time the client sees for the age of answers. The time-outs don't follow it: they run out in
 * real time while this stands still.
 */
let now: number;
let client: CachingHttpClient;
let log: CapturedLog;

beforeAll(async () => {
  server = await LocalHttpServer.start();
});
afterAll(() => server.close());

// One server serves the whole run, so its list of requests and its reply are reset here, while the
// store, clock and client are made anew.
beforeEach(() => {
  server.received.length = 0;
  server.answerAlways({ status: 200, body: '["first"]' });
  store = new MemoryHttpCacheStore();
  now = START;
  client = new CachingHttpClient({
    store,
    policy: CATALOGUE_CACHE_POLICY,
    timeOuts: { connectMs: 300, receiveMs: 300, totalMs: 1000 },
    // Reads the variable at each call, so a test that moves `now` ages the answers of a client
    // already made.
    now: () => now,
  });
  log = captureLog();
});

const address = (path = '/list') => `${server.base}${path}`;

/**
 * Keeps an answer through a real request, then moves the clock on and forgets that request, so
 * later counts start from 0. Call it before changing the server's reply, or the changed reply
 * becomes the kept answer.
 */
async function keepAnswerAged(ageMs: number, path = '/list'): Promise<void> {
  await client.get(address(path));
  now += ageMs;
  server.received.length = 0;
}

/**
 * Turns a rejection into a value that can be matched. If the request succeeds, it gives undefined,
 * so the expectation that follows fails.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('age of the kept answer', () => {
  // The rows sit on both edges: one millisecond under 5 days still makes no request, and exactly
  // 10 days may still be served. Where no request is expected the server holds a different body,
  // so asking it by mistake would show.
  it.each<[string, number, Reply, string]>([
    ['4 days old, server up: no request', 4 * DAY, { status: 200, body: '["second"]' }, '["first"]'],
    ['a moment under 5 days, server up: no request', 5 * DAY - 1, { status: 200, body: '["second"]' }, '["first"]'],
    ['6 days old, server cut off', 6 * DAY, 'drop', '["first"]'],
    ['6 days old, server answers 500', 6 * DAY, { status: 500, body: 'oops' }, '["first"]'],
    ['10 days old, server cut off', 10 * DAY, 'drop', '["first"]'],
  ])('%s: the kept answer is handed out', async (_case, age, reply, body) => {
    await keepAnswerAged(age);
    server.answerAlways(reply);

    const response = await client.get(address());

    expect(response).toMatchObject({ status: 200, body, fromCache: true });
    // From 5 days on there is exactly one request: a failed one is not tried again before the kept
    // answer is used.
    expect(server.received).toHaveLength(age < 5 * DAY ? 0 : 1);
  });

  it('from 5 days on the server is asked, and its answer replaces the kept one', async () => {
    await keepAnswerAged(5 * DAY);
    server.answerAlways({ status: 200, body: '["second"]' });

    expect(await client.get(address())).toMatchObject({ body: '["second"]', fromCache: false });
    // The age counts from the second answer: 4 days after it, though 9 days after the first, no
    // new request is made.
    now += 4 * DAY;
    expect(await client.get(address())).toMatchObject({ body: '["second"]', fromCache: true });
    expect(server.received).toHaveLength(1);
  });

  // One day past the 10-day limit the kept answer no longer hides the failure. A cut connection
  // has no status, hence undefined.
  it.each<[string, Reply, string, number | undefined]>([
    ['cut off', 'drop', 'connection', undefined],
    ['answering 500', { status: 500, body: 'oops' }, 'status', 500],
  ])('11 days old, server %s: the failure comes through', async (_case, reply, kind, status) => {
    await keepAnswerAged(11 * DAY);
    server.answerAlways(reply);

    const error = await failure(client.get(address()));

    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind, status });
  });
});

describe('asking past a fresh kept answer', () => {
  it('asks the server although the kept answer is fresh, and keeps what it answers', async () => {
    await keepAnswerAged(DAY);
    server.answerAlways({ status: 200, body: '["second"]' });

    // At one day old the kept answer would normally be served; `revalidate` skips that step only.
    // The new answer is stored as usual, so the plain `get` after it needs no request.
    expect(await client.get(address(), { revalidate: true })).toMatchObject({ body: '["second"]', fromCache: false });
    expect(await client.get(address())).toMatchObject({ body: '["second"]', fromCache: true });
    expect(server.received).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['cut off', 'drop'],
    ['answering 500', { status: 500, body: 'oops' }],
  ])('hands out the kept answer, marked as kept, when the server is %s', async (_case, reply) => {
    await keepAnswerAged(DAY);
    server.answerAlways(reply);

    // `fromCache` is how a caller that asked for a new answer learns that it got the old one.
    expect(await client.get(address(), { revalidate: true })).toMatchObject({ body: '["first"]', fromCache: true });
    expect(server.received).toHaveLength(1);
  });
});

describe('what the server answers', () => {
  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('status %i without a kept answer fails naming the request and the status', async (status, text) => {
    server.answerAlways({ status, body: 'server secret' });

    const error = await failure(client.get(address()));

    // The whole message is compared, so the body sent by the server can't be part of it.
    expect(error).toMatchObject({ kind: 'status', status, message: `GET ${address()} failed: status ${status} ${text}` });
    expect(store.answers.size).toBe(0);
  });

  // The second `get` shows whether the first answer was kept: one request means it was, two mean
  // it was not. A 204 has no body to keep.
  it.each([
    [200, true],
    [201, true],
    [204, false],
  ])('a %i answer is kept: %s', async (status, kept) => {
    server.answerAlways({ status, body: status === 204 ? undefined : '["x"]' });

    await client.get(address());
    await client.get(address());

    expect(server.received).toHaveLength(kept ? 1 : 2);
  });

  // At 6 days the server is asked, and its empty 204 goes to the caller. Had it replaced the kept
  // answer, the cut connection afterwards would leave nothing but the 204 to fall back on.
  it('a 204 leaves the earlier answer in place for when the server is gone', async () => {
    await keepAnswerAged(6 * DAY);
    server.answerAlways({ status: 204 });
    expect(await client.get(address())).toMatchObject({ status: 204, body: '' });

    server.answerAlways('drop');
    expect(await client.get(address())).toMatchObject({ status: 200, body: '["first"]', fromCache: true });
  });

  it('an answer refused by the caller is handed back but not kept', async () => {
    await keepAnswerAged(6 * DAY);
    server.answerAlways({ status: 200, body: 'not json' });

    // `isStorable` decides only about keeping: the caller still gets the refused body, and the
    // earlier answer stays in the store.
    const response = await client.get(address(), { isStorable: (answer) => answer.body !== 'not json' });

    expect(response.body).toBe('not json');
    expect(store.answers.get(`GET ${address()}`)?.body).toBe('["first"]');
  });

  it('keeps one answer per method and full address', async () => {
    // Echoes the requested path, so each body tells which address it was made for. The two
    // searches differ only in their query, which must therefore be part of the key.
    server.reply = (request) => ({ status: 200, body: JSON.stringify([request.target]) });
    const first = address('/search?search_keyword=a&type_id=6');
    const second = address('/search?search_keyword=b&type_id=6');

    await client.get(first);
    await client.get(second);
    const again = await client.get(first);

    expect(again).toMatchObject({ body: '["/search?search_keyword=a&type_id=6"]', fromCache: true });
    expect(server.received).toHaveLength(2);
    expect([...store.answers.keys()]).toEqual([`GET ${first}`, `GET ${second}`]);
  });

  it('another client over the same store finds the kept answer', async () => {
    await client.get(address());
    // Shares nothing with the first client but the store and the clock, so the kept answer can
    // only come from the store.
    const other = new CachingHttpClient({
      store,
      policy: CATALOGUE_CACHE_POLICY,
      timeOuts: { connectMs: 300, receiveMs: 300 },
      now: () => now,
    });

    expect(await other.get(address())).toMatchObject({ body: '["first"]', fromCache: true });
  });
});

describe('cancel and time-outs', () => {
  it('a request cancelled before it starts reaches no server', async () => {
    const controller = new AbortController();
    controller.abort();

    expect(await failure(client.get(address(), { signal: controller.signal }))).toMatchObject({ kind: 'cancelled' });
    expect(server.received).toHaveLength(0);
  });

  // At 6 days a failing server would lead to the kept answer. Cancelling is the caller's own wish,
  // so it must come out as a cancellation instead.
  it('a cancelled request does not fall back to an old kept answer', async () => {
    await keepAnswerAged(6 * DAY);
    server.answerAlways('hang');
    const controller = new AbortController();

    const pending = failure(client.get(address(), { signal: controller.signal }));
    // Waits until the request has reached the server. Aborting sooner would repeat the test above,
    // where nothing is sent at all.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    controller.abort();

    expect(await pending).toMatchObject({ kind: 'cancelled', message: `GET ${address()} was cancelled` });
  });

  // Each row runs out a different limit: `connectMs` while no answer comes, `receiveMs` once the
  // body goes silent, `totalMs` for the slow one. At 20 ms a byte, some 10,000 bytes would take
  // about 200 seconds, far beyond the 1 second allowed.
  it.each<[Reply, string]>([
    ['hang', 'no answer within 0.3 s'],
    ['stall', 'the answer stalled for 0.3 s'],
    // Each byte comes well within the pause allowed: only the deadline for the whole answer ends it.
    [{ status: 200, body: '['.padEnd(10_000, ' ') + ']', trickleMs: 20 }, 'the whole answer did not come within 1 s'],
  ])('a server that does %j times out: %s', async (reply, reason) => {
    server.answerAlways(reply);

    expect(await failure(client.get(address()))).toMatchObject({
      kind: 'timeout',
      message: `GET ${address()} timed out: ${reason}`,
    });
  });
});

describe('a failing cache store', () => {
  // A store that can't be read is not treated as an empty one: the call fails instead of going on
  // to the server.
  it('fails a read as a cache storage error, before any request', async () => {
    store.failure = 'until-cleared';

    const error = await failure(client.get(address()));

    expect(error).toBeInstanceOf(CacheStorageError);
    expect((error as Error).message).toBe(
      `Cache storage failed while reading the answer of GET ${address()}: memory cache store refused the read`,
    );
    expect(server.received).toHaveLength(0);
  });

  it('fails a write as a cache storage error', async () => {
    // Reads still work, so the request goes out and is answered. The call fails all the same when
    // that answer can't be stored.
    store.failure = 'writes';

    const error = await failure(client.get(address()));

    expect(error).toMatchObject({ kind: 'cache-storage' });
    expect((error as Error).message).toContain('while storing the answer of');
  });

  it('is mended by clearing the cache', async () => {
    await client.get(address());
    store.failure = 'until-cleared';

    await client.clearCache();

    // Clearing ends the store's failure and drops the kept answer too, so this one comes from the
    // server.
    expect(await client.get(address())).toMatchObject({ fromCache: false });
  });
});

describe('log lines', () => {
  it('tell the request with its options, the response with status and headers, and failures, never a body', async () => {
    server.answerAlways({ status: 500, body: 'server secret', headers: { 'x-served-by': 'test' } });

    await failure(client.get(address()));

    // The two cache limits are the policy's 5 and 10 days in milliseconds: 5 × 86,400,000 =
    // 432,000,000, and twice that. The response is matched by pattern because the server may send
    // further headers.
    expect(log.lines()).toEqual([
      `Request: GET ${address()} {"connectTimeoutMs":300,"receiveTimeoutMs":300,"totalTimeoutMs":1000,"cacheMaxAgeMs":432000000,"cacheMaxStaleMs":864000000}`,
      expect.stringMatching(new RegExp(`^Response: 500 GET ${address()} \\{.*"x-served-by":"test".*\\}$`)),
      `Request failed: GET ${address()} failed: status 500 Internal Server Error`,
    ]);
    expect(log.lines().join('\n')).not.toContain('server secret');
  });

  it('say when an answer comes from the cache', async () => {
    await keepAnswerAged(DAY);
    // Drops the lines of the request that filled the cache, so the index below counts from the
    // second request.
    log.mockClear();

    await client.get(address());

    // The time given is when the answer was stored, `START`, not the present, which is a day
    // later.
    expect(log.lines()[1]).toBe(`Response from cache: 200 GET ${address()} stored 2026-01-01T00:00:00.000Z`);
  });
});

describe('the cache lookup being done', () => {
  it.each([
    ['a young kept answer: before it is handed out, with no request', 4 * DAY, 0],
    ['no young answer: before the request goes out', 6 * DAY, 1],
  ])('is told for %s', async (_case, age, requests) => {
    await keepAnswerAged(age);
    const requestsWhenTold: number[] = [];
    // Notes how many requests had arrived at the moment of the call. The expected `[0]` proves two
    // things: the callback ran exactly once, and it ran before any request went out.
    const answer = client.get(address(), { onCacheChecked: () => requestsWhenTold.push(server.received.length) });
    await answer;
    expect(requestsWhenTold).toEqual([0]);
    expect(server.received).toHaveLength(requests);
  });

  // A caller may be waiting for the lookup to end, so the callback must run once even when the
  // lookup fails.
  it('is told when the cache cannot be read, before the failure', async () => {
    vi.spyOn(store, 'read').mockRejectedValue(new Error('disk gone'));
    const onCacheChecked = vi.fn();
    expect(await failure(client.get(address(), { onCacheChecked }))).toBeInstanceOf(CacheStorageError);
    expect(onCacheChecked).toHaveBeenCalledTimes(1);
  });
});
