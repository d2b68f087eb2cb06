import { ArchiveRefusedError, type WorldFiles } from './zip_archive';
import { errorOf } from '#/platform/web/file_system_messages';

/** What the page asks of the conversion worker: a world folder to copy, to stop one at its next entry, or to let it replace the earlier world. */
export type ConversionRequest =
  | { id: number; kind: 'reroot'; zipFile: string; folder: string; files: WorldFiles; maxEntries: number; maxTotalBytes: number }
  | { id: number; kind: 'cancel' }
  /** The answer to `whole`: the world file may replace an earlier one. */
  | { id: number; kind: 'move' };

/** What the worker answers: before each entry, then once at the end. */
export type ConversionReply =
  | { id: number; kind: 'entry'; name: string; doneBytes: number; totalBytes: number }
  /** The world file is written and checked, waiting for `move` or `cancel`. */
  | { id: number; kind: 'whole' }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'failed'; failure: { name: string; message: string } };

/** The failure again on the page: a refused archive keeps its kind, as `errorOf` keeps a full disk's. */
export function conversionErrorOf(failure: { name: string; message: string }): Error {
  if (failure.name === 'ArchiveRefusedError') return new ArchiveRefusedError(failure.message);
  return errorOf(failure);
}
