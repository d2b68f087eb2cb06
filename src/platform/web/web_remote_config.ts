import { HTTP_TIME_OUTS } from '#/platform/http/http_settings';
import { fetchText } from '#/platform/http/fetch_text';
import { CachedRemoteConfig, type RemoteConfigStorage } from '#/platform/remote_config_cache';

/** Kept apart from the app's own keys, like the preference flags. */
export const REMOTE_CONFIG_KEY_PREFIX = 'platform-remote-config.';

/** Remote config served as a JSON document of parameter texts by the configured server. */
export function webRemoteConfig(documentUrl: string, storage: Storage = window.localStorage): CachedRemoteConfig {
  const kept: RemoteConfigStorage = {
    read: (name) => storage.getItem(REMOTE_CONFIG_KEY_PREFIX + name),
    write: (name, jsonText) => storage.setItem(REMOTE_CONFIG_KEY_PREFIX + name, jsonText),
  };
  return new CachedRemoteConfig(
    {
      address: documentUrl,
      now: () => Date.now(),
      async loadDocument() {
        const answer = await fetchText(documentUrl, HTTP_TIME_OUTS);
        if (answer.status !== 200) throw new Error(`GET ${documentUrl} answered ${answer.status}`);
        return answer.body;
      },
    },
    kept,
  );
}
