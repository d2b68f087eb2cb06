/*
 * Builds the phone shells' set of platform services and installs it in one call. Most entries wrap
 * a Capacitor plugin, while web implementations serve where the web view is enough, as for the
 * HTTP cache, bundled assets and frames. The device profile is read first, then the services are
 * created and handed over together. Code that asks for a service therefore has to wait until the
 * returned promise has resolved.
 */
import { LockDownloadLeases } from '#/platform/download_leases';
import { type PlatformServices, installPlatform } from '#/platform/platform_services';
import { IndexedDbHttpCacheStore } from '#/platform/web/indexed_db_http_cache_store';
import { LazyZipArchive } from '#/platform/zip/lazy_zip_archive';
import { WebAssetBundle } from '#/platform/web/web_asset_bundle';
import { ReadyAtOnce, WebFrameScheduler } from '#/platform/web/web_platform_basics';
import { AdMobSdk, CapacitorAds } from './capacitor_ads';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorImagePicker, CapacitorStoragePermission } from './capacitor_creator_services';
import { CapacitorStorageSpace } from './capacitor_storage_space';
import { CapacitorFileSystem } from './capacitor_file_system';
import { FileTransferDownload } from './file_transfer_download';
import { CapacitorKeyValueBackend } from './capacitor_key_value_backend';
import {
  CapacitorAppExit,
  CapacitorAppInfo,
  CapacitorOrientationLock,
  CapacitorPlatformProfile,
  CapacitorSystemNavigation,
} from './capacitor_platform_basics';
import { CapacitorPreferenceFlags } from './capacitor_preference_flags';
import { CapacitorRemoteConfig } from './capacitor_remote_config';
import { CapacitorDocumentOpener, CapacitorInstallChannel } from './capacitor_shell_plugins';
import { CapacitorSystemVersion } from './capacitor_system_version';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorUrlOpener } from './capacitor_url_opener';

/**
 * The phone shells' services; the web view's own frames serve as they are.
 * Asynchronous because the device's locale is asked of the native side once, here.
 */
export async function installCapacitorPlatform(): Promise<void> {
  // Awaited before anything is installed, because the profile hands out its locale tags
  // synchronously later. If the plugin cannot tell the language, the web view's languages are used
  // and installation goes on.
  const platformProfile = await CapacitorPlatformProfile.read();
  // One file system object is shared by the zip archive, the downloads and the image picker, so
  // they work on the same files as the rest of the app.
  const files = new CapacitorFileSystem();
  // The satisfies check at the end makes a missing or misspelt service a compile error. The
  // objects made here are the ones the app keeps using, so state such as the remote
  // configuration's fallback lasts as long as the installed platform.
  installPlatform({
    keyValueBackend: new CapacitorKeyValueBackend(),
    preferenceFlags: new CapacitorPreferenceFlags(),
    httpCacheStore: new IndexedDbHttpCacheStore(),
    fileSystem: files,
    zipArchive: new LazyZipArchive(files),
    assetBundle: new WebAssetBundle(),
    storagePermission: new CapacitorStoragePermission(),
    storageSpace: new CapacitorStorageSpace(),
    connectivity: new CapacitorConnectivity(),
    fileDownload: new FileTransferDownload(files),
    downloadLeases: new LockDownloadLeases(),
    platformProfile,
    appInfo: new CapacitorAppInfo(),
    systemVersion: new CapacitorSystemVersion(),
    orientationLock: new CapacitorOrientationLock(),
    appExit: new CapacitorAppExit(),
    frameScheduler: new WebFrameScheduler(),
    systemNavigation: new CapacitorSystemNavigation(),
    imagePicker: new CapacitorImagePicker(files),
    urlOpener: new CapacitorUrlOpener(),
    installChannel: new CapacitorInstallChannel(),
    documentOpener: new CapacitorDocumentOpener(),
    shareSheet: new CapacitorShareSheet(),
    // Firebase gets its native plugin with the features that use it.
    firebase: new ReadyAtOnce(),
    adsSdk: new AdMobSdk(),
    ads: new CapacitorAds(),
    remoteConfigBackend: new CapacitorRemoteConfig(),
  } satisfies PlatformServices);
}
