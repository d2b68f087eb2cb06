import { remoteConfigBackend } from '#/platform/remote_config_backend';
import { DEFAULT_INTERSTITIAL_INTERVAL } from '#/shared/stored_state_schema';

/** The interval's in-app default: the one default the app sets. */
const INTERSTITIAL_INTERVAL_DEFAULT = { adRequestInterstitial: String(DEFAULT_INTERSTITIAL_INTERVAL) } as const;

/**
 * The app's only reader of remote values. Every operation runs the whole
 * sequence itself (instance, fetch, activate, read) and keeps nothing, so
 * the only caching is the backend's own 12-hour fetch cache. Failures reach
 * the caller as they are.
 */
export class RemoteConfigService {
  private constructor() {}

  /** Every key known after activation with its text; "version_code" and "build_code_ios" among them when published. */
  static async getAllValues(): Promise<ReadonlyMap<string, string>> {
    const config = await fetchedAndActivated();
    return config.getAll();
  }

  /** The text of "adRequestInterstitial"; "3" when it is not published. */
  static async getInterstitialInterval(): Promise<string> {
    const config = await fetchedAndActivated(INTERSTITIAL_INTERVAL_DEFAULT);
    return config.getString('adRequestInterstitial');
  }

  /** The Android cross-promotion list, as JSON text. */
  static async getConfigMoreApps(): Promise<string> {
    return (await fetchedAndActivated()).getString('moreApps');
  }

  /** The iOS cross-promotion list, as JSON text. */
  static async getConfigMoreAppsIOS(): Promise<string> {
    return (await fetchedAndActivated()).getString('moreAppsIOS');
  }
}

async function fetchedAndActivated(defaults?: Readonly<Record<string, string>>) {
  const config = await remoteConfigBackend().instance();
  if (defaults) await config.setDefaults(defaults);
  await config.fetch();
  await config.activate();
  return config;
}
