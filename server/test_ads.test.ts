/*
 * Checks the document that says which ad kinds should fail, and the control path that sets them,
 * against a running demo server. One server serves all the tests, with a reset before each so that
 * they start from an empty list. setFailing changes the list and failingNow reads it back through
 * the public path, so each check covers the full round trip.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './demo_server';
import { TEST_ADS_PATH } from './test_ads_document';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

/**
 * Asserts status and cache header on each call. A cached answer could hide a change made through
 * the control path.
 */
async function failingNow(): Promise<unknown> {
  const response = await fetch(server.url + TEST_ADS_PATH);
  expect(response.status).toBe(200);
  expect(response.headers.get('cache-control')).toBe('no-store');
  return ((await response.json()) as { fail: unknown }).fail;
}

/**
 * Takes raw text instead of an object, so a test can send a body that is not valid JSON.
 */
const setFailing = (body: string) => fetch(`${server.url}/__control/test-ads`, { method: 'POST', body });

describe('the test ads document', () => {
  it('fails no kind until told, then the kinds given, until the next reset', async () => {
    expect(await failingNow()).toEqual([]);
    expect((await setFailing(JSON.stringify({ fail: ['interstitial', 'native'] }))).status).toBe(200);
    expect(await failingNow()).toEqual(['interstitial', 'native']);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(await failingNow()).toEqual([]);
  });

  it('is readable by a loopback page', async () => {
    // A page on another port is cross-origin, so a browser lets it read the answer only if this
    // header allows its origin.
    const response = await fetch(server.url + TEST_ADS_PATH, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('names each kind once however often it was given', async () => {
    await setFailing(JSON.stringify({ fail: ['banner', 'banner'] }));
    expect(await failingNow()).toEqual(['banner']);
  });

  // Each row gives a title, the raw body and a pattern for the error message.
  it.each([
    ['text that is not JSON', '{fail: banner}', /JSON/],
    ['a list without its key', '["banner"]', /must be a JSON object like \{"fail": \["interstitial"\]\}/],
    ['one kind not in a list', JSON.stringify({ fail: 'banner' }), /"fail" must be a list of ad kinds, got "banner"/],
    ['an unknown kind', JSON.stringify({ fail: ['banner', 'video'] }), /ad kinds out of banner, interstitial, native, got "video"/],
    ['an unknown key', JSON.stringify({ fail: [], delayMs: 5 }), /unknown test ads control key "delayMs"/],
  ])('refuses %s with a 400 and keeps the kinds failing', async (_case, body, message) => {
    // Starts from a list that is not empty, so a refused body that still cleared it would be
    // noticed. The last row would do so if its valid `fail: []` were applied before the unknown
    // key was found.
    await setFailing(JSON.stringify({ fail: ['native'] }));
    const response = await setFailing(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
    expect(await failingNow()).toEqual(['native']);
  });
});
