import { writeLog } from '#/platform/log';
/** The message of whatever was thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The log line of a failure that ends only the operation it happened in. */
export function logError(error: unknown): void {
  writeLog(`Error: ${messageOf(error)}`);
}
