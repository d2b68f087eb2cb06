import { promotionList } from './promoted_apps';

/** Where the browser app's stand-in for remote config asks (the app's default `remoteConfigUrl`). */
export const REMOTE_CONFIG_PATH = '/remote-config.json';

export const REMOTE_CONFIG_KEYS = ['adRequestInterstitial', 'version_code', 'build_code_ios', 'moreApps', 'moreAppsIOS'] as const;
export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];
/** The keys whose values the app parses as decimal integers. */
export const INTEGER_KEYS = ['adRequestInterstitial', 'version_code', 'build_code_ios'] as const;

/** How the document is spoilt: a key left out, an integer key sent as a version name, or no document (500). */
export type RemoteConfigFault =
  { fault: 'none' } | { fault: 'drop'; key: RemoteConfigKey } | { fault: 'nonInteger'; key: RemoteConfigKey } | { fault: 'fail' };

/** Not a decimal integer, as a console value typed by hand might be. */
export const NON_INTEGER_TEXT = '1.0.2';

/** Every parameter as a text, as the remote config console holds them. */
export function remoteConfigDocument(baseUrl: string, spoilt: RemoteConfigFault): Record<string, string> {
  const document: Record<string, string> = {
    adRequestInterstitial: '4',
    // The demo app's own build, so no update is offered unless a test publishes a newer one.
    version_code: '1',
    build_code_ios: '1',
    moreApps: JSON.stringify(promotionList(baseUrl, 'android')),
    moreAppsIOS: JSON.stringify(promotionList(baseUrl, 'ios')),
  };
  if (spoilt.fault === 'drop') delete document[spoilt.key];
  if (spoilt.fault === 'nonInteger') document[spoilt.key] = NON_INTEGER_TEXT;
  return document;
}
