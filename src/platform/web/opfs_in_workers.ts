import { writeLog } from '#/platform/log';
import type { MessageLink } from './file_system_messages';
import { RemoteFileSystem } from './remote_file_system';

/**
 * Synchronous access is for workers only, and a few of them side by side
 * write many small files faster than one; one core stays for the screen.
 */
export function fileWorkerCountFor(cores: number): number {
  return Math.max(1, Math.min(3, cores - 1));
}

/**
 * The Origin Private File System on a few file workers, or undefined where
 * this browser has no OPFS with synchronous access in workers (each worker
 * is asked for the storage folder before any is used).
 */
export async function opfsInWorkers(count = fileWorkerCountFor(navigator.hardwareConcurrency || 2)): Promise<RemoteFileSystem | undefined> {
  if (typeof Worker === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
  const workers = Array.from(
    { length: count },
    () => new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'files' }),
  );
  const links = workers.map(workerLink);
  const files = new RemoteFileSystem(links);
  try {
    // Each link takes one: the calls go to the line with the fewest waiting.
    await Promise.all(links.map(() => files.storageFolder()));
    return files;
  } catch (error) {
    writeLog(`Error: the browser's file system cannot be written from a worker: ${error instanceof Error ? error.message : String(error)}`);
    for (const worker of workers) worker.terminate();
    return undefined;
  }
}

function workerLink(worker: Worker): MessageLink {
  return {
    post: (message, transfer) => worker.postMessage(message, transfer),
    listen(onMessage, onFailure) {
      worker.onmessage = (event) => onMessage(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        worker.terminate();
        onFailure(new Error(`File worker failed: ${event.message || 'it could not start'}`));
      };
    },
  };
}
