import type { AppSettings } from '../../constants/app_settings';
import { appExitSlot } from '../app_exit';
import { assetBundleSlot } from '../asset_bundle';
import { WebAssetBundle } from './web_asset_bundle';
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
import { IndexedDbHttpCacheStore } from './indexed_db_http_cache_store';
import { WebConnectivity } from './web_connectivity';
import { FetchFileDownload } from './fetch_file_download';
import { IndexedDbFileRecords } from './indexed_db_file_records';
import { RecordFileSystem } from './record_file_system';
import { WebDocumentOpener, WebInstallChannel, WebSystemVersion } from './web_hand_over';
import { WebUrlOpener } from './web_url_opener';
import { LazyZipArchive } from './lazy_zip_archive';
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
  const files = new RecordFileSystem(new IndexedDbFileRecords());
  fileSystemSlot.install(files);
  assetBundleSlot.install(new WebAssetBundle());
  zipArchiveSlot.install(new LazyZipArchive(files));
  fileDownloadSlot.install(new FetchFileDownload());
  urlOpenerSlot.install(new WebUrlOpener(settings.platform, settings.gameInstalled));
  // The browser stands in for the game: a hand-over becomes a download of the file.
  installChannelSlot.install(new WebInstallChannel(files));
  documentOpenerSlot.install(new WebDocumentOpener(files));
  systemVersionSlot.install(new WebSystemVersion());
}
