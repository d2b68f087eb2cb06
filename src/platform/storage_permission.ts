import { serviceSlot } from './service_slot';

/** Access to the storage folder the creator writes its add-ons into. */
export interface StoragePermission {
  /** Asks the user where the platform requires it; true when writing may go on. */
  request(): Promise<boolean>;
}

export const storagePermissionSlot = serviceSlot<StoragePermission>('storage permission');
export const storagePermission = (): StoragePermission => storagePermissionSlot.get();
