/*
 * Checks how override documents are merged into the default settings, and what is logged about
 * entries that are not taken.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, mergeAppSettings } from './app_settings';
import { captureLog } from '../testing/test_app';

describe('app settings overrides', () => {
  it('takes valid keys, and logs and ignores unknown keys and wrong types', () => {
    const log = captureLog();
    // Two of the five keys are valid and replace their defaults. The other three leave the
    // defaults alone and log one line each, in the order of the document.
    const settings = mergeAppSettings(
      { catalogueBaseUrl: 'http://10.0.2.2:9000', platform: 'ios', gameInstalled: 'no', colour: 'red', remoteConfigUrl: 'ftp://x' },
      'app-settings.json',
    );
    expect(settings).toEqual({ ...DEFAULT_APP_SETTINGS, catalogueBaseUrl: 'http://10.0.2.2:9000', platform: 'ios' });
    expect(log.lines()).toEqual([
      'Error: app-settings.json: "gameInstalled" has an invalid value "no"; default kept',
      'app-settings.json: unknown key "colour" ignored',
      'Error: app-settings.json: "remoteConfigUrl" has an invalid value "ftp://x"; default kept',
    ]);
  });

  it('keeps every default when the document is not an object', () => {
    captureLog();
    // An array is an object to `typeof`, yet it has to be turned down as a whole.
    expect(mergeAppSettings(['ios'], 'app-settings.json')).toEqual(DEFAULT_APP_SETTINGS);
  });
});
