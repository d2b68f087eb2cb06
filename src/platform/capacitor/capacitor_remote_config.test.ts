/*
 * Checks how remote values are read through CapacitorRemoteConfig, with the native plugin present
 * and absent. Each test installs a new backend, then asks RemoteConfigService, so the path from a
 * getter down to the plugin's calls is covered. The plugin object is shared by the tests, so its
 * switch and call counts are put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigBackendSlot } from '#/platform/remote_config_backend';
import { RemoteConfigService } from '#/start_prompts/remote_values';
import { captureLog } from '#/testing/test_app';
import { CapacitorRemoteConfig } from './capacitor_remote_config';

/**
 * Hoisted because the mock factory below runs while the imports load, when CapacitorRemoteConfig's
 * module already calls registerPlugin.
 */
const native = vi.hoisted(() => ({
  available: true,
  plugin: {
    setDefaults: vi.fn(async () => {}),
    fetchConfig: vi.fn(async () => {}),
    activate: vi.fn(async () => {}),
    getAll: vi.fn(async () => ({ values: { version_code: { value: '107', source: 'remote' } } })),
    getString: vi.fn(async ({ key }: { key: string }) => ({ value: key === 'adRequestInterstitial' ? '5' : '', source: 'remote' })),
  },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'FirebaseRemoteConfig' && native.available },
  registerPlugin: () => native.plugin,
}));

describe('remote configuration in the shells', () => {
  beforeEach(() => {
    remoteConfigBackendSlot.install(new CapacitorRemoteConfig());
  });

  afterEach(() => {
    native.available = true;
    // Clears the recorded calls but keeps the implementations, so the next test still gets '107'
    // and '5'.
    vi.clearAllMocks();
  });

  it('fetches and reads through the native plugin when the shell has it', async () => {
    expect(await RemoteConfigService.getInterstitialInterval()).toBe('5');
    expect(await RemoteConfigService.getAllValues()).toEqual(new Map([['version_code', '107']]));
    // One fetch for each of the two reads above.
    expect(native.plugin.fetchConfig).toHaveBeenCalledTimes(2);
  });

  it('runs on the in-app defaults, with one log line, when the shell was built without Firebase', async () => {
    native.available = false;
    const log = captureLog();

    expect(await RemoteConfigService.getInterstitialInterval()).toBe('3');
    expect(await RemoteConfigService.getConfigMoreApps()).toBe('');
    expect(await RemoteConfigService.getAllValues()).toEqual(new Map([['adRequestInterstitial', '3']]));

    // Three reads but one line: the backend keeps its fallback after the first.
    expect(log.lines()).toEqual([
      'Error: the shell has no FirebaseRemoteConfig plugin (no Firebase file in the build); remote configuration runs on its defaults',
    ]);
    expect(native.plugin.fetchConfig).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
