import type { FileSystem, FileWriter, RangeReader } from '#/platform/file_system';
import { ownBuffers } from './transfer_buffers';
import { type FileAnswer, type FileCall, type MessageLink, failureOf } from './file_system_messages';

/**
 * Answers the calls that come over `link` with `files`, each as soon as it is
 * done: calls run side by side, as they would on the calling end. Bytes move
 * rather than being copied, and the buffers the caller lent go back to it.
 */
export function serveFileSystem(files: FileSystem, link: MessageLink): void {
  const readers = new Map<number, RangeReader>();
  const writers = new Map<number, FileWriter>();
  let nextHandle = 1;

  const answer = async (call: FileCall): Promise<unknown> => {
    switch (call.op) {
      case 'writeBytes':
        await files.writeBytes(call.path, call.bytes);
        return call.bytes;
      case 'openReader': {
        const reader = await files.openReader(call.path);
        readers.set(nextHandle, reader);
        return { reader: nextHandle++, size: reader.size };
      }
      case 'read':
        return opened(readers, call.reader, 'reader').read(call.start, call.end, call.into);
      case 'closeReader': {
        const reader = opened(readers, call.reader, 'reader');
        readers.delete(call.reader);
        return reader.close();
      }
      case 'rename':
        return files.rename(call.path, call.to);
      case 'openWriter':
        writers.set(nextHandle, await files.openWriter(call.path));
        return nextHandle++;
      case 'write':
        await opened(writers, call.writer, 'writer').write(call.bytes);
        return call.bytes;
      case 'closeWriter':
      case 'abortWriter': {
        const writer = opened(writers, call.writer, 'writer');
        writers.delete(call.writer);
        return call.op === 'closeWriter' ? writer.close() : writer.abort();
      }
      default:
        return files[call.op](call.path);
    }
  };

  link.listen(
    (message) => {
      const call = message as FileCall;
      void answer(call).then(
        (value) => {
          // A buffer the caller lent (a writer's piece, a read's room) goes back whole, however much of it was used.
          const lent = call.op === 'write' || call.op === 'writeBytes' ? call.bytes : call.op === 'read' ? call.into : undefined;
          const transfer = lent !== undefined ? [lent.buffer as ArrayBuffer] : ownBuffers(value instanceof Uint8Array ? [value] : []);
          link.post({ id: call.id, value } satisfies FileAnswer, transfer);
        },
        (error: unknown) => link.post({ id: call.id, failure: failureOf(error) } satisfies FileAnswer, []),
      );
    },
    () => undefined,
  );
}

function opened<T>(handles: Map<number, T>, handle: number, kind: string): T {
  const found = handles.get(handle);
  if (found === undefined) throw new Error(`No ${kind} ${handle} is open`);
  return found;
}
