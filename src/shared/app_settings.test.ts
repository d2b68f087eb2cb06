/*
 * Checks how overrides are laid over the default settings, first as plain values given to
 * `mergeAppSettings`, then as an HTTP answer given to `loadAppSettings`, which hands a good JSON
 * body to the same merge. Bad input leads to defaults rather than an exception, so the tests
 * compare both the settings returned and the lines logged. Nothing is fetched: each answer is
 * built here and passed in, which keeps the default request from being made.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, loadAppSettings, mergeAppSettings } from './app_settings';
import { captureLog } from '#/testing/test_app';

describe('app settings overrides', () => {
  it('takes valid keys, and logs and ignores unknown keys and wrong types', () => {
    const log = captureLog();
    // The merge walks the keys in this order, so the log lines expected below follow it too.
    const settings = mergeAppSettings(
      { catalogueBaseUrl: 'http://10.0.2.2:9000', platform: 'ios', gameInstalled: 'no', colour: 'red', remoteConfigUrl: 'ftp://x' },
      'app-settings.json',
    );
    // `toEqual` would also fail if "colour" had been copied in as an extra property.
    expect(settings).toEqual({ ...DEFAULT_APP_SETTINGS, catalogueBaseUrl: 'http://10.0.2.2:9000', platform: 'ios' });
    expect(log.lines()).toEqual([
      'Error: app-settings.json: "gameInstalled" has an invalid value "no"; default kept',
      'app-settings.json: unknown key "colour" ignored',
      'Error: app-settings.json: "remoteConfigUrl" has an invalid value "ftp://x"; default kept',
    ]);
  });

  // The last column holds the overrides expected to survive. A list is taken or refused whole:
  // `['banner', 'video']` leaves the default list, not `['banner']`.
  it.each([
    ['ads switched to test', { ads: 'test' }, { ads: 'test' }],
    ['ads with another word', { ads: 'on' }, {}],
    ['failing kinds', { testAdFailures: ['native', 'banner'] }, { testAdFailures: ['native', 'banner'] }],
    ['no failing kinds', { testAdFailures: [] }, { testAdFailures: [] }],
    ['an unknown kind', { testAdFailures: ['banner', 'video'] }, {}],
    ['a kind named twice', { testAdFailures: ['banner', 'banner'] }, {}],
    ['one kind not in a list', { testAdFailures: 'banner' }, {}],
    ['a test ads address', { testAdsUrl: 'https://ads.example/test-ads.json' }, { testAdsUrl: 'https://ads.example/test-ads.json' }],
    ['a script address', { testAdsUrl: 'javascript:alert(1)' }, {}],
    ['a relative address', { testAdsUrl: '/test-ads.json' }, {}],
  ])('reads %s', (_case, overrides, taken) => {
    const log = captureLog();
    expect(mergeAppSettings(overrides, 'app-settings.json')).toEqual({ ...DEFAULT_APP_SETTINGS, ...taken });
    // An empty `taken` marks a refused value, which logs one line. `{ testAdFailures: [] }` still
    // has one key, so it counts as taken and must log nothing.
    expect(log.lines()).toHaveLength(Object.keys(taken).length === 0 ? 1 : 0);
  });

  it('defaults to no ads, no failing kind and the demo server', () => {
    expect(DEFAULT_APP_SETTINGS).toMatchObject({ ads: 'off', testAdFailures: [], testAdsUrl: 'http://127.0.0.1:8787/test-ads.json' });
  });

  // An array is an "object" to `typeof`, so without its own check the index "0" would be logged as
  // an unknown key.
  it('keeps every default when the document is not an object', () => {
    captureLog();
    expect(mergeAppSettings(['ios'], 'app-settings.json')).toEqual(DEFAULT_APP_SETTINGS);
  });
});

describe('reading the settings file', () => {
  // The content type matters: a successful answer without "json" in it counts as a missing file,
  // and its body would never be parsed.
  const json = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'application/json' } });

  // The answers are functions so that each promise is made when its case runs; a rejection made
  // along with the table would go unhandled until then.
  it.each([
    ['a missing file, silently', () => Promise.resolve(new Response('', { status: 404 })), []],
    [
      "a development server's page for a missing file, silently",
      () => Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })),
      [],
    ],
    ['a failing server', () => Promise.resolve(json('{}', 500)), ['Error: app-settings.json answered 500; default settings kept']],
    [
      'a broken document',
      () => Promise.resolve(json('{"platform": ')),
      [expect.stringMatching(/^Error: app-settings.json is not valid JSON \(SyntaxError: .*\); default settings kept$/)],
    ],
    [
      'a failed request',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ['Error: app-settings.json could not be read (TypeError: Failed to fetch); default settings kept'],
    ],
  ])('keeps the defaults for %s', async (_, answer, logged) => {
    const log = captureLog();
    expect(await loadAppSettings(answer())).toEqual(DEFAULT_APP_SETTINGS);
    // The broken document's line is matched by a pattern, as the wording of a `SyntaxError`
    // differs between engines.
    expect(log.lines()).toEqual(logged);
  });

  it('takes the overrides of a good document', async () => {
    captureLog();
    expect(await loadAppSettings(Promise.resolve(json('{"platform": "ios"}')))).toEqual({ ...DEFAULT_APP_SETTINGS, platform: 'ios' });
  });
});
