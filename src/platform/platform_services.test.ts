/*
 * Checks the wiring between the service record and the getters by sending a distinguishable marker
 * through each slot. The markers go in through `installPlatform` and come out through the getters,
 * so a slot that was skipped or crossed with another shows up as a wrong name or a throw.
 */
import { describe, expect, it } from 'vitest';
import { adsBackend } from './ads_backend';
import { appExit } from './app_exit';
import { appInfo } from './app_info';
import { assetBundle } from './asset_bundle';
import { connectivity } from './connectivity';
import { documentOpener } from './document_opener';
import { fileDownload } from './file_download';
import { fileSystem } from './file_system';
import { frameScheduler } from './frame_scheduler';
import { httpCacheStore } from './http_cache_store';
import { imagePicker } from './image_picker';
import { installChannel } from './install_channel';
import { keyValueBackend } from './key_value_backend';
import { orientationLock } from './orientation_lock';
import { type PlatformServices, installPlatform } from './platform_services';
import { platformProfile } from './platform_profile';
import { preferenceFlags } from './preference_flags';
import { remoteConfigBackend } from './remote_config_backend';
import { downloadLeases } from './download_leases';
import { adsSdk, firebase } from './sdk_initialisers';
import { shareSheet } from './share_sheet';
import { storagePermission } from './storage_permission';
import { storageSpace } from './storage_space';
import { systemNavigation } from './system_navigation';
import { systemVersion } from './system_version';
import { urlOpener } from './url_opener';
import { zipArchive } from '#/platform/zip/zip_archive';

/**
 * The mapped type demands an entry for each key of `PlatformServices`, so a new service does not
 * compile here until its getter is listed. The keys also supply the marker names below.
 */
const getters: { [Name in keyof PlatformServices]: () => PlatformServices[Name] } = {
  keyValueBackend,
  preferenceFlags,
  httpCacheStore,
  fileSystem,
  zipArchive,
  assetBundle,
  storagePermission,
  storageSpace,
  connectivity,
  fileDownload,
  downloadLeases,
  platformProfile,
  appInfo,
  systemVersion,
  orientationLock,
  appExit,
  frameScheduler,
  systemNavigation,
  imagePicker,
  urlOpener,
  installChannel,
  documentOpener,
  shareSheet,
  firebase,
  adsSdk,
  ads: adsBackend,
  remoteConfigBackend,
};

describe('installPlatform', () => {
  it('puts each service of the record behind its own getter', () => {
    // Services of one type (the two SDKs) are told apart only by who they are.
    const services = Object.fromEntries(Object.keys(getters).map((name) => [name, { service: name }]));
    // The markers implement no service methods, hence the cast; installing only stores them, so
    // nothing calls into them.
    installPlatform(services as unknown as PlatformServices);

    const found = Object.entries(getters).map(([name, get]) => [name, (get() as unknown as { service: string }).service]);
    // Comparing name pairs makes a mix-up readable: with the two SDK slots swapped, `found` would
    // hold ["firebase", "adsSdk"] where ["firebase", "firebase"] is expected.
    expect(found).toEqual(Object.keys(getters).map((name) => [name, name]));
  });
});
