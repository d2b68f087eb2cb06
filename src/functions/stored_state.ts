import type { LocalStore } from '../kit/local_store';
import type { StoredEntry } from '../models/stored_state_schema';
import { messageOf } from './error_message';

/**
 * The stored value of `entry`, or undefined when the key is absent or its
 * value does not decode. A value that does not decode is logged and left on
 * the device as it is, until the app writes the key anew.
 */
export function readStoredOrAbsent<T>(store: LocalStore, entry: StoredEntry<T>): T | undefined {
  if (!store.hasData(entry.key)) return undefined;
  try {
    return entry.decode(store.read(entry.key));
  } catch (error) {
    console.log(`Error: stored value of "${entry.key}" ignored: ${messageOf(error)}`);
    return undefined;
  }
}

/** The stored value of `entry`; its absent value when there is none or it does not decode. */
export function readStored<T>(store: LocalStore, entry: StoredEntry<T>): T {
  const stored = readStoredOrAbsent(store, entry);
  return stored === undefined ? entry.whenAbsent() : stored;
}

export function writeStored<T>(store: LocalStore, entry: StoredEntry<T>, value: T): void {
  store.write(entry.key, entry.encode(value));
}

export function removeStored<T>(store: LocalStore, entry: StoredEntry<T>): void {
  store.remove(entry.key);
}

/**
 * Replaces the records of `target` with the stored list. An absent key or a
 * list that does not decode leaves `target` as it was. Returns whether
 * `target` was replaced.
 */
export function replaceWithStoredList<T>(store: LocalStore, entry: StoredEntry<T[]>, target: T[]): boolean {
  const records = readStoredOrAbsent(store, entry);
  if (records === undefined) return false;
  target.splice(0, target.length, ...records);
  return true;
}
