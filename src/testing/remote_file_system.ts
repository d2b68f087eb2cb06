import { MessageChannel, type MessagePort } from 'node:worker_threads';
import type { FileSystem } from '#/platform/file_system';
import type { MessageLink } from '#/platform/web/file_system_messages';
import { serveFileSystem } from '#/platform/web/file_system_server';
import { RemoteFileSystem } from '#/platform/web/remote_file_system';

const open: MessagePort[] = [];

function linkOf(port: MessagePort): MessageLink {
  open.push(port);
  return {
    post: (message, transfer) => port.postMessage(message, transfer as ArrayBuffer[]),
    listen: (onMessage) => port.on('message', onMessage),
  };
}

/** The calling end of a message channel whose other end serves `files`. */
export function servedLink(files: FileSystem): MessageLink {
  const { port1, port2 } = new MessageChannel();
  serveFileSystem(files, linkOf(port2));
  return linkOf(port1);
}

/** `files` served over `lines` message channels, as the file workers serve the page. */
export function remoteFileSystem(files: FileSystem, lines = 2): RemoteFileSystem {
  return new RemoteFileSystem(Array.from({ length: lines }, () => servedLink(files)));
}

/** Closes every channel made, so none keeps the test process alive. */
export function closeRemoteFileSystems(): void {
  for (const port of open.splice(0)) port.close();
}
