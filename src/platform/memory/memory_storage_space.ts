import type { StorageSpace } from '#/platform/storage_space';

/** Free space a test sets; null, as on a platform that does not tell, until it does. */
export class MemoryStorageSpace implements StorageSpace {
  free: number | null = null;

  freeBytes(): Promise<number | null> {
    return Promise.resolve(this.free);
  }
}
