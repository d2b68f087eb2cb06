import { serviceSlot } from './service_slot';

/** What start-up may tidy only while no download runs in any copy of the app (another tab, another window). */
export interface DownloadLeases {
  /** Runs `work` as a running download: a tidy waits for it, and it for a tidy. A lease ends with its tab. */
  whileDownloading<T>(work: () => Promise<T>): Promise<T>;
  /** Runs `tidy` when no download runs anywhere; resolves false, having run nothing, when one does. */
  ifNoDownloadRuns(tidy: () => Promise<void>): Promise<boolean>;
}

export const DOWNLOADS_LOCK_NAME = 'cubeloft-downloads';

/**
 * Leases through Web Locks, which every tab of the origin shares and which a
 * tab that ends releases; without them, among this page's own downloads only.
 */
export class LockDownloadLeases implements DownloadLeases {
  #running = 0;
  #tidying: Promise<unknown> = Promise.resolve();

  /** `null`: this page's own downloads only, as where no Web Locks exist. */
  constructor(private readonly locks: LockManager | null = globalThis.navigator?.locks ?? null) {}

  async whileDownloading<T>(work: () => Promise<T>): Promise<T> {
    if (this.locks !== null) return this.locks.request(DOWNLOADS_LOCK_NAME, { mode: 'shared' }, work) as Promise<T>;
    await this.#tidying;
    this.#running += 1;
    try {
      return await work();
    } finally {
      this.#running -= 1;
    }
  }

  async ifNoDownloadRuns(tidy: () => Promise<void>): Promise<boolean> {
    if (this.locks !== null) {
      return this.locks.request(DOWNLOADS_LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
        if (lock === null) return false;
        await tidy();
        return true;
      });
    }
    if (this.#running > 0) return false;
    const done = tidy();
    this.#tidying = done.catch(() => undefined);
    await done;
    return true;
  }
}

export const downloadLeasesSlot = serviceSlot<DownloadLeases>('download leases');
export const downloadLeases = (): DownloadLeases => downloadLeasesSlot.get();
