import type { LocalStore } from '../kit/local_store';
import { messageOf } from './error_message';

/**
 * Reads a stored list of records into `target`. The value is encoded and
 * decoded again, so records written earlier in this run and JSON loaded at
 * start read alike. A value that does not decode leaves `target` as it was.
 * Returns whether `target` was replaced.
 */
export function readStoredList<T>(
  store: LocalStore,
  key: string,
  decode: (jsonText: string) => T[],
  target: T[],
): boolean {
  if (!store.hasData(key)) return false;
  let records: T[];
  try {
    records = decode(JSON.stringify(store.read(key)));
  } catch (error) {
    console.log(`Error: stored list "${key}" does not decode: ${messageOf(error)}`);
    return false;
  }
  target.splice(0, target.length, ...records);
  return true;
}
