import type { FileCall, MessageLink } from './file_system_messages';
import { serveFileSystem } from './file_system_server';
import { OpfsFileSystem } from './opfs_file_system';

/** The worker's own global scope, in the few words used here. */
declare const self: {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

/** A file worker: the page's file calls, answered on OPFS with synchronous access. */
const page: MessageLink = {
  post: (message, transfer) => self.postMessage(message, transfer),
  listen(onMessage) {
    self.onmessage = (event) => onMessage(event.data);
  },
};
if (OpfsFileSystem.isAvailable()) {
  serveFileSystem(new OpfsFileSystem(), page);
} else {
  self.onmessage = (event) =>
    self.postMessage(
      {
        id: (event.data as FileCall).id,
        failure: { name: 'NotSupportedError', message: 'this browser has no synchronous file access in workers' },
      },
      [],
    );
}
