/*
 * Words the log lines of the downloads code. Failures and refusals begin with "Error: ", a
 * finished deletion does not; the controller's tests match some of these texts, so wording changes
 * have to be made there too.
 */
import { writeLog } from '#/platform/log';

export const logFreeSpaceUnknown = (reason: string) => writeLog(`Error: the free space could not be asked for: ${reason}`);
export const logWorldNotMeasured = (worldPath: string, reason: string) =>
  writeLog(`Error: the world file ${worldPath} cannot be measured: ${reason}`);
export const logNotAWorldFile = (worldPath: string) =>
  writeLog(`Error: ${worldPath} is not a world file in the storage folder; it is not deleted`);
export const logWorldDeleted = (worldPath: string) => writeLog(`deleted ${worldPath}`);
export const logWorldNotDeleted = (worldPath: string, reason: string) =>
  writeLog(`Error: the world file ${worldPath} cannot be deleted: ${reason}`);
