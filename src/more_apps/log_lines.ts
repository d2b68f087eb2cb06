import { writeLog } from '#/platform/log';

/** The remote list's text, as read. */
export const logMoreAppsText = (text: string) => writeLog(`data ${text}`);

export const logMoreAppWithoutPackage = (name: string) =>
  writeLog(`Error: the more apps entry "${name}" has no package name; it is left out`);
