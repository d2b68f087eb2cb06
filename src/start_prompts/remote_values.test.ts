/*
 * Checks RemoteConfigService against an in-memory server with a clock the tests can advance. Each
 * read sets any default, fetches, activates and only then reads, so the tests steer the results
 * through what the server publishes, how far its clock has moved and what the device storage kept.
 * A restart is imitated by installing a new backend over the same server and storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryRemoteConfig } from '#/platform/memory/memory_remote_config';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { REMOTE_CONFIG_CACHE_EXPIRY_MS, remoteConfigBackendSlot } from '#/platform/remote_config_backend';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { RemoteConfigService } from './remote_values';

const PUBLISHED = {
  adRequestInterstitial: '5',
  version_code: '106',
  build_code_ios: '42',
  moreApps: '[{"name":"Android list"}]',
  moreAppsIOS: '[{"name":"iOS list"}]',
};

describe('RemoteConfigService', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp();
  });

  afterEach(endTestApp);

  /** The next start on the same device: a fresh backend (defaults gone) over what the device kept. */
  function restartApp(): void {
    // The server and storage objects are reused, so the clock, the request count and the values
    // already fetched survive the new backend.
    remoteConfigBackendSlot.install(memoryRemoteConfig(platform.remoteServer, platform.remoteConfigStorage));
  }

  it('fails every read on a first start without network, leaving nothing to read later', async () => {
    await expect(RemoteConfigService.getAllValues()).rejects.toThrow('memory remote config server is offline');
    await expect(RemoteConfigService.getInterstitialInterval()).rejects.toThrow('offline');
    await expect(RemoteConfigService.getConfigMoreApps()).rejects.toThrow('offline');
    expect(platform.remoteConfigStorage.entries.size).toBe(0);

    // Every read runs the whole fetch again and the service remembers no failure, so the next call
    // succeeds without a restart.
    platform.remoteServer.publish(PUBLISHED);
    expect((await RemoteConfigService.getAllValues()).get('version_code')).toBe('106');
  });

  it('serves the values fetched within 12 hours though the server changed, and fetches anew after them', async () => {
    platform.remoteServer.publish(PUBLISHED);
    expect(await RemoteConfigService.getInterstitialInterval()).toBe('5');

    platform.remoteServer.publish({ ...PUBLISHED, adRequestInterstitial: '9', version_code: '107' });
    // One millisecond short of the expiry the kept "5" is still served and the server has counted
    // one request. The advance(1) below reaches the limit exactly, and the next read fetches "9"
    // as the second request.
    platform.remoteServer.advance(REMOTE_CONFIG_CACHE_EXPIRY_MS - 1);
    restartApp();
    expect(await RemoteConfigService.getInterstitialInterval()).toBe('5');
    expect((await RemoteConfigService.getAllValues()).get('version_code')).toBe('106');
    expect(platform.remoteServer.requests).toBe(1);

    platform.remoteServer.advance(1);
    expect(await RemoteConfigService.getInterstitialInterval()).toBe('9');
    expect(platform.remoteServer.requests).toBe(2);
  });

  it('reads the interval default "3" when the key is not published, and "" for other absent keys', async () => {
    platform.remoteServer.publish({ version_code: '106' });
    // Only getInterstitialInterval hands a default to fetchedAndActivated, so this key has no text
    // to fall back on.
    expect(await RemoteConfigService.getConfigMoreApps()).toBe('');
    expect(await RemoteConfigService.getInterstitialInterval()).toBe('3');
    expect([...(await RemoteConfigService.getAllValues()).keys()]).not.toContain('build_code_ios');
  });

  it('gives the whole activated map, and each list from its own key', async () => {
    platform.remoteServer.publish(PUBLISHED);
    expect(Object.fromEntries(await RemoteConfigService.getAllValues())).toEqual(PUBLISHED);
    expect(await RemoteConfigService.getConfigMoreApps()).toBe(PUBLISHED.moreApps);
    expect(await RemoteConfigService.getConfigMoreAppsIOS()).toBe(PUBLISHED.moreAppsIOS);
  });

  it.each([
    ['a document that is not JSON', '<html>maintenance</html>', 'is not JSON'],
    ['a JSON array', '["5"]', 'is not a JSON object'],
    ['a value that is not a text', '{"adRequestInterstitial": 5}', '"adRequestInterstitial" holds number, expected a text'],
  ])('fails on %s and keeps the values fetched before', async (_case, document, message) => {
    platform.remoteServer.publish(PUBLISHED);
    await RemoteConfigService.getInterstitialInterval();
    // A copy is needed, since comparing the live map with itself would pass whatever the failed
    // read had changed.
    const kept = new Map(platform.remoteConfigStorage.entries);

    platform.remoteServer.document = document;
    // The earlier fetch must expire first; until then reads are served from the kept values and
    // would not meet the bad document.
    platform.remoteServer.advance(REMOTE_CONFIG_CACHE_EXPIRY_MS);
    await expect(RemoteConfigService.getInterstitialInterval()).rejects.toThrow(message);
    expect(platform.remoteConfigStorage.entries).toEqual(kept);
  });
});
