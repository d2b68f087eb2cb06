import { MINECRAFT_GAME } from '#/shared/minecraft_game';
import type { OperatingSystem } from '#/platform/platform_profile';
import { appStoreWebUrl, playStoreWebUrl } from '#/platform/store_page_addresses';
import type { StorePage, UrlOpener } from '#/platform/url_opener';

/** Web pages open in a new tab; of the app schemes only the game is "installed", as the settings say. */
export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly os: OperatingSystem,
    private readonly gameInstalled: boolean,
  ) {}

  async canOpenUrl(url: string): Promise<boolean> {
    if (url.startsWith(MINECRAFT_GAME.urlScheme)) return this.gameInstalled;
    return /^(https?|mailto):/i.test(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }

  async openStorePage(page: StorePage): Promise<void> {
    await this.openUrl(this.os === 'ios' ? appStoreWebUrl(page) : playStoreWebUrl(page));
  }
}
