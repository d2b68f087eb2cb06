/*
 * Builds a full set of in-memory platform services and installs them for the code under test. The
 * instances given to installPlatform are the ones handed back, so a field set on the result
 * changes what the running code meets. Most of the fakes here are plain fields and counters;
 * frames, back presses and route requests happen when a test calls for them. Key-value backends
 * can be joined as tabs: they share one device record, and a change in one reaches the listeners
 * of the others through a timer.
 */
import { LockDownloadLeases } from '#/platform/download_leases';
import type { AppExit } from '#/platform/app_exit';
import type { AppInfoService, InstalledAppInfo } from '#/platform/app_info';
import type { FrameScheduler } from '#/platform/frame_scheduler';
import { ExclusiveRunner } from '#/platform/exclusive_runner';
import type { KeyValueBackend, KeyValueChangeListener } from '#/platform/key_value_backend';
import type { OrientationLock } from '#/platform/orientation_lock';
import { type PlatformServices, installPlatform } from '#/platform/platform_services';
import type { PlatformProfile, PlatformProfileService } from '#/platform/platform_profile';
import type { PreferenceFlags } from '#/platform/preference_flags';
import type { SdkInitialiser } from '#/platform/sdk_initialisers';
import type { SystemNavigation } from '#/platform/system_navigation';
import { FetchFileDownload } from '#/platform/web/fetch_file_download';
import { FflateZipArchive } from '#/platform/zip/fflate_zip_archive';
import { RecordFileSystem } from '#/platform/web/record_file_system';
import { MemoryAds } from './memory_ads';
import { MemoryAssetBundle } from './memory_asset_bundle';
import { MemoryConnectivity } from './memory_connectivity';
import { MemoryImagePicker, MemoryStoragePermission } from './memory_creator_services';
import { MemoryStorageSpace } from './memory_storage_space';
import { MemoryFileRecords } from './memory_file_records';
import { MemoryDocumentOpener, MemoryInstallChannel, MemorySystemVersion } from './memory_hand_over';
import { MemoryHttpCacheStore } from './memory_http_cache_store';
import { MemoryRemoteConfigStorage, MemoryRemoteServer, memoryRemoteConfig } from './memory_remote_config';
import { MemoryShareSheet } from './memory_share_sheet';
import { MemoryUrlOpener } from './memory_url_opener';

/** What the tabs of one memory device share: the entries, and the lock around their changes. */
interface MemoryKeyValueDevice {
  readonly entries: Map<string, string>;
  /**
   * A backend adds itself here on construction; changes are announced to the other members.
   */
  readonly tabs: Set<MemoryKeyValueBackend>;
  readonly lock: ExclusiveRunner;
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;
  /**
   * Affects loadAll alone; readEntry goes on answering. In the same way `failWriting` stops write
   * but not remove.
   */
  failLoading = false;
  failWriting = false;
  readonly #device: MemoryKeyValueDevice;
  /**
   * Kept per tab, unlike the entries, so that a change can be told to the other tabs and not to
   * its own.
   */
  readonly #listeners = new Set<KeyValueChangeListener>();

  constructor(device?: MemoryKeyValueDevice) {
    // Without a device this is the first tab of a new one; otherTab passes the existing device on.
    this.#device = device ?? { entries: new Map(), tabs: new Set(), lock: new ExclusiveRunner() };
    this.#device.tabs.add(this);
    // The device's own map, not a copy: a write in one tab is readable in the others at once,
    // before their listeners hear of it.
    this.entries = this.#device.entries;
  }

