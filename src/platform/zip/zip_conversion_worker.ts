import { FflateZipArchive } from './fflate_zip_archive';
import { failureOf } from '#/platform/web/file_system_messages';
import { OpfsFileSystem } from '#/platform/web/opfs_file_system';
import type { ConversionReply, ConversionRequest } from './zip_conversion_messages';

/** The worker's own global scope, in the few words used here. */
declare const self: {
  onmessage: ((event: MessageEvent<ConversionRequest>) => void) | null;
  postMessage(message: ConversionReply): void;
};

/** Stopped by the page; checked before each entry. */
const cancelled = new Set<number>();
/** Conversions whose world file is whole, waiting for the page to let it replace the earlier one. */
const waiting = new Map<number, { move: () => void; cancel: () => void }>();
const files = new OpfsFileSystem();

class ConversionCancelledError extends Error {
  override readonly name = 'ConversionCancelledError';
}

const stopped = (zipFile: string) => new ConversionCancelledError(`The conversion of ${zipFile} was stopped`);

/**
 * World conversions on OPFS with synchronous access, off the page's thread:
 * the archive's bytes go from one file to the other here and nowhere else.
 */
self.onmessage = ({ data: request }) => {
  if (request.kind === 'cancel' || request.kind === 'move') {
    if (request.kind === 'cancel') cancelled.add(request.id);
    const held = waiting.get(request.id);
    waiting.delete(request.id);
    if (request.kind === 'move') held?.move();
    else held?.cancel();
    return;
  }
  const { id, zipFile, folder, files: world, maxEntries, maxTotalBytes } = request;
  // The page has logged the names it skips already.
  const archive = new FflateZipArchive(files, { limits: { maxEntries, maxTotalBytes }, logSkipped: false });
  archive
    .rerootChosenFolder(
      zipFile,
      folder,
      world,
      (name, doneBytes, totalBytes) => {
        if (cancelled.has(id)) throw stopped(zipFile);
        self.postMessage({ id, kind: 'entry', name, doneBytes, totalBytes });
      },
      // A stop the page sent after the last entry still keeps the earlier world.
      () =>
        new Promise<void>((move, cancel) => {
          if (cancelled.has(id)) return cancel(stopped(zipFile));
          waiting.set(id, { move, cancel: () => cancel(stopped(zipFile)) });
          self.postMessage({ id, kind: 'whole' });
        }),
    )
    .then(
      () => self.postMessage({ id, kind: 'done' }),
      (error: unknown) => self.postMessage({ id, kind: 'failed', failure: failureOf(error) }),
    )
    .finally(() => cancelled.delete(id));
};
