/*
 * Holds the wording of the help pages' log lines; tests compare some of them word for word, so a
 * change here must be made there too.
 */
import { writeLog } from '#/platform/log';

/** The mail link a help page's button starts. */
export const logMailLink = (link: string) => writeLog(link);

export const logTutorialPicture = (path: string) => writeLog(`tutorial picture ${path}`);

export const logTutorialPictureNotAsset = (src: string) => writeLog(`Error: tutorial picture "${src}" is not an asset path, left out`);

export const logContactAnswerUnlinked = (name: string, from: number) =>
  writeLog(`Error: the contact answer has no "${name}" after position ${from}; shown without links`);

/**
 * For an opener that answers false; one that throws is logged by logLinkFailed with its reason.
 */
export const logLinkNotTaken = (url: string) => writeLog(`Error: no app opened ${url}`);

export const logLinkFailed = (url: string, reason: string) => writeLog(`Error: opening ${url} failed: ${reason}`);

export const logCanOpenFailed = (url: string, reason: string) => writeLog(`Error: asking whether ${url} can be opened failed: ${reason}`);
