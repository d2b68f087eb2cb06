/*
 * Keeps the wording of the item code's log lines in one place: callers pass values, and the
 * functions here turn them into text for writeLog. Lines about something that went wrong start
 * with "Error: ", while several others write a bare value with no label, so they can be told apart
 * only by their order. Tests compare some of these texts word for word.
 */
import { writeLog } from '#/platform/log';

// The detail controller's life and the storage folder.
export const logDetailInit = () => writeLog('init...');
export const logDetailClosed = () => writeLog('delete controller');
export const logStorageFolder = (basePath: string) => writeLog(basePath);
export const logStorageNotTidied = (reason: string) => writeLog(`Error: the storage folder could not be tidied: ${reason}`);
export const logTidyLeftToLaterStart = () => writeLog('a download runs in another tab: the storage folder is tidied at a later start');
/**
 * Written only after the deletion has succeeded.
 */
export const logOrphanRemoved = (path: string) => writeLog(`removed ${path}, which no download record names`);
/**
 * The tidy goes on with the next entry after this line, so one stubborn file does not keep the
 * others.
 */
export const logOrphanNotRemoved = (path: string, reason: string) =>
  writeLog(`Error: cannot remove ${path}, which no download record names: ${reason}`);

// One download and its conversion, step by step.
export const logDownloadTarget = (worldPath: string, zipPath: string) => {
  // World path first, archive path second; nothing else marks which is which.
  writeLog(worldPath);
  writeLog(zipPath);
};
export const logConversionStart = (baseName: string, extractPath: string) => {
  writeLog(baseName);
  writeLog(extractPath);
};
export const logConvertedEntry = (path: string) => writeLog(path);
export const logConversionDone = () => writeLog('donee');
export const logPartialNotRemoved = (path: string, reason: string) =>
  writeLog(`Error: cannot remove ${path} left by a failed download: ${reason}`);
/**
 * Despite the "Error: " prefix the download still starts, since the space check then answers that
 * it fits.
 */
export const logFreeSpaceUnknown = (reason: string) => writeLog(`Error: the free space could not be asked for: ${reason}`);
/**
 * `needed` is already doubled by the caller: an item of 60 bytes with 100 free is logged as
 * needing about 120.
 */
export const logNotEnoughSpace = (sizeBytes: number, needed: number, free: number) =>
  writeLog(`Error: a download of ${sizeBytes} bytes needs about ${needed} bytes, but only ${free} are free`);

// The download flow and the detail.
export const logDownloaded = () => writeLog('downloaded');
export const logDownloadedInDialog = (worldPath: string) => writeLog(`tablet ${worldPath}`);
/**
 * Called before the import begins, so the path is in the log even if the hand-over then fails.
 */
export const logHandOver = (path: string) => writeLog(path);
export const logDetailOpened = (isDone: boolean, openerPath: string | null, pathUrl: string | null) => {
  // Negated: a finished item writes "false".
  writeLog(String(!isDone));
  // String() turns a missing path into the text "null", so three lines are written either way.
  writeLog(String(openerPath));
  writeLog(String(pathUrl));
};
export const logFavoriteNow = (isFavorite: boolean) => writeLog(String(isFavorite));
export const logDetailClosedByUser = () => writeLog('dispose detail');

// World details and sharing.
export const logNoLevelDat = (worldPath: string) =>
  writeLog(`Error: ${worldPath} has no level.dat at its top, so the game may not open this world`);
export const logWorldDetailsUnread = (worldPath: string, reason: string) =>
  writeLog(`Error: the details of ${worldPath} cannot be read: ${reason}`);
/**
 * An item without an identifier reads as "item null".
 */
export const logNoShareAddress = (itemId: string | null) =>
  writeLog(`Error: no address opens item ${itemId} on another device; only its name is shared`);
export const logNotShared = (itemId: string | null, reason: string) => writeLog(`Error: item ${itemId} could not be shared: ${reason}`);
