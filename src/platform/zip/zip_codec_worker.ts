import { type CodecRequest, answerCodecRequest } from './zip_codec_messages';

/** The worker's own global scope, in the few words used here. */
declare const self: {
  onmessage: ((event: MessageEvent<CodecRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

/** The browser's codec worker: one batch per message. */
self.onmessage = (event) => {
  const { reply, transfer } = answerCodecRequest(event.data);
  self.postMessage(reply, transfer);
};
