import { writeLog } from '#/platform/log';

// The catalogue request's lines, apart from the rest of log_lines.ts: they load with the start-up module, which asks for the catalogue early.

export const logAnswerItemLeftOut = (address: string, reason: string) =>
  writeLog(`Error: ${address} sent an item that is left out, ${reason}`);
export const logRequestFailed = (reason: string) => writeLog(`Error: ${reason}`);
