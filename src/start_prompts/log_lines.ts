import { writeLog } from '#/platform/log';

/** The lookup's HTTP status, once it answered 200. */
export const logLookupStatus = (status: number) => writeLog(String(status));

/** The start count as stored before this start added one. */
export const logStartCount = (count: number) => writeLog(String(count));
