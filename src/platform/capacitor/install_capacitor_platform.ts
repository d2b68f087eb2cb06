import { appExitSlot } from '../app_exit';
import { assetBundleSlot } from '../asset_bundle';
import { WebAssetBundle } from '../web/web_asset_bundle';
import { documentOpenerSlot } from '../document_opener';
import { fileDownloadSlot } from '../file_download';
import { fileSystemSlot } from '../file_system';
import { installChannelSlot } from '../install_channel';
import { systemVersionSlot } from '../system_version';
import { urlOpenerSlot } from '../url_opener';
import { zipArchiveSlot } from '../zip_archive';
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
import { FetchFileDownload } from '../web/fetch_file_download';
import { LazyZipArchive } from '../web/lazy_zip_archive';
import { CapacitorFileSystem } from './capacitor_file_system';
import { CapacitorDocumentOpener, CapacitorInstallChannel } from './capacitor_shell_plugins';
import { CapacitorSystemVersion } from './capacitor_system_version';
import { CapacitorUrlOpener } from './capacitor_url_opener';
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
  const files = new CapacitorFileSystem();
  fileSystemSlot.install(files);
  assetBundleSlot.install(new WebAssetBundle());
  zipArchiveSlot.install(new LazyZipArchive(files));
  fileDownloadSlot.install(new FetchFileDownload());
  urlOpenerSlot.install(new CapacitorUrlOpener());
  installChannelSlot.install(new CapacitorInstallChannel());
  documentOpenerSlot.install(new CapacitorDocumentOpener());
  systemVersionSlot.install(new CapacitorSystemVersion());
}
