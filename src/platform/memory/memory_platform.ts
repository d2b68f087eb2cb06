import type { AppExit } from '../app_exit';
import { appExitSlot } from '../app_exit';
import { type AppInfoService, type InstalledAppInfo, appInfoSlot } from '../app_info';
import { type FrameScheduler, frameSchedulerSlot } from '../frame_scheduler';
import { type KeyValueBackend, keyValueBackendSlot } from '../key_value_backend';
import { type OrientationLock, orientationLockSlot } from '../orientation_lock';
import { type PlatformProfile, type PlatformProfileService, platformProfileSlot } from '../platform_profile';
import { type PreferenceFlags, preferenceFlagsSlot } from '../preference_flags';
import { type SdkInitialiser, adsSdkSlot, firebaseSlot } from '../sdk_initialisers';
import { type SystemNavigation, systemNavigationSlot } from '../system_navigation';
import { connectivitySlot } from '../connectivity';
import { MemoryConnectivity } from './memory_connectivity';
import { httpCacheStoreSlot } from '../http_cache_store';
import { MemoryHttpCacheStore } from './memory_http_cache_store';
import { documentOpenerSlot } from '../document_opener';
import { fileDownloadSlot } from '../file_download';
import { fileSystemSlot } from '../file_system';
import { installChannelSlot } from '../install_channel';
import { systemVersionSlot } from '../system_version';
import { urlOpenerSlot } from '../url_opener';
import { zipArchiveSlot } from '../zip_archive';
import { FetchFileDownload } from '../web/fetch_file_download';
import { FflateZipArchive } from '../web/fflate_zip_archive';
import { RecordFileSystem } from '../web/record_file_system';
import { MemoryFileRecords } from './memory_file_records';
import { MemoryDocumentOpener, MemoryInstallChannel, MemorySystemVersion } from './memory_hand_over';
import { MemoryUrlOpener } from './memory_url_opener';
import { assetBundleSlot } from '../asset_bundle';
import { MemoryAssetBundle } from './memory_asset_bundle';

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  failLoading = false;
  failWriting = false;

  async loadAll(): Promise<Map<string, string>> {
    if (this.failLoading) throw new Error('memory store refused to open');
    return new Map(this.entries);
  }

  async write(key: string, jsonText: string): Promise<void> {
    if (this.failWriting) throw new Error('memory store refused the write');
    this.entries.set(key, jsonText);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemoryPreferenceFlags implements PreferenceFlags {
  readonly flags = new Map<string, boolean>();

  async setBool(key: string, value: boolean): Promise<void> {
    this.flags.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.flags.get(key) ?? null;
  }
}

/** Frames are drawn only when a test says so. */
export class MemoryFrameScheduler implements FrameScheduler {
  #pending: (() => void)[] = [];

  afterNextFrame(callback: () => void): void {
    this.#pending.push(callback);
  }

  drawFrame(): void {
    const due = this.#pending;
    this.#pending = [];
    for (const callback of due) callback();
  }
}

export class MemoryPlatformProfile implements PlatformProfileService {
  profile: PlatformProfile = { os: 'android', formFactor: 'phone' };
  localeTag = 'en-US';

  current(): PlatformProfile {
    return { ...this.profile };
  }

  deviceLocaleTag(): string {
    return this.localeTag;
  }
}

export class MemorySystemNavigation implements SystemNavigation {
  readonly shownRoutes: string[] = [];
  requested: string | undefined;
  #listeners = new Set<() => void>();

  listenBack(onBack: () => void): () => void {
    this.#listeners.add(onBack);
    return () => this.#listeners.delete(onBack);
  }

  pressBack(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  showRoute(routeName: string): void {
    this.shownRoutes.push(routeName);
  }

  requestedRoute(): string | undefined {
    return this.requested;
  }
}

export class MemoryCalls implements OrientationLock, AppExit {
  portraitLocks = 0;
  closeRequests = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }

  async closeApp(): Promise<void> {
    this.closeRequests += 1;
  }
}

export class MemorySdk implements SdkInitialiser {
  initialised = 0;
  failure: Error | undefined;

  async initialise(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialised += 1;
  }
}

export class MemoryAppInfo implements AppInfoService {
  info: InstalledAppInfo = { packageName: 'com.cubeloft.app', buildNumber: '1', version: '1.0.0' };

  async get(): Promise<InstalledAppInfo> {
    return { ...this.info };
  }
}

export interface MemoryPlatform {
  keyValue: MemoryKeyValueBackend;
  preferences: MemoryPreferenceFlags;
  frames: MemoryFrameScheduler;
  profile: MemoryPlatformProfile;
  calls: MemoryCalls;
  systemNavigation: MemorySystemNavigation;
  firebase: MemorySdk;
  adsSdk: MemorySdk;
  appInfo: MemoryAppInfo;
  connectivity: MemoryConnectivity;
  httpCache: MemoryHttpCacheStore;
  files: RecordFileSystem;
  urlOpener: MemoryUrlOpener;
  installChannel: MemoryInstallChannel;
  documentOpener: MemoryDocumentOpener;
  systemVersion: MemorySystemVersion;
  assets: MemoryAssetBundle;
}

/** Installs fresh fakes of every platform service and hands back their controls. */
export function installMemoryPlatform(): MemoryPlatform {
  const platform: MemoryPlatform = {
    keyValue: new MemoryKeyValueBackend(),
    preferences: new MemoryPreferenceFlags(),
    frames: new MemoryFrameScheduler(),
    profile: new MemoryPlatformProfile(),
    calls: new MemoryCalls(),
    systemNavigation: new MemorySystemNavigation(),
    firebase: new MemorySdk(),
    adsSdk: new MemorySdk(),
    appInfo: new MemoryAppInfo(),
    connectivity: new MemoryConnectivity(),
    httpCache: new MemoryHttpCacheStore(),
    files: new RecordFileSystem(new MemoryFileRecords()),
    urlOpener: new MemoryUrlOpener(),
    installChannel: new MemoryInstallChannel(),
    documentOpener: new MemoryDocumentOpener(),
    systemVersion: new MemorySystemVersion(),
    assets: new MemoryAssetBundle(),
  };
  keyValueBackendSlot.install(platform.keyValue);
  preferenceFlagsSlot.install(platform.preferences);
  frameSchedulerSlot.install(platform.frames);
  platformProfileSlot.install(platform.profile);
  orientationLockSlot.install(platform.calls);
  appExitSlot.install(platform.calls);
  systemNavigationSlot.install(platform.systemNavigation);
  firebaseSlot.install(platform.firebase);
  adsSdkSlot.install(platform.adsSdk);
  appInfoSlot.install(platform.appInfo);
  connectivitySlot.install(platform.connectivity);
  httpCacheStoreSlot.install(platform.httpCache);
  fileSystemSlot.install(platform.files);
  zipArchiveSlot.install(new FflateZipArchive(platform.files));
  // Downloads go to servers on 127.0.0.1 that the tests start.
  fileDownloadSlot.install(new FetchFileDownload());
  urlOpenerSlot.install(platform.urlOpener);
  installChannelSlot.install(platform.installChannel);
  documentOpenerSlot.install(platform.documentOpener);
  systemVersionSlot.install(platform.systemVersion);
  assetBundleSlot.install(platform.assets);
  return platform;
}
