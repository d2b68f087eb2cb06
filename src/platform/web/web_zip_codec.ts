/*
 * Picks the ZIP codec for a browser page: a pool that creates its workers through the factory
 * below, or the main-thread codec where `Worker` does not exist.
 */
import { type CodecWorker, WorkerPoolZipCodec, workerCountFor } from '#/platform/zip/worker_pool_zip_codec';
import { MainThreadZipCodec, type ZipCodec } from '#/platform/zip/zip_codec';
import type { CodecReply } from '#/platform/zip/zip_codec_messages';

/** Workers for the browser and the phone shells' web view; the main thread where there are none. */
export function webZipCodec(): ZipCodec {
  if (typeof Worker === 'undefined') return new MainThreadZipCodec();
  // A core count that is missing or zero is taken as 2.
  return new WorkerPoolZipCodec(browserCodecWorker, workerCountFor(navigator.hardwareConcurrency || 2));
}

function browserCodecWorker(): CodecWorker {
  const worker = new Worker(new URL('../zip/zip_codec_worker.ts', import.meta.url), { type: 'module', name: 'zip codec' });
  return {
    post: (request, transfer) => worker.postMessage(request, transfer),
    listen(onReply, onFailure) {
      worker.onmessage = (event: MessageEvent<CodecReply>) => onReply(event.data);
      worker.onerror = (event) => {
        // Suppresses the browser's default error report; the failure reaches the pool through
        // `onFailure`.
        event.preventDefault();
        worker.terminate();
        onFailure(new Error(`ZIP worker failed: ${event.message || 'it could not start'}`));
      };
    },
  };
}
