/*
 * Connects one platform's implementations to the slots from which the getters read them. An
 * installer passes a complete `PlatformServices` record to `installPlatform`, which walks the slot
 * table and stores each implementation in the slot of the same key. The slots belong to the
 * service modules and are shared by the whole program, so installation has to come before the
 * first getter call, which would otherwise throw. Adding a service takes a field in the record and
 * an entry in the table.
 */
import { type AdsBackend, adsBackendSlot } from './ads_backend';
import { type AppExit, appExitSlot } from './app_exit';
import { type AppInfoService, appInfoSlot } from './app_info';
import { type AssetBundle, assetBundleSlot } from './asset_bundle';
import { type Connectivity, connectivitySlot } from './connectivity';
import { type DocumentOpener, documentOpenerSlot } from './document_opener';
import { type DownloadLeases, downloadLeasesSlot } from './download_leases';
import { type FileDownload, fileDownloadSlot } from './file_download';
import { type FileSystem, fileSystemSlot } from './file_system';
import { type FrameScheduler, frameSchedulerSlot } from './frame_scheduler';
import { type HttpCacheStore, httpCacheStoreSlot } from './http_cache_store';
import { type ImagePicker, imagePickerSlot } from './image_picker';
import { type InstallChannel, installChannelSlot } from './install_channel';
import { type KeyValueBackend, keyValueBackendSlot } from './key_value_backend';
import { type OrientationLock, orientationLockSlot } from './orientation_lock';
import { type PlatformProfileService, platformProfileSlot } from './platform_profile';
import { type PreferenceFlags, preferenceFlagsSlot } from './preference_flags';
import { type RemoteConfigBackend, remoteConfigBackendSlot } from './remote_config_backend';
import { type SdkInitialiser, adsSdkSlot, firebaseSlot } from './sdk_initialisers';
import { type StoragePermission, storagePermissionSlot } from './storage_permission';
import { type StorageSpace, storageSpaceSlot } from './storage_space';
import type { ServiceSlot } from './service_slot';
import { type ShareSheet, shareSheetSlot } from './share_sheet';
import { type SystemNavigation, systemNavigationSlot } from './system_navigation';
import { type SystemVersion, systemVersionSlot } from './system_version';
import { type UrlOpener, urlOpenerSlot } from './url_opener';
import { type ZipArchive, zipArchiveSlot } from '#/platform/zip/zip_archive';

/**
 * Every platform service. Each installer (web, Capacitor, memory) builds one
 * of these with `satisfies`, so a service missing from a platform does not compile.
 */
export interface PlatformServices {
  // Storage
  keyValueBackend: KeyValueBackend;
  preferenceFlags: PreferenceFlags;
  httpCacheStore: HttpCacheStore;
  fileSystem: FileSystem;
  zipArchive: ZipArchive;
  assetBundle: AssetBundle;
  storagePermission: StoragePermission;
  storageSpace: StorageSpace;
  // Network
  connectivity: Connectivity;
  fileDownload: FileDownload;
  downloadLeases: DownloadLeases;
  // The device and the app
  platformProfile: PlatformProfileService;
  appInfo: AppInfoService;
  systemVersion: SystemVersion;
  orientationLock: OrientationLock;
  appExit: AppExit;
  frameScheduler: FrameScheduler;
  systemNavigation: SystemNavigation;
  imagePicker: ImagePicker;
  // Other apps
  urlOpener: UrlOpener;
  installChannel: InstallChannel;
  documentOpener: DocumentOpener;
  shareSheet: ShareSheet;
  // Native SDKs
  firebase: SdkInitialiser;
  /**
   * Has the same type as `firebase`, so the compiler accepts the two swapped, here or in the slot
   * table; only the test of `installPlatform` tells them apart.
   */
  adsSdk: SdkInitialiser;
  /**
   * The key is shorter than the names around it: this service is read through `adsBackend()` and
   * kept in `adsBackendSlot`.
   */
  ads: AdsBackend;
  remoteConfigBackend: RemoteConfigBackend;
}

/**
 * Derived from the record, so the slot table below fails to compile when a service has no slot.
 */
type ServiceName = keyof PlatformServices;

/** Where each service's getter (`fileSystem()`, `urlOpener()`, ...) finds it. */
const slots: { readonly [Name in ServiceName]: ServiceSlot<PlatformServices[Name]> } = {
  keyValueBackend: keyValueBackendSlot,
  preferenceFlags: preferenceFlagsSlot,
  httpCacheStore: httpCacheStoreSlot,
  fileSystem: fileSystemSlot,
  zipArchive: zipArchiveSlot,
  assetBundle: assetBundleSlot,
  storagePermission: storagePermissionSlot,
  storageSpace: storageSpaceSlot,
  connectivity: connectivitySlot,
  fileDownload: fileDownloadSlot,
  downloadLeases: downloadLeasesSlot,
  platformProfile: platformProfileSlot,
  appInfo: appInfoSlot,
  systemVersion: systemVersionSlot,
  orientationLock: orientationLockSlot,
  appExit: appExitSlot,
  frameScheduler: frameSchedulerSlot,
  systemNavigation: systemNavigationSlot,
  imagePicker: imagePickerSlot,
  urlOpener: urlOpenerSlot,
  installChannel: installChannelSlot,
  documentOpener: documentOpenerSlot,
  shareSheet: shareSheetSlot,
  firebase: firebaseSlot,
  adsSdk: adsSdkSlot,
  ads: adsBackendSlot,
  remoteConfigBackend: remoteConfigBackendSlot,
};

/** Installs every service of one platform, replacing what was installed before. */
export function installPlatform(services: PlatformServices): void {
  // Walks the slots rather than the record, so extra keys on `services` are ignored. A key left
  // undefined by a cast is still installed as undefined, and its getter then throws as if nothing
  // had been installed. The cast is needed because `Object.keys` returns plain strings.
  for (const name of Object.keys(slots) as ServiceName[]) installService(name, services[name]);
}

/**
 * The type parameter ties the slot and the implementation to one name. Written directly in the
 * loop, `name` would be a union of all names, and `install` would demand a value that satisfies
 * every service type at once.
 */
function installService<Name extends ServiceName>(name: Name, implementation: PlatformServices[Name]): void {
  // Overwrites the slot without disposing of the earlier implementation; code that kept a
  // reference from a getter goes on using the old one.
  slots[name].install(implementation);
}
