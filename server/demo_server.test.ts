/*
 * Runs the demo server for real and checks its answers over HTTP, from catalogue queries and item
 * files to CORS, failure modes and the control endpoint. Most tests share one server, which is
 * reset before each test; those that need other start options open their own and close it
 * themselves. Tests switch modes through the control endpoint and read back from it what the
 * server recorded, so they depend on that endpoint answering in every mode they set.
 */
import { get as httpGet } from 'node:http';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueItem } from './catalogue_entry';
import type { ControlSnapshot } from './control_state';
import { ITEM_LIST_PATH, SEARCH_PATH } from './catalogue_query';
import { decodeLevelDat } from './level_dat';
import { startDemoServer, type DemoServer } from './demo_server';

/**
 * A limit of 0 asks for the whole list.
 */
const LIST_QUERY = '?type_id=6&limit_amount=0';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test runs do not collide; the address must
  // therefore be taken from server.url.
  server = await startDemoServer({ port: 0 });
});

afterAll(() => server.close());

// Modes, faults and counters live in the shared server, so without this a test that sets offline
// mode would break the ones after it.
beforeEach(() => control('/reset', null));

/**
 * The body picks the request: undefined reads the state with GET, null sends a POST without a
 * body, as the reset takes it, and anything else is posted as JSON. Each form returns the
 * resulting snapshot. Since a status other than 200 fails the test, refused control bodies have to
 * be sent with fetch directly.
 */
