import type { StorePage, UrlOpener } from '#/platform/url_opener';

/** Records every URL it is asked to open; web and mail links open, app schemes only when installed. */
export class MemoryUrlOpener implements UrlOpener {
  /** Schemes with an app behind them, such as "fb" or "twitter". */
  readonly installedSchemes = new Set<string>();
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  readonly storePages: StorePage[] = [];
  failOpening = false;

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();
    return ['http', 'https', 'mailto'].includes(scheme) || this.installedSchemes.has(scheme);
  }

  async openUrl(url: string): Promise<boolean> {
    if (this.failOpening) throw new Error(`no app accepted ${url}`);
    this.opened.push(url);
    return true;
  }

  async openStorePage(page: StorePage): Promise<void> {
    if (this.failOpening) throw new Error(`no store app for ${page.androidId}`);
    this.storePages.push(page);
  }
}
