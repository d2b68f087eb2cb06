import type { StorageSpace } from '#/platform/storage_space';

/**
 * Neither the file system plugin nor the device plugin reports the free space
 * of the folder downloads go to, and the web view's own estimate covers only
 * its web storage; so the shells say they do not know, and nothing is refused.
 */
export class CapacitorStorageSpace implements StorageSpace {
  freeBytes(): Promise<number | null> {
    return Promise.resolve(null);
  }
}
