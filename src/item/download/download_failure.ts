import { tr } from '#/kit/app_kit';
import type { Toast } from '#/kit/toasts';
import { DownloadFailedError } from '#/platform/file_download';
import { StorageFullError } from '#/platform/storage_errors';

const failureToast = (key: string) => (): Toast => ({ message: tr(key), background: '#d32f2f', color: '#fff' });

export const noSpaceToast = failureToast('toast_no_space');
export const connectionLostToast = failureToast('toast_connection_lost');
export const serverFailedToast = failureToast('toast_server_failed');
const notSavedToast = failureToast('toast_not_saved');
export const archiveRefusedToast = failureToast('toast_archive_refused');
/** Not a failure: the user's own CANCEL, confirmed. */
export const downloadCancelledToast = (): Toast => ({ message: tr('download_cancelled'), background: '#424242', color: '#fff' });

/** The short word the user gets for a failed download: its cause, in terms they can act on. */
export function downloadFailureToast(error: unknown): Toast {
  if (error instanceof StorageFullError) return noSpaceToast();
  if (error instanceof DownloadFailedError) return error.reason === 'server' ? serverFailedToast() : connectionLostToast();
  return notSavedToast();
}
