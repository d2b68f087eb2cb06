import type { FormFactor, OperatingSystem } from '#/shared/platform_kind';
import { serviceSlot } from './service_slot';

export type { FormFactor, OperatingSystem } from '#/shared/platform_kind';

export interface PlatformProfile {
  os: OperatingSystem;
  formFactor: FormFactor;
}

export interface PlatformProfileService {
  /** Read anew at each call: a browser window may be resized. */
  current(): PlatformProfile;
  /** The device's languages as BCP 47 tags, such as "de-DE", most preferred first. */
  deviceLocaleTags(): readonly string[];
}

/** Shorter sides under this many logical pixels are phones. */
export const TABLET_MIN_SHORTER_SIDE = 600;

export function formFactorFor(width: number, height: number): FormFactor {
  return Math.min(width, height) < TABLET_MIN_SHORTER_SIDE ? 'phone' : 'tablet';
}

export const platformProfileSlot = serviceSlot<PlatformProfileService>('platform profile');
export const platformProfile = (): PlatformProfileService => platformProfileSlot.get();
export const isIos = (): boolean => platformProfile().current().os === 'ios';
export const isTablet = (): boolean => platformProfile().current().formFactor === 'tablet';