async function control(path: '' | '/reset', body: unknown): Promise<ControlSnapshot> {
  const response = await fetch(`${server.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined || body === null ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as ControlSnapshot;
}

/**
 * The keyword must be encoded here: "salt & pepper" becomes "salt%20%26%20pepper", while a bare
 * "&" would start a new query key.
 */
const searchAddress = (keyword: string) => `${SEARCH_PATH}?search_keyword=${encodeURIComponent(keyword)}&limit_count=0&type_id=6`;

async function items(path: string): Promise<CatalogueItem[]> {
  const response = await fetch(server.url + path);
  // The body can be read only once, so a clone supplies the failure message and leaves the
  // original for the JSON parse below.
  expect(response.status, await response.clone().text()).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as CatalogueItem[];
}

describe('catalogue paths', () => {
  it('serves the whole list at the item list path with its exact query', async () => {
    const list = await items(ITEM_LIST_PATH + LIST_QUERY);
    // A lower bound, so adding hand-written items does not break the test.
    expect(list.length).toBeGreaterThanOrEqual(40);
    expect(list[0].file_url.startsWith(`${server.url}/files/`)).toBe(true);
  });

  // The names are compared as a complete list in catalogue order. A new item whose name, author or
  // description contains one of these keywords has to be added to the expected names.
  it.each([
    ['a keyword in a name, in another case', 'LIGHTHOUSE', ['Sunken Lighthouse Bay', "Lighthouse Keeper's Cottage"]],
    ['an author', 'marlow tide', ['Sunken Lighthouse Bay', "Lighthouse Keeper's Cottage"]],
    ['words of a description', 'koi pond', ['Cherry Blossom Retreat']],
    ['a keyword with "&"', 'salt & pepper', ['Salt & Pepper Isles']],
    ['a keyword found nowhere', 'zeppelin', []],
  ])('searches %s', async (_case, keyword, names) => {
    expect((await items(searchAddress(keyword))).map((item) => item.item_name)).toEqual(names);
  });

  it('receives a keyword with a space, "&" and "#" as one value, however the space is encoded', async () => {
    // The two requests encode the space differently: encodeURIComponent writes "%20",
    // URLSearchParams writes "+". Both must be decoded to the same keyword.
    await items(searchAddress('a b&c#d'));
    await items(`${SEARCH_PATH}?${new URLSearchParams({ search_keyword: 'a b&c#d', limit_count: '0', type_id: '6' })}`);
    // Reads the keyword as the server decoded it, which the search result alone would not show.
    // The control request itself is not recorded.
    const searches = (await control('', undefined)).recent.filter((request) => request.path === SEARCH_PATH);
    expect(searches.map((request) => request.query.search_keyword)).toEqual([['a b&c#d'], ['a b&c#d']]);
  });

  // Unexpected keys are checked before missing ones, so a swapped limit key is reported by the
  // name that was sent and not as a missing limit. The bare "&" case splits into the keyword "a b"
  // and an extra key "c".
  it.each([
    ['an unknown type id', `${ITEM_LIST_PATH}?type_id=5&limit_amount=0`, 'unknown type_id "5"'],
    ['the search limit key on the list', `${ITEM_LIST_PATH}?type_id=6&limit_count=0`, 'unexpected query key "limit_count"'],
    ['the list limit key on the search', `${SEARCH_PATH}?search_keyword=a&limit_amount=0&type_id=6`, 'unexpected query key "limit_amount"'],
    ['a missing keyword', `${SEARCH_PATH}?limit_count=0&type_id=6`, 'query key "search_keyword" is missing'],
    ['a repeated key', `${ITEM_LIST_PATH}?type_id=6&type_id=6&limit_amount=0`, 'query key "type_id" is given 2 times'],
    ['an unencoded "&" in the keyword', `${SEARCH_PATH}?search_keyword=a b&c&limit_count=0&type_id=6`, 'unexpected query key "c"'],
    ['a limit that is not a number', `${ITEM_LIST_PATH}?type_id=6&limit_amount=all`, '"limit_amount" must be a whole number'],
  ])('answers %s with a 400 that names the fault', async (_case, path, message) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(message);
  });

  it('answers an unknown path with 404 and another method with 405', async () => {
    expect((await fetch(`${server.url}/mine-craft-sv/index.php/general/get_items`)).status).toBe(404);
    const post = await fetch(server.url + ITEM_LIST_PATH + LIST_QUERY, { method: 'POST' });
    // A known path with the wrong method has to list the methods it does take, which sets it apart
    // from the 404 above.
    expect([post.status, post.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });
});

describe('item files', () => {
  it('serves every picture and thumbnail address of an item as a PNG', async () => {
    const [item] = await items(ITEM_LIST_PATH + LIST_QUERY);
    for (const address of [item.image_url, item.thumb_url]) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature spell "PNG"; the byte before them is not text.
      expect([...new Uint8Array(await response.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  it('serves an archive with two top-level folders whose first holds a level.dat with a matching length', async () => {
    const item = (await items(searchAddress('Harbour Town')))[0];
    const response = await fetch(item.file_url);
    expect(response.headers.get('content-type')).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
    // A Set keeps the order of first appearance, so this list also shows which folder comes first
    // in the archive.
    const folders = [...new Set(Object.keys(files).map((name) => name.split('/')[0]))];
    expect(folders).toEqual(['Harbour Town', 'Harbour Town Extras']);
    const levelDat = files['Harbour Town/level.dat'];
    // The little-endian number at offset 4 must count the bytes after the 8-byte header: a file of
    // 100 bytes has to store 92. The byteOffset matters because the unzipped file may be a view
    // into a larger buffer.
    expect(new DataView(levelDat.buffer, levelDat.byteOffset).getInt32(4, true)).toBe(levelDat.length - 8);
    expect(decodeLevelDat(levelDat).root.get('LevelName')).toEqual({ type: 'string', value: 'Harbour Town' });
  });

  it('serves an archive at an address without an extension', async () => {
    const item = (await items(searchAddress('Lantern Village')))[0];
    // Confirms that the item still has an address without an extension; otherwise the archive
    // check below would no longer test that case.
    expect(item.file_url.endsWith('/lantern-village')).toBe(true);
    expect(Object.keys(unzipSync(new Uint8Array(await (await fetch(item.file_url)).arrayBuffer())))).toContain('Lantern Village/level.dat');
  });

  it('serves the author page that HTML descriptions link to', async () => {
    const item = (await items(searchAddress('Sunken Lighthouse')))[0];
    // The link is taken from the served description, so the test fails if the address written
    // there and the author route drift apart. A description without the link makes the match null
    // and throws here.
    const link = /<a href="([^"]+)">Marlow Tide<\/a>/.exec(item.html_description!)![1];
    const page = await (await fetch(link)).text();
    expect(page).toContain('<h1>Marlow Tide</h1>');
    // The apostrophe must arrive escaped, which shows that item names are not put into the page as
    // raw HTML.
    expect(page).toContain('Lighthouse Keeper&#39;s Cottage');
  });
});

describe('app store lookup', () => {
  it("answers the app's bundle id with a numeric track id", async () => {
    const answer = await (await fetch(`${server.url}/lookup?bundleId=com.cubeloft.app`)).json();
    expect(answer).toMatchObject({ resultCount: 1, results: [{ trackId: expect.any(Number), bundleId: 'com.cubeloft.app' }] });
    // expect.any(Number) would also accept a fraction or NaN, so the whole number is checked
    // separately.
    expect(Number.isInteger(answer.results[0].trackId)).toBe(true);
  });

  it('answers an unknown bundle id with an empty result list, as the real service does', async () => {
    const answer = await (await fetch(`${server.url}/lookup?bundleId=com.example.other`)).json();
    expect(answer).toEqual({ resultCount: 0, results: [] });
  });

  it('refuses a lookup without a bundle id', async () => {
    const response = await fetch(`${server.url}/lookup`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain('"bundleId"');
  });
});

describe('CORS', () => {
  // The host must match exactly, whatever the scheme or port, so "localhost.example.com" gets
  // nothing. The opaque origin is the literal text "null", which does not parse as a URL and is
  // refused for that reason.
  it.each([
    ['a dev server on localhost', 'http://localhost:5173', 'http://localhost:5173'],
    ['a preview on 127.0.0.1', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['IPv6 loopback', 'http://[::1]:8080', 'http://[::1]:8080'],
    ['the iOS shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['another site', 'https://example.com', null],
    ['a site named like localhost', 'http://localhost.example.com', null],
    ['an opaque origin', 'null', null],
  ])('answers %s with the right Allow-Origin', async (_case, origin, allowed) => {
    // Node's fetch sends an Origin set by hand, which a browser would not allow a page to do.
    const response = await fetch(server.url + ITEM_LIST_PATH + LIST_QUERY, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // Vary is expected for refused origins as well, because a cache must not give the answer for
    // one origin to another.
    expect(response.headers.get('vary')).toBe('Origin');
  });

  it('sends no Allow-Origin without an Origin header', async () => {
    const response = await fetch(server.url + ITEM_LIST_PATH + LIST_QUERY);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a loopback preflight with the methods and the headers asked for', async () => {
    const response = await fetch(`${server.url}/__control`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // The lower-case spelling proves that the requested list was echoed: the fallback would read
    // "Content-Type".
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('answers a preflight from another site without any allowance', async () => {
    const response = await fetch(server.url + ITEM_LIST_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'https://example.com', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // A refused preflight lacks the method list too, not just the origin.
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
  });
});

describe('failure modes', () => {
  // A function, because the describe body runs before beforeAll has set server.
  const listAddress = () => server.url + ITEM_LIST_PATH + LIST_QUERY;

  it('answers 500 in status500 mode, with CORS headers so a page can read the status', async () => {
    await control('', { mode: 'status500' });
    const response = await fetch(listAddress(), { headers: { Origin: 'http://localhost:5173' } });
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('answers 204 with an empty body in status204 mode', async () => {
    await control('', { mode: 'status204' });
    const response = await fetch(listAddress());
    expect([response.status, await response.text()]).toEqual([204, '']);
  });

  it('drops the connection without an answer in offline mode', async () => {
    await control('', { mode: 'offline' });
    await expect(fetch(listAddress())).rejects.toThrow();
    // The request is counted although it got no answer, and the control endpoint still replies
    // while the mode is offline.
    expect((await control('', undefined)).counters[ITEM_LIST_PATH]).toBe(1);
  });

  it('holds every answer back by the delay in slow mode', async () => {
    await control('', { mode: 'slow', delayMs: 300 });
    const started = performance.now();
    expect((await fetch(listAddress())).status).toBe(200);
    // Ten milliseconds under the delay, which leaves room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('streams an archive in pieces over the delay in slow mode, headers first', async () => {
    await control('', { mode: 'slow', delayMs: 400 });
    // This request is slowed as well, but it does not affect the measurement, which starts when
    // the archive's headers arrive.
    const [item] = await items(ITEM_LIST_PATH + LIST_QUERY);
    const { headersAt, chunkTimes, bytes } = await timedDownload(item.file_url);
    expect(chunkTimes.length).toBeGreaterThan(1);
    // Measured from the headers to the last piece, so a server that held everything back and then
    // sent it at once would fail. The 100 ms below the set delay leave room for uneven timing.
    expect(chunkTimes[chunkTimes.length - 1] - headersAt).toBeGreaterThanOrEqual(300);
    // The item name can stand for the folder name only while the first item has no character that
    // folderNameOf replaces.
    expect(Object.keys(unzipSync(bytes))).toContain(`${item.item_name}/level.dat`);
  });

  it('switches back to normal answers', async () => {
    await control('', { mode: 'status500' });
    await control('', { mode: 'normal' });
    expect((await fetch(listAddress())).status).toBe(200);
  });
});

/**
 * Uses node:http because its callback runs as soon as the headers are in, and each data event
 * gives one arrival time. The promise settles once: with the joined bytes at the end, or with the
 * first error of the request or the response.
 */
function timedDownload(address: string): Promise<{ headersAt: number; chunkTimes: number[]; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    httpGet(address, (response) => {
      const headersAt = performance.now();
      const chunkTimes: number[] = [];
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        chunkTimes.push(performance.now());
        chunks.push(chunk);
      });
      response.on('end', () => resolve({ headersAt, chunkTimes, bytes: new Uint8Array(Buffer.concat(chunks)) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

describe('control endpoint', () => {
  it('counts requests per path, control requests left out', async () => {
    await fetch(server.url + ITEM_LIST_PATH + LIST_QUERY);
    await fetch(server.url + ITEM_LIST_PATH + LIST_QUERY);
    await fetch(server.url + searchAddress('seed'));
    // Compared as a whole, so a counted reset or snapshot request would show up as an extra key.
    // Queries are not part of the key, which is why both list requests add up under one path.
    expect((await control('', undefined)).counters).toEqual({ [ITEM_LIST_PATH]: 2, [SEARCH_PATH]: 1 });
  });

  it('starts from no requests and normal mode after a reset', async () => {
    await fetch(server.url + ITEM_LIST_PATH + LIST_QUERY);
    await control('', { mode: 'slow', delayMs: 50 });
    // The reset answers with the new snapshot. The comparison is exact, so a new snapshot field
    // must be added here along with its value after a reset.
    expect(await control('/reset', null)).toEqual({
      mode: 'normal',
      delayMs: 3000,
      counters: {},
      recent: [],
      remoteConfig: { fault: 'none' },
      testAds: { fail: [] },
    });
  });

  it('takes the default delay when a mode comes without one', async () => {
    await control('', { mode: 'slow', delayMs: 10 });
    // The 10 ms set just before must not carry over: leaving out the delay means 3000, not
    // "unchanged".
    expect(await control('', { mode: 'slow' })).toMatchObject({ mode: 'slow', delayMs: 3000 });
  });

  it.each([
    ['text that is not JSON', '{mode: slow}', /JSON/],
    ['an unknown mode', JSON.stringify({ mode: 'broken' }), /"mode" must be one of normal, status500/],
    ['a negative delay', JSON.stringify({ mode: 'slow', delayMs: -1 }), /"delayMs" must be a whole number/],
    ['an unknown key', JSON.stringify({ mode: 'slow', delay: 5 }), /unknown control key "delay"/],
    ['a JSON array', '[]', /must be a JSON object/],
  ])('refuses %s and keeps the mode', async (_case, body, message) => {
    // Sent without the control helper, which would turn the text into valid JSON and insist on
    // status 200.
    const response = await fetch(`${server.url}/__control`, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
    // Holds because a body is checked completely before any field is set, so a valid mode with a
    // bad delay changes nothing either.
    expect((await control('', undefined)).mode).toBe('normal');
  });
});

describe('a server started in a failure mode', () => {
  it('returns to that mode on reset', async () => {
    // Needs its own server, since the start mode is fixed at launch. The finally block closes it
    // even when an expectation fails.
    const failing = await startDemoServer({ port: 0, mode: 'status204' });
    try {
      const list = () => fetch(failing.url + ITEM_LIST_PATH + LIST_QUERY).then((response) => response.status);
      expect(await list()).toBe(204);
      await fetch(`${failing.url}/__control`, { method: 'POST', body: JSON.stringify({ mode: 'normal' }) });
      expect(await list()).toBe(200);
      await fetch(`${failing.url}/__control/reset`, { method: 'POST' });
      // Back to 204, not to normal: the reset restores the start mode.
      expect(await list()).toBe(204);
    } finally {
      await failing.close();
    }
  });

  it('closes at once while a slow answer is still waiting', async () => {
    const slow = await startDemoServer({ port: 0, mode: 'slow', delayMs: 60_000 });
    // The catch is attached at once and turns the failure into a value; otherwise the request
    // would reject unhandled while close is still being awaited.
    const pending = fetch(slow.url + ITEM_LIST_PATH + LIST_QUERY).catch((error: unknown) => error);
    // Gives the request time to reach the server, so that close meets an answer that is already
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // If close waited for the 60-second delay, the test would run into its time limit.
    await slow.close();
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('a larger catalogue', () => {
  it('serves the chosen number of items and the shared pictures of the generated ones', async () => {
    const large = await startDemoServer({ port: 0, itemCount: 10_000 });
    try {
      // Fetched directly because the items helper is tied to the shared server.
      const list = (await (await fetch(large.url + ITEM_LIST_PATH + LIST_QUERY)).json()) as CatalogueItem[];
      expect(list).toHaveLength(10_000);
      // With 10,000 items the last one is generated, so its thumbnail and archive go through the
      // generated path.
      const last = list[list.length - 1];
      expect((await fetch(last.thumb_url)).status).toBe(200);
      expect((await fetch(last.file_url)).status).toBe(200);
    } finally {
      await large.close();
    }
  });
});
