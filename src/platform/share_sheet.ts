import { serviceSlot } from './service_slot';

/** What is offered to other apps: a title, a line of text and, where there is one, a link. */
export interface SharedContent {
  title: string;
  text: string;
  url?: string;
}

/** "shared": the system's share sheet took it; "copied": the link went to the clipboard instead; "dismissed": the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /**
   * The address that opens the app at `route` ("/detail/7"), or undefined
   * where the platform has no address another device can open.
   */
  addressOf(route: string): string | undefined;
  /** Rejects with what went wrong when neither a share sheet nor the clipboard took it. */
  share(content: SharedContent): Promise<ShareOutcome>;
}

export const shareSheetSlot = serviceSlot<ShareSheet>('share sheet');
export const shareSheet = (): ShareSheet => shareSheetSlot.get();
