/*
 * Checks the locale tags the installed platform profile reports, which are settled while
 * installCapacitorPlatform runs. The Device plugin is mocked and the browser globals are stubbed,
 * so each test chooses what the device and the web view answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformProfile } from '#/platform/platform_profile';
import { installCapacitorPlatform } from './install_capacitor_platform';
import { captureLog } from '#/testing/test_app';

/**
 * Hoisted so that the mock factory, which runs before this module's own body, can already use it.
 */
const getLanguageTag = vi.hoisted(() => vi.fn<() => Promise<{ value: string }>>());
vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag } }));

describe('Capacitor platform installer', () => {
  beforeEach(() => {
    // The web view's language, which may differ from the device's.
    vi.stubGlobal('navigator', { language: 'en-GB', languages: ['en-GB', 'pt-BR', 'de-DE'] });
    // The HTTP cache opens its database at the first request only.
    vi.stubGlobal('indexedDB', {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("takes the device's locale from the Device plugin first, then the web view's others", async () => {
    getLanguageTag.mockResolvedValue({ value: 'pt-BR' });

    await installCapacitorPlatform();

    // The device's 'pt-BR' moves to the front and is not repeated from the web view's list, whose
    // other tags keep their order.
    expect(platformProfile().deviceLocaleTags()).toEqual(['pt-BR', 'en-GB', 'de-DE']);
    expect(getLanguageTag).toHaveBeenCalledTimes(1);
  });

  it("falls back to the web view's languages, with a log line, when the plugin fails", async () => {
    getLanguageTag.mockRejectedValue(new Error('Device plugin is not implemented'));
    const log = captureLog();

    await installCapacitorPlatform();

    // A failed read does not stop the installation; the web view's order stays as it is.
    expect(platformProfile().deviceLocaleTags()).toEqual(['en-GB', 'pt-BR', 'de-DE']);
    expect(log).toHaveBeenCalledWith(
      `Error: the device's language tag could not be read (Device plugin is not implemented); using "en-GB", "pt-BR", "de-DE"`,
    );
  });
});
