import { writeLog } from '#/platform/log';
import type { ShareOutcome, ShareSheet, SharedContent } from '#/platform/share_sheet';

/** The browser's share sheet where it has one (the Web Share API), else the clipboard. */
export class WebShareSheet implements ShareSheet {
  addressOf(route: string): string {
    return `${window.location.origin}${window.location.pathname}#${route}`;
  }

  async share(content: SharedContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && (navigator.canShare?.(content) ?? true)) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure; a refused share falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        writeLog(`Error: the browser's share sheet refused the link: ${String(error)}; copying it instead`);
      }
    }
    if (navigator.clipboard === undefined) throw new Error('this browser has neither a share sheet nor a clipboard the page may write');
    await navigator.clipboard.writeText(content.url === undefined ? content.text : `${content.text}\n${content.url}`);
    return 'copied';
  }
}
