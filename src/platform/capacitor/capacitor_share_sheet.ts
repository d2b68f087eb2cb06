import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet, SharedContent } from '#/platform/share_sheet';

/**
 * The phone's share sheet. A shared link opens the browser app, whose address
 * a build gives with VITE_WEB_APP_ADDRESS; without one only the name is shared.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly webAppAddress: string | undefined = import.meta.env?.VITE_WEB_APP_ADDRESS) {}

  addressOf(route: string): string | undefined {
    if (!this.webAppAddress) return undefined;
    return `${this.webAppAddress.replace(/#.*$/, '')}#${route}`;
  }

  async share(content: SharedContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      // Both shells reject with this text when the user closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
