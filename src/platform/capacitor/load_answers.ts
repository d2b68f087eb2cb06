import { writeLog } from '#/platform/log';
import { type AdEventHandlers, type AdLoadError, describeAdError } from '#/platform/ads_backend';

/** The plugins' own error code when a call fails before the SDK answers. */
export const CALL_FAILED_CODE = 0;

/**
 * Passes on one answer per load: the first of the plugin's events and its
 * call's failure. Later ones (a banner's refreshes) are left out.
 */
export class LoadAnswers {
  #waiting = false;

  constructor(
    private readonly adId: string,
    private readonly handlers: AdEventHandlers,
  ) {}

  started(): void {
    this.#waiting = true;
  }

  loaded(): void {
    if (!this.#waiting) return;
    this.#waiting = false;
    this.handlers.onLoaded?.();
  }

  failed(error: AdLoadError): void {
    writeLog(`Error: ad ${this.adId} failed to load (${describeAdError(error)})`);
    if (!this.#waiting) return;
    this.#waiting = false;
    this.handlers.onFailedToLoad?.(error);
  }

  /** A rejected plugin call, as a load error. */
  callFailed(error: unknown): void {
    this.failed({ code: CALL_FAILED_CODE, message: error instanceof Error ? error.message : String(error) });
  }
}
