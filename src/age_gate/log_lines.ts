import { writeLog } from '#/platform/log';

/** The year of birth the gate was accepted with. */
export const logYearOfBirth = (year: number) => writeLog(String(year));

/** "OK" of the privacy policy opened from the gate. */
export const logPolicyOk = () => writeLog('ok');
