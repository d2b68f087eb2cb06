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
import { IndexedDbHttpCacheStore } from '../web/indexed_db_http_cache_store';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { ReadyAtOnce, WebFrameScheduler } from '../web/web_platform_basics';
import { CapacitorKeyValueBackend } from './capacitor_key_value_backend';
import {
  CapacitorAppExit,
  CapacitorAppInfo,
  CapacitorOrientationLock,
  CapacitorPlatformProfile,
  CapacitorSystemNavigation,
} from './capacitor_platform_basics';
import { CapacitorPreferenceFlags } from './capacitor_preference_flags';

/** The phone shells' services; the web view's own frames serve as they are. */
export function installCapacitorPlatform(): void {
  keyValueBackendSlot.install(new CapacitorKeyValueBackend());
  preferenceFlagsSlot.install(new CapacitorPreferenceFlags());
  appInfoSlot.install(new CapacitorAppInfo());
  platformProfileSlot.install(new CapacitorPlatformProfile());
  orientationLockSlot.install(new CapacitorOrientationLock());
  appExitSlot.install(new CapacitorAppExit());
  frameSchedulerSlot.install(new WebFrameScheduler());
  // Firebase and the ads SDK get their native plugins with the features that use them.
  firebaseSlot.install(new ReadyAtOnce());
  adsSdkSlot.install(new ReadyAtOnce());
  systemNavigationSlot.install(new CapacitorSystemNavigation());
  connectivitySlot.install(new CapacitorConnectivity());
  httpCacheStoreSlot.install(new IndexedDbHttpCacheStore());
}
