import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { appStoreAppUrl, playStoreAppUrl, playStoreWebUrl } from '#/platform/store_page_addresses';
import type { StorePage, UrlOpener } from '#/platform/url_opener';

/** Asks and opens through the App Launcher plugin (Android needs the schemes in the shell's <queries>). */
export class CapacitorUrlOpener implements UrlOpener {
  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async openStorePage(page: StorePage): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      await this.openUrl(appStoreAppUrl(page));
      return;
    }
    // Devices without the Play Store app still have a browser.
    const opened = await this.openUrl(playStoreAppUrl(page)).catch(() => false);
    if (!opened) await this.openUrl(playStoreWebUrl(page));
  }
}
