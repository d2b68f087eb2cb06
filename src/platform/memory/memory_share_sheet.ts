/*
 * Stands in for the system's share dialogue, answering from fields a test sets.
 */
import type { ShareOutcome, ShareSheet, SharedContent } from '#/platform/share_sheet';

/** Records what is shared; tests choose the outcome and the app's address. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedContent[] = [];
  outcome: ShareOutcome | Error = 'shared';
  appAddress: string | undefined = 'https://app.test/';

  /**
   * Without an app address there is no link; otherwise the route follows a #.
   */
  addressOf(route: string): string | undefined {
    return this.appAddress === undefined ? undefined : `${this.appAddress}#${route}`;
  }

  async share(content: SharedContent): Promise<ShareOutcome> {
    // Thrown before recording, so `shared` leaves out failed attempts.
    if (this.outcome instanceof Error) throw this.outcome;
    this.shared.push(content);
    return this.outcome;
  }
}
