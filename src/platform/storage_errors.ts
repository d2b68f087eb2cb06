import { messageOf } from '#/shared/error_message';

/** A write the device refused for want of space: the user can act on it by freeing some. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}

/** The messages and codes file systems give for a full disk or a spent quota. */
const FULL = /QuotaExceeded|ENOSPC|EDQUOT|no space|not enough space|disk full|quota/i;

/** Whether a failure says the disk is full or the quota spent, whichever way its file system words it. */
export function meansStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  return [name, code, message].some((part) => typeof part === 'string' && FULL.test(part));
}

/** The error to throw when writing `file` failed: a `StorageFullError` when the disk is full, else one naming the file. */
export function writeFailure(file: string, error: unknown): Error {
  if (error instanceof StorageFullError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const detail = typeof code === 'string' ? code : messageOf(error);
  if (meansStorageFull(error)) return new StorageFullError(`Cannot create file ${file}: not enough space (${detail})`, { cause: error });
  return new Error(`Cannot create file ${file}: ${detail}`, { cause: error });
}
