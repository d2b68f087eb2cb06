import type { AppSettings } from '../../constants/app_settings';
import { appExitSlot } from '../app_exit';
import { appInfoSlot } from '../app_info';
import { frameSchedulerSlot } from '../frame_scheduler';
import { keyValueBackendSlot } from '../key_value_backend';
import { orientationLockSlot } from '../orientation_lock';
import { platformProfileSlot } from '../platform_profile';
import { preferenceFlagsSlot } from '../preference_flags';
import { adsSdkSlot, firebaseSlot } from '../sdk_initialisers';
import { systemNavigationSlot } from '../system_navigation';
import { connectivitySlot } from '../connectivity';
import { httpCacheStoreSlot } from '../http_cache_store';
import { IndexedDbHttpCacheStore } from './indexed_db_http_cache_store';
import { WebConnectivity } from './web_connectivity';
import { WebKeyValueBackend } from './web_key_value_backend';
import {
  ReadyAtOnce,
  WebAppExit,
  WebAppInfo,
  WebFrameScheduler,
  WebOrientationLock,
  WebPlatformProfile,
} from './web_platform_basics';
import { WebPreferenceFlags } from './web_preference_flags';
import { WebSystemNavigation } from './web_system_navigation';

/** The browser's stand-ins for every platform service. */
export function installWebPlatform(settings: AppSettings): void {
  keyValueBackendSlot.install(new WebKeyValueBackend());
  preferenceFlagsSlot.install(new WebPreferenceFlags());
  appInfoSlot.install(new WebAppInfo());
  platformProfileSlot.install(new WebPlatformProfile(settings.platform));
  orientationLockSlot.install(new WebOrientationLock());
  appExitSlot.install(new WebAppExit());
  frameSchedulerSlot.install(new WebFrameScheduler());
  firebaseSlot.install(new ReadyAtOnce());
  adsSdkSlot.install(new ReadyAtOnce());
  systemNavigationSlot.install(new WebSystemNavigation());
  connectivitySlot.install(new WebConnectivity());
  httpCacheStoreSlot.install(new IndexedDbHttpCacheStore());
}
