import { parentPort } from 'node:worker_threads';
import { type CodecRequest, answerCodecRequest } from '#/platform/zip/zip_codec_messages';

/** Node's codec worker, for tests and benchmarks: one batch per message. */
parentPort?.on('message', (request: CodecRequest) => {
  const { reply, transfer } = answerCodecRequest(request);
  parentPort?.postMessage(reply, transfer);
});
