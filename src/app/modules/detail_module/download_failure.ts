/*
 * Turns whatever a failed download threw into one of a few fixed messages. The error's class
 * decides first, then the `reason` of a download error. Any other value, even one that is not an
 * `Error`, ends in the general message, so a caller can pass on what it caught unchecked.
 */
import type { Toast } from '../../../kit/toasts';
import { DownloadFailedError } from '../../../platform/file_download';
import { StorageFullError } from '../../../platform/storage_errors';

const failureToast = (message: string): Toast => ({ message, background: '#d32f2f', color: '#fff' });

export const NO_SPACE_TOAST = failureToast('Not enough space to save this world');
export const CONNECTION_LOST_TOAST = failureToast('The download stopped: check your connection');
export const SERVER_FAILED_TOAST = failureToast('The server could not send this world, try later');
export const NOT_SAVED_TOAST = failureToast('This world could not be saved');
export const ARCHIVE_REFUSED_TOAST = failureToast('This world cannot be unpacked');

/** The short word the user gets for a failed download: its cause, in terms they can act on. */
export function downloadFailureToast(error: unknown): Toast {
  if (error instanceof StorageFullError) return NO_SPACE_TOAST;
  // Only the reason 'server' blames the server; every other reason is shown as a lost connection.
  if (error instanceof DownloadFailedError) return error.reason === 'server' ? SERVER_FAILED_TOAST : CONNECTION_LOST_TOAST;
  return NOT_SAVED_TOAST;
}
