/*
 * Words the log lines for the catalogue, its search and shared links, so that callers pass only a
 * reason, a keyword or an identifier. Lines about something that went wrong start with "Error:"; a
 * submitted keyword and an answer overtaken by a later search do not.
 */
import { writeLog } from '#/platform/log';

export const logCatalogueNotShown = (reason: string) => writeLog(`Error: the catalogue could not be shown: ${reason}`);
export const logCatalogueNotRefreshed = (reason: string) => writeLog(`Error: the catalogue was not refreshed: ${reason}`);
export const logCatalogueItemLeftOut = (reason: string) => writeLog(`Error: a catalogue item is left out: ${reason}`);
export const logNoCollation = (languageTag: string) =>
  writeLog(`Error: no collation for "${languageTag}"; names are ordered by the default collation`);

export const logSearchKeyword = (keyword: string) => writeLog(keyword);
export const logLateSearchAnswer = (keyword: string) => writeLog(`the answer for "${keyword}" came after a later search; it is not shown`);
/**
 * The search controller passes "offline", "failed" or "bad answer" here; a rejected search goes to
 * logSearchNotShown instead.
 */
export const logSearchGotNoList = (keyword: string, failure: string) =>
  writeLog(`Error: the search for "${keyword}" got no results list (${failure})`);
export const logSearchNotShown = (keyword: string, reason: string) =>
  writeLog(`Error: search results for "${keyword}" could not be shown: ${reason}`);

export const logSharedLinkNamesNoItem = () => writeLog('Error: the link to a detail names no item');
export const logSharedItemGone = (itemId: string) => writeLog(`Error: the shared item ${itemId} is not in the catalogue`);
