import { serviceSlot } from './service_slot';

export interface OrientationLock {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const orientationLockSlot = serviceSlot<OrientationLock>('orientation lock');
export const orientationLock = (): OrientationLock => orientationLockSlot.get();
