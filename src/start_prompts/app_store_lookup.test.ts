/*
 * Runs AppStoreLookupClient against a local HTTP server, so the real request and parsing code is
 * exercised. The app settings point the lookup at that server for the whole suite and are put back
 * at the end; each test sets the server's reply before it calls lookUp.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, installAppSettings } from '#/shared/app_settings';
import { LocalHttpServer } from '#/testing/local_http_server';
import { AppStoreLookupClient } from './app_store_lookup';
import { captureLog } from '#/testing/test_app';

describe('AppStoreLookupClient.lookUp', () => {
  let server: LocalHttpServer;

  beforeAll(async () => {
    server = await LocalHttpServer.start();
    installAppSettings({ ...DEFAULT_APP_SETTINGS, appStoreLookupBaseUrl: server.base });
  });

  afterAll(async () => {
    installAppSettings({ ...DEFAULT_APP_SETTINGS });
    await server.close();
  });

  beforeEach(() => {
    captureLog();
  });

  it('asks for the bundle id and reads the track ids, ignoring every other key', async () => {
    server.answerAlways({ status: 200, body: JSON.stringify({ resultCount: 1, results: [{ trackId: 6739120458, kind: 'software' }] }) });
    const info = await new AppStoreLookupClient().lookUp('com.cubeloft.app');
    expect(info.toJson()).toEqual({ results: [{ trackId: 6739120458 }] });
    expect(server.received.at(-1)?.target).toBe('/lookup?bundleId=com.cubeloft.app');
  });

  // The replies fail at successive steps: the 404 at the status check, before its body is parsed,
  // the array in asJsonObject, the missing list in AppStoreAnswer and the text id in LookedUpApp.
  it.each([
    ['a 404', { status: 404, body: '{}' }, 'Failed to load app'],
    ['an answer without results', { status: 200, body: '{"resultCount":0}' }, '"results" is not a JSON array'],
    ['a body that is not an object', { status: 200, body: '[{"trackId":1}]' }, 'not a JSON object'],
    ['a track id that is not an integer', { status: 200, body: '{"results":[{"trackId":"x"}]}' }, '"trackId" holds "x"'],
  ])('fails on %s', async (_case, reply, message) => {
    server.answerAlways(reply);
    await expect(new AppStoreLookupClient().lookUp('com.cubeloft.app')).rejects.toThrow(message);
  });

  it('keeps an id from outside from adding query keys', async () => {
    server.answerAlways({ status: 200, body: '{"results":[]}' });
    await new AppStoreLookupClient().lookUp('x&country=zz');
    // The "&" and "=" arrive as %26 and %3D, so the whole text remains the value of bundleId.
    expect(server.received.at(-1)?.target).toBe('/lookup?bundleId=x%26country%3Dzz');
  });
});
