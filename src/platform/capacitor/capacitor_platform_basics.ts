import { writeLog } from '#/platform/log';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { messageOf } from '#/shared/error_message';
import type { AppExit } from '#/platform/app_exit';
import type { AppInfoService, InstalledAppInfo } from '#/platform/app_info';
import type { OrientationLock } from '#/platform/orientation_lock';
import { type PlatformProfile, type PlatformProfileService, formFactorFor } from '#/platform/platform_profile';
import type { SystemNavigation } from '#/platform/system_navigation';
import { browserLanguages } from '#/platform/web/web_platform_basics';

export class CapacitorPlatformProfile implements PlatformProfileService {
  /**
   * Asks the device for its locale once: the web view's languages may differ
   * from it, so they only follow it, as the user's further choices. They stand
   * alone when the device cannot answer.
   */
  static async read(): Promise<CapacitorPlatformProfile> {
    const webViewTags = browserLanguages();
    try {
      const deviceTag = (await Device.getLanguageTag()).value;
      return new CapacitorPlatformProfile([deviceTag, ...webViewTags.filter((tag) => tag !== deviceTag)]);
    } catch (error) {
      writeLog(`Error: the device's language tag could not be read (${messageOf(error)}); using "${webViewTags.join('", "')}"`);
      return new CapacitorPlatformProfile(webViewTags);
    }
  }

  constructor(private readonly localeTags: readonly string[]) {}

  current(): PlatformProfile {
    return {
      os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      formFactor: formFactorFor(window.screen.width, window.screen.height),
    };
  }

  deviceLocaleTags(): readonly string[] {
    return this.localeTags;
  }
}

export class CapacitorAppInfo implements AppInfoService {
  async get(): Promise<InstalledAppInfo> {
    const info = await App.getInfo();
    return { packageName: info.id, buildNumber: info.build, version: info.version };
  }
}

/**
 * The shells already allow both portraits and refuse landscape (Android's
 * sensorPortrait, iOS's supported orientations). The orientation plugin can
 * only lock one direction, and its "portrait" is the upright one, so asking it
 * would take portrait upside down away; its unlock on Android would even let
 * landscape back in. The lock therefore keeps what the shell declares.
 */
export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {}
}

export class CapacitorAppExit implements AppExit {
  async closeApp(): Promise<'closing'> {
    await App.exitApp();
    return 'closing';
  }
}

/** The Android back button; iOS has no system back. */
export class CapacitorSystemNavigation implements SystemNavigation {
  listenBack(onBack: () => void): () => void {
    const listener = App.addListener('backButton', () => onBack());
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }

  showRoute(): void {}

  requestedRoute(): string | undefined {
    return undefined;
  }

  /** A shell has no address to change. */
  listenRouteRequests(): () => void {
    return () => {};
  }
}
