/*
 * Gives the app its browser-side services in one synchronous `installPlatform` call. The flags,
 * the pending file store and the file system are made first, because more than one service below
 * takes them; the rest are built in place. Nothing here waits for the file store's import, so the
 * function returns while that code may still be loading. `settings` chooses between test ads and
 * no ads, and supplies the platform, the game-installed flag and the remote config address.
 */
import { LockDownloadLeases } from '#/platform/download_leases';
import { AdsOff } from './ads_off';
import { DeferredFileSystem } from '#/platform/deferred_file_system';
import type { AppSettings } from '#/shared/app_settings';
import type { TestConsentForm } from '#/platform/ads_backend';
import { type PlatformServices, installPlatform } from '#/platform/platform_services';
import { FetchFileDownload } from './fetch_file_download';
import { IndexedDbHttpCacheStore } from './indexed_db_http_cache_store';
import { LazyZipArchive } from '#/platform/zip/lazy_zip_archive';
import { WebAssetBundle } from './web_asset_bundle';
import { WebConnectivity } from './web_connectivity';
import { WebDocumentOpener, WebInstallChannel, WebSystemVersion } from './web_hand_over';
import { WebKeyValueBackend } from './web_key_value_backend';
import { ReadyAtOnce, WebAppExit, WebAppInfo, WebFrameScheduler, WebOrientationLock, WebPlatformProfile } from './web_platform_basics';
import { WebPreferenceFlags } from './web_preference_flags';
import { webRemoteConfig } from './web_remote_config';
import { WebShareSheet } from './web_share_sheet';
import { WebSystemNavigation } from './web_system_navigation';
import { WebTestAds } from './web_test_ads';
import { WebUrlOpener } from './web_url_opener';
import { WebImagePicker, WebStoragePermission } from './web_creator_services';
import { WebStorageSpace } from './web_storage_space';

/** The browser's stand-ins for every platform service; the app draws the test ads' consent form. */
export function installWebPlatform(settings: AppSettings, testConsentForm: TestConsentForm): void {
  // Held in a variable because it is handed out twice: as the app's preference flags and as
  // `answers` for the test ads' consent. Both uses go through this one object.
  const preferenceFlags = new WebPreferenceFlags();
  // The file store's code, and the move of old files, load beside the first screen.
  const store = import('./browser_file_store').then(({ openBrowserFileStore }) => openBrowserFileStore());
  // `store` is still a promise here. The wrapper can be passed to the image picker, the install
  // channel and the document opener at once, so they all work on the same file system.
  const files = new DeferredFileSystem(store);
  // `satisfies` checks the literal against `PlatformServices`, so a forgotten or misspelt service
  // fails to compile. The cache store opens no database here; that waits for its first read or
  // write. Only the exact value 'test' gives test ads, any other value gives `AdsOff`.
  installPlatform({
    keyValueBackend: new WebKeyValueBackend(),
    preferenceFlags,
    httpCacheStore: new IndexedDbHttpCacheStore(),
    fileSystem: files,
    zipArchive: new LazyZipArchive(files, store),
    assetBundle: new WebAssetBundle(),
    storagePermission: new WebStoragePermission(),
    storageSpace: new WebStorageSpace(),
    connectivity: new WebConnectivity(),
    fileDownload: new FetchFileDownload(),
    downloadLeases: new LockDownloadLeases(),
    platformProfile: new WebPlatformProfile(settings.platform),
    appInfo: new WebAppInfo(),
    systemVersion: new WebSystemVersion(),
    orientationLock: new WebOrientationLock(),
    appExit: new WebAppExit(),
    frameScheduler: new WebFrameScheduler(),
    systemNavigation: new WebSystemNavigation(),
    imagePicker: new WebImagePicker(files),
    urlOpener: new WebUrlOpener(settings.platform, settings.gameInstalled),
    // The browser stands in for the game: a hand-over becomes a download of the file.
    installChannel: new WebInstallChannel(files),
    documentOpener: new WebDocumentOpener(files),
    shareSheet: new WebShareSheet(),
    firebase: new ReadyAtOnce(),
    adsSdk: new ReadyAtOnce(),
    ads:
      settings.ads === 'test'
        ? new WebTestAds({
            failingKinds: settings.testAdFailures,
            controlUrl: settings.testAdsUrl,
            consent: { setting: settings.testConsent, form: testConsentForm, answers: preferenceFlags },
          })
        : new AdsOff(),
    remoteConfigBackend: webRemoteConfig(settings.remoteConfigUrl),
  } satisfies PlatformServices);
}
