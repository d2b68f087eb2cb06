/*
 * Runs the demo server and checks its remote config document over HTTP, first as served normally
 * and then with faults switched on through the control path. The tests share one server, so its
 * state is reset before each of them. Most go through documentNow, which also asserts the status
 * and the cache header. The promoted apps are followed further, to their pictures and to the
 * lookup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './demo_server';
import { NON_INTEGER_TEXT, REMOTE_CONFIG_KEYS, REMOTE_CONFIG_PATH } from './remote_config_document';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 by convention asks the system for any free port, which is why requests are built on
  // `server.url`.
  server = await startDemoServer({ port: 0 });
});

afterAll(() => server.close());

// Without this, a fault set by one test would still be active in the next.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

async function documentNow(): Promise<Record<string, unknown>> {
  const response = await fetch(server.url + REMOTE_CONFIG_PATH);
  expect(response.status).toBe(200);
  expect(response.headers.get('cache-control')).toBe('no-store');
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Returns the response unchecked, so that the refusal tests can inspect a 400 and its message.
 */
const spoil = (body: unknown) => fetch(`${server.url}/__control/remote-config`, { method: 'POST', body: JSON.stringify(body) });

/** Width and height from a PNG's header chunk. */
const pngSize = (bytes: Uint8Array) => {
  // The width is at byte 16, after the 8-byte signature and the header chunk's 4-byte length and
  // 4-byte type; the height follows at 20. DataView reads big-endian by default, as PNG needs.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
};

describe('the remote config document', () => {
  it('holds every parameter as a text: integers, and two lists of apps whose values are all texts', async () => {
    const document = await documentNow();
    // Array equality includes order, so the document must list its keys in the order of
    // REMOTE_CONFIG_KEYS.
    expect(Object.keys(document)).toEqual(REMOTE_CONFIG_KEYS);
    for (const key of ['adRequestInterstitial', 'version_code', 'build_code_ios']) expect(document[key]).toMatch(/^\d+$/);
    // The app lists are JSON texts inside the JSON document, so they need a second parse.
    const android = JSON.parse(document.moreApps as string) as Record<string, unknown>[];
    const ios = JSON.parse(document.moreAppsIOS as string) as Record<string, unknown>[];
    expect(android.length).toBeGreaterThan(ios.length);
    for (const app of [...android, ...ios]) {
      expect(Object.keys(app)).toEqual(['icon', 'name', 'packageName', 'banner', 'description']);
      expect(Object.values(app).every((value) => typeof value === 'string')).toBe(true);
    }
    // promotionList leaves the banner empty at every index with remainder 2 by 3, so the nine
    // Android apps include three without one.
    expect(android.some((app) => app.banner === '')).toBe(true);
  });

  it('serves each icon as a square PNG and each banner as a wide one, and the lookup knows every iOS app', async () => {
    const ios = JSON.parse((await documentNow()).moreAppsIOS as string) as { icon: string; banner: string; packageName: string }[];
    for (const app of ios) {
      const icon = await fetch(app.icon);
      expect(icon.headers.get('content-type')).toBe('image/png');
      expect(pngSize(new Uint8Array(await icon.arrayBuffer()))).toEqual([216, 216]);
      // An empty banner is skipped, as there is no picture to fetch: among the five iOS apps that
      // is the third.
      if (app.banner) expect(pngSize(new Uint8Array(await (await fetch(app.banner)).arrayBuffer()))).toEqual([384, 216]);
      const lookup = (await (await fetch(`${server.url}/lookup?bundleId=${app.packageName}`)).json()) as { results: { trackId: number }[] };
      expect(lookup.results).toHaveLength(1);
    }
  });
});

describe('remote config faults', () => {
  // Each row gives a title, the control body to send and a check to run on the spoilt document.
  it.each([
    [
      'drops a key',
      { fault: 'drop', key: 'adRequestInterstitial' },
      (document: Record<string, unknown>) => expect(document).not.toHaveProperty('adRequestInterstitial'),
    ],
    [
      'sends a non-integer',
      { fault: 'nonInteger', key: 'version_code' },
      (document: Record<string, unknown>) => expect(document.version_code).toBe(NON_INTEGER_TEXT),
    ],
  ])('%s until the next reset', async (_case, body, check) => {
    expect((await spoil(body)).status).toBe(200);
    check(await documentNow());
    // A second request shows that the fault lasts beyond one answer. Dropping leaves 4 of the 5
    // keys, while a non-integer only replaces a value and keeps all 5.
    expect(Object.keys(await documentNow())).toHaveLength(body.fault === 'drop' ? 4 : 5);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(Object.keys(await documentNow())).toEqual(REMOTE_CONFIG_KEYS);
  });

  it('fails the document with a 500 and leaves the other paths alone', async () => {
    await spoil({ fault: 'fail' });
    // Fetched directly, because documentNow would fail on a status other than 200.
    expect((await fetch(server.url + REMOTE_CONFIG_PATH)).status).toBe(500);
    expect((await fetch(`${server.url}/lookup?bundleId=com.cubeloft.app`)).status).toBe(200);
    await spoil({ fault: 'none' });
    // An assertion in itself: documentNow expects a 200, so this proves that "none" ends the
    // failure without a reset.
    await documentNow();
  });

  // Each row gives a title, a control body and a part of the expected error. `moreApps` is a real
  // key but not an integer one, so only the three integer keys are offered for "nonInteger".
  it.each([
    ['an unknown fault', { fault: 'garble' }, '"fault" must be one of none, drop, nonInteger, fail'],
    ['dropping an unknown key', { fault: 'drop', key: 'theme' }, 'needs a "key" out of adRequestInterstitial'],
    [
      'a non-integer list',
      { fault: 'nonInteger', key: 'moreApps' },
      'needs a "key" out of adRequestInterstitial, version_code, build_code_ios',
    ],
    ['a key with "fail"', { fault: 'fail', key: 'version_code' }, 'takes no "key"'],
    ['an unknown control key', { fault: 'none', delayMs: 5 }, 'unknown remote config control key "delayMs"'],
  ])('refuses %s and keeps the document whole', async (_case, body, message) => {
    const response = await spoil(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(message);
    // A refused request must not take effect in part, such as dropping a key before the error is
    // found.
    expect(Object.keys(await documentNow())).toEqual(REMOTE_CONFIG_KEYS);
  });
});
