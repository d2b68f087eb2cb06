import { writeLog } from '#/platform/log';
import { messageOf } from '#/shared/error_message';
import type { StorageSpace } from '#/platform/storage_space';

/** The origin's quota less its use, as the browser estimates them; its files live under that quota. */
export class WebStorageSpace implements StorageSpace {
  async freeBytes(): Promise<number | null> {
    // Older browsers and insecure origins have no estimate.
    if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') return null;
    try {
      const { quota, usage } = await navigator.storage.estimate();
      if (typeof quota !== 'number' || typeof usage !== 'number' || !Number.isFinite(quota - usage)) return null;
      return Math.max(0, quota - usage);
    } catch (error) {
      writeLog(`Error: the browser gave no storage estimate: ${messageOf(error)}`);
      return null;
    }
  }
}
