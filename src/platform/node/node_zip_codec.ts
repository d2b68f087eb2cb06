import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { type CodecWorker, WorkerPoolZipCodec, workerCountFor } from '#/platform/zip/worker_pool_zip_codec';
import type { ZipCodec } from '#/platform/zip/zip_codec';
import type { CodecReply } from '#/platform/zip/zip_codec_messages';

/** The worker pool on Node threads; they hold the process open only while they have work. */
export function nodeZipCodec(size = workerCountFor(availableParallelism())): ZipCodec {
  return new WorkerPoolZipCodec(nodeCodecWorker, size);
}

/**
 * The worker is TypeScript: it starts by registering tsx, whatever runs this
 * process. tsx's ESM entry sits beside the CommonJS one that `require` finds.
 */
const TSX_API = pathToFileURL(
  createRequire(import.meta.url)
    .resolve('tsx/esm/api')
    .replace(/\.cjs$/, '.mjs'),
).href;
const BOOTSTRAP = `
  import(${JSON.stringify(TSX_API)})
    .then(({ register }) => register())
    .then(() => import(${JSON.stringify(new URL('./zip_codec_worker.ts', import.meta.url).href)}));
`;

function nodeCodecWorker(): CodecWorker {
  const worker = new Worker(BOOTSTRAP, { eval: true });
  let outstanding = 0;
  worker.unref();
  return {
    post(request, transfer) {
      if (outstanding++ === 0) worker.ref();
      worker.postMessage(request, transfer);
    },
    listen(onReply, onFailure) {
      worker.on('message', (reply: CodecReply) => {
        if (--outstanding === 0) worker.unref();
        onReply(reply);
      });
      worker.on('error', (error) => {
        outstanding = 0;
        onFailure(new Error(`ZIP worker failed: ${error.message}`));
      });
      worker.on('exit', (code) => {
        if (outstanding > 0) onFailure(new Error(`ZIP worker stopped with code ${code}`));
      });
    },
  };
}
