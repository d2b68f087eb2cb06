import { serviceSlot } from './service_slot';

export interface StorageSpace {
  /** Bytes the app's files may still take, or null where the platform does not tell. */
  freeBytes(): Promise<number | null>;
}

export const storageSpaceSlot = serviceSlot<StorageSpace>('storage space');
export const storageSpace = (): StorageSpace => storageSpaceSlot.get();
