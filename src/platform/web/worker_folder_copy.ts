import type { ZipLimits } from '#/platform/zip/zip_limits';
import type { RerootProgress, WorldFiles } from '#/platform/zip/zip_archive';
import type { FolderCopy } from '#/platform/zip/fflate_zip_archive';
import { type ConversionReply, type ConversionRequest, conversionErrorOf } from '#/platform/zip/zip_conversion_messages';

interface Running {
  onEntry?: RerootProgress;
  resolve: () => void;
  reject: (error: Error) => void;
  /** What the page's listener threw, told in place of the worker's answer to the stop it caused. */
  stoppedBy?: unknown;
}

/**
 * A world folder's copy on a worker of its own, which reads and writes OPFS
 * with synchronous access: no byte of the world crosses to the page. The
 * listener runs on the page; when it throws (a CANCEL), the worker stops at
 * its next entry and the copy fails with what the listener threw.
 */
export function workerFolderCopy(limits: ZipLimits): FolderCopy {
  let worker: Worker | undefined;
  const running = new Map<number, Running>();
  let nextId = 1;

  const answer = ({ data: reply }: MessageEvent<ConversionReply>) => {
    const job = running.get(reply.id);
    if (job === undefined) return;
    if (reply.kind === 'entry') {
      if (job.stoppedBy !== undefined) return;
      try {
        job.onEntry?.(reply.name, reply.doneBytes, reply.totalBytes);
      } catch (error) {
        job.stoppedBy = error;
        post({ id: reply.id, kind: 'cancel' });
      }
      return;
    }
    if (reply.kind === 'whole') {
      post({ id: reply.id, kind: job.stoppedBy === undefined ? 'move' : 'cancel' });
      return;
    }
    running.delete(reply.id);
    if (job.stoppedBy !== undefined) job.reject(job.stoppedBy as Error);
    else if (reply.kind === 'done') job.resolve();
    else job.reject(conversionErrorOf(reply.failure));
  };
  const post = (request: ConversionRequest) => {
    if (worker === undefined) {
      worker = new Worker(new URL('../zip/zip_conversion_worker.ts', import.meta.url), { type: 'module', name: 'world conversion' });
      worker.onmessage = answer;
      worker.onerror = (event) => {
        event.preventDefault();
        worker?.terminate();
        worker = undefined;
        const failure = new Error(`World conversion worker failed: ${event.message || 'it could not start'}`);
        for (const job of running.values()) job.reject(failure);
        running.clear();
      };
    }
    worker.postMessage(request);
  };

  return (zipFile: string, folder: string, files: WorldFiles, onEntry?: RerootProgress) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      running.set(id, { onEntry, resolve, reject });
      post({ id, kind: 'reroot', zipFile, folder, files, ...limits });
    });
}