  /** Another tab of the same browser: same entries and lock, told of this one's changes. */
  otherTab(): MemoryKeyValueBackend {
    return new MemoryKeyValueBackend(this.#device);
  }

  async loadAll(): Promise<Map<string, string>> {
    if (this.failLoading) throw new Error('memory store refused to open');
    // A copy, so the caller can change its map without touching the store, and later writes do not
    // appear in it.
    return new Map(this.entries);
  }

  async readEntry(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, jsonText: string): Promise<void> {
    // Thrown before the map is touched, so a refused write leaves the old value and no tab is
    // told.
    if (this.failWriting) throw new Error('memory store refused the write');
    this.entries.set(key, jsonText);
    this.#tellOtherTabs(key, jsonText);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    // Null stands for a removed entry. The other tabs are told even if the key was not there.
    this.#tellOtherTabs(key, null);
  }

  /**
   * write and remove do not take this lock themselves; a caller that reads, changes and writes
   * back has to wrap the whole sequence.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.#device.lock.run(work);
  }

  /**
   * Returns the function that ends the subscription. Listeners form a set, so the same function
   * added twice is called once and removed by one call.
   */
  onExternalChange(listener: KeyValueChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** As `storage` events do, a change reaches the other tabs a moment later. */
  #tellOtherTabs(key: string, jsonText: string | null): void {
    for (const tab of this.#device.tabs) {
      if (tab === this) continue;
      setTimeout(() => {
        // Listeners are looked up when the timer fires, so one removed in the meantime is not
        // called. The text is that of the write itself: after quick writes of 1 and 2, listeners
        // get 1 and then 2, though the entry already holds 2.
        for (const listener of tab.#listeners) listener(key, jsonText);
      }, 0);
    }
  }
}

export class MemoryPreferenceFlags implements PreferenceFlags {
  readonly flags = new Map<string, boolean>();

  async setBool(key: string, value: boolean): Promise<void> {
    this.flags.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    // Null means never set; a stored false comes back as false, because ?? replaces only a missing
    // value.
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
    // The queue is emptied before the callbacks run. A callback that asks for another frame lands
    // in the new queue and waits for the next drawFrame instead of running in this one.
    this.#pending = [];
    for (const callback of due) callback();
  }
}

export class MemoryPlatformProfile implements PlatformProfileService {
  profile: PlatformProfile = { os: 'android', formFactor: 'phone' };
  localeTags: readonly string[] = ['en-US'];

  current(): PlatformProfile {
    // A copy, so a profile already handed out stays as it was when a test edits the fields; the
    // next call gives the new values.
    return { ...this.profile };
  }

  deviceLocaleTags(): readonly string[] {
    return this.localeTags;
  }
}

export class MemorySystemNavigation implements SystemNavigation {
  readonly shownRoutes: string[] = [];
  /**
   * Setting this notifies nobody; it is read through requestedRoute. requestRoute does the
   * reverse: it calls the listeners and leaves this field alone.
   */
  requested: string | undefined;
  #listeners = new Set<() => void>();

  listenBack(onBack: () => void): () => void {
    this.#listeners.add(onBack);
    return () => this.#listeners.delete(onBack);
  }

  pressBack(): void {
    // Runs over a copy of the set: a listener added during the press waits for the next one, and
    // one removed during it is still called this time.
    for (const listener of [...this.#listeners]) listener();
  }

  showRoute(routeName: string): void {
    this.shownRoutes.push(routeName);
  }

  requestedRoute(): string | undefined {
    return this.requested;
  }

  readonly #routeListeners = new Set<(route: string) => void>();

  listenRouteRequests(open: (route: string) => void): () => void {
    this.#routeListeners.add(open);
    return () => this.#routeListeners.delete(open);
  }

  /** Asks for a route while the app runs, as a changed address would. */
  requestRoute(route: string): void {
    for (const listener of [...this.#routeListeners]) listener(route);
  }
}

/**
 * One object serves as both the orientation lock and the app exit, with a separate count for each.
 */
export class MemoryCalls implements OrientationLock, AppExit {
  portraitLocks = 0;
  closeRequests = 0;
  /** What a close request does here: a browser tab the page did not open stays. */
  closeAnswer: 'closing' | 'left open' = 'closing';

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }

  async closeApp(): Promise<'closing' | 'left open'> {
    this.closeRequests += 1;
    return this.closeAnswer;
  }
}

export class MemorySdk implements SdkInitialiser {
  initialised = 0;
  failure: Error | undefined;

  async initialise(): Promise<void> {
    // Checked before counting, so `initialised` holds successful starts only.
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

/**
 * The controls a test holds. Most go in as services, some under another name (`keyValue` as
 * `keyValueBackend`); `remoteServer` and `remoteConfigStorage` are instead combined into one
 * remote config backend.
 */
export interface MemoryPlatform {
  keyValue: MemoryKeyValueBackend;
  preferences: MemoryPreferenceFlags;
  frames: MemoryFrameScheduler;
  profile: MemoryPlatformProfile;
  calls: MemoryCalls;
  systemNavigation: MemorySystemNavigation;
  firebase: MemorySdk;
  adsSdk: MemorySdk;
  ads: MemoryAds;
  appInfo: MemoryAppInfo;
  connectivity: MemoryConnectivity;
  httpCache: MemoryHttpCacheStore;
  /**
   * The browser's file system class itself over in-memory records, so its own logic runs in tests.
   */
  files: RecordFileSystem;
  urlOpener: MemoryUrlOpener;
  installChannel: MemoryInstallChannel;
  documentOpener: MemoryDocumentOpener;
  shareSheet: MemoryShareSheet;
  systemVersion: MemorySystemVersion;
  assets: MemoryAssetBundle;
  storagePermission: MemoryStoragePermission;
  storageSpace: MemoryStorageSpace;
  imagePicker: MemoryImagePicker;
  remoteServer: MemoryRemoteServer;
  remoteConfigStorage: MemoryRemoteConfigStorage;
}

/** Installs fresh fakes of every platform service and hands back their controls. */
export function installMemoryPlatform(): MemoryPlatform {
  // Built in full before installing, because some services are made from others: the zip archive
  // works on the same `files` that is installed as the file system.
  const platform: MemoryPlatform = {
    keyValue: new MemoryKeyValueBackend(),
    preferences: new MemoryPreferenceFlags(),
    frames: new MemoryFrameScheduler(),
    profile: new MemoryPlatformProfile(),
    calls: new MemoryCalls(),
    systemNavigation: new MemorySystemNavigation(),
    firebase: new MemorySdk(),
    adsSdk: new MemorySdk(),
    ads: new MemoryAds(),
    appInfo: new MemoryAppInfo(),
    connectivity: new MemoryConnectivity(),
    httpCache: new MemoryHttpCacheStore(),
    files: new RecordFileSystem(new MemoryFileRecords()),
    urlOpener: new MemoryUrlOpener(),
    installChannel: new MemoryInstallChannel(),
    documentOpener: new MemoryDocumentOpener(),
    shareSheet: new MemoryShareSheet(),
    systemVersion: new MemorySystemVersion(),
    assets: new MemoryAssetBundle(),
    storagePermission: new MemoryStoragePermission(),
    storageSpace: new MemoryStorageSpace(),
    imagePicker: new MemoryImagePicker(),
    remoteServer: new MemoryRemoteServer(),
    remoteConfigStorage: new MemoryRemoteConfigStorage(),
  };
  // `satisfies` makes the compiler check this list, so a required service added to
  // PlatformServices fails to compile here until it is given an entry.
  installPlatform({
    keyValueBackend: platform.keyValue,
    preferenceFlags: platform.preferences,
    httpCacheStore: platform.httpCache,
    fileSystem: platform.files,
    zipArchive: new FflateZipArchive(platform.files),
    assetBundle: platform.assets,
    storagePermission: platform.storagePermission,
    storageSpace: platform.storageSpace,
    connectivity: platform.connectivity,
    // Downloads go to servers on 127.0.0.1 that the tests start.
    fileDownload: new FetchFileDownload(),
    downloadLeases: new LockDownloadLeases(null),
    platformProfile: platform.profile,
    appInfo: platform.appInfo,
    systemVersion: platform.systemVersion,
    orientationLock: platform.calls,
    appExit: platform.calls,
    frameScheduler: platform.frames,
    systemNavigation: platform.systemNavigation,
    imagePicker: platform.imagePicker,
    urlOpener: platform.urlOpener,
    installChannel: platform.installChannel,
    documentOpener: platform.documentOpener,
    shareSheet: platform.shareSheet,
    firebase: platform.firebase,
    adsSdk: platform.adsSdk,
    ads: platform.ads,
    remoteConfigBackend: memoryRemoteConfig(platform.remoteServer, platform.remoteConfigStorage),
  } satisfies PlatformServices);
  return platform;
}
