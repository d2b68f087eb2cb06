import { writeLog } from '#/platform/log';
import { APP_IDENTITY } from '#/shared/app_identity';
import type { AppExit } from '#/platform/app_exit';
import type { AppInfoService, InstalledAppInfo } from '#/platform/app_info';
import type { FrameScheduler } from '#/platform/frame_scheduler';
import type { OrientationLock } from '#/platform/orientation_lock';
import { type OperatingSystem, type PlatformProfile, type PlatformProfileService, formFactorFor } from '#/platform/platform_profile';
import type { SdkInitialiser } from '#/platform/sdk_initialisers';

export class WebFrameScheduler implements FrameScheduler {
  afterNextFrame(callback: () => void): void {
    // The animation-frame callback runs before the paint; the task after it runs once drawn.
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}

/** The browser's languages in the user's order; some browsers give only `navigator.language`. */
export function browserLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export class WebPlatformProfile implements PlatformProfileService {
  constructor(private readonly os: OperatingSystem) {}

  current(): PlatformProfile {
    return { os: this.os, formFactor: formFactorFor(window.innerWidth, window.innerHeight) };
  }

  deviceLocaleTags(): readonly string[] {
    return browserLanguages();
  }
}

export class WebAppInfo implements AppInfoService {
  async get(): Promise<InstalledAppInfo> {
    return { packageName: APP_IDENTITY.packageName, buildNumber: APP_IDENTITY.buildNumber, version: APP_IDENTITY.version };
  }
}

export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Desktop browsers refuse orientation locks; the page then simply follows the window.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait');
    } catch {
      /* not supported here */
    }
  }
}

export class WebAppExit implements AppExit {
  async closeApp(): Promise<'closing' | 'left open'> {
    writeLog('exit app');
    window.close();
    return window.closed ? 'closing' : 'left open';
  }
}

/** The browser has no native SDK to start: the stand-ins are ready at once. */
export class ReadyAtOnce implements SdkInitialiser {
  async initialise(): Promise<void> {}
}
