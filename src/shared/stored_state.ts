import { writeLog } from '#/platform/log';
import { type LocalStore, NotJsonText } from '#/kit/local_store';
import { type SetAsideRecord, type StoredEntry, type StoredListEntry, StoredState } from './stored_state_schema';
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
    writeLog(`Error: stored value of "${entry.key}" ignored: ${messageOf(error)}`);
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

/** A stored list split into the records that decode and the elements that do not. */
export interface StoredListParts<T> {
  records: T[];
  /** Elements that did not decode, or the whole value when it is no list, each with what is wrong. */
  bad: { element: unknown; reason: string }[];
}

/** Reads a stored list element by element: one bad element never takes the good ones with it. */
export function storedListParts<T>(entry: StoredListEntry<T>, stored: unknown): StoredListParts<T> {
  if (stored === undefined || stored === null) return { records: [], bad: [] };
  if (stored instanceof NotJsonText) return { records: [], bad: [{ element: stored.text, reason: 'the stored text is not JSON' }] };
  if (!Array.isArray(stored)) return { records: [], bad: [{ element: stored, reason: 'the stored value is not a list' }] };
  const parts: StoredListParts<T> = { records: [], bad: [] };
  stored.forEach((element: unknown) => {
    try {
      parts.records.push(entry.decodeRecord(element));
    } catch (error) {
      parts.bad.push({ element, reason: messageOf(error) });
    }
  });
  return parts;
}

function logBadElements(key: string, bad: StoredListParts<unknown>['bad'], what: string): void {
  for (const { element, reason } of bad) {
    const shown = (JSON.stringify(element) ?? String(element)).slice(0, 80);
    writeLog(`Error: an element of "${key}" does not decode, ${what}: ${reason}: ${shown}`);
  }
}

/**
 * The records of a stored list that decode; the others are logged and stay
 * stored as they are until the list next changes. Undefined when the key is absent.
 */
export function readStoredList<T>(store: LocalStore, entry: StoredListEntry<T>): T[] | undefined {
  if (!store.hasData(entry.key)) return undefined;
  const { records, bad } = storedListParts(entry, store.read(entry.key));
  logBadElements(entry.key, bad, 'skipped');
  return records;
}

/**
 * Changes a stored list on what the device holds now, under the lock every
 * tab takes, so a change another tab made meanwhile is kept. `change` gets the
 * records that decode and must not change them in place; elements that do
 * not decode move to the set-aside key. Resolves with the list as stored;
 * rejects, with this run's list back as the device holds it, when the device
 * refuses the write.
 */
export async function updateStoredList<T>(
  store: LocalStore,
  entry: StoredListEntry<T>,
  change: (records: readonly T[]) => T[],
): Promise<T[]> {
  const asideKey = StoredState.setAsideRecords.key;
  let stored: T[] = [];
  await store.update([entry.key, asideKey], (values, onDevice) => {
    const { records, bad } = storedListParts(entry, values.get(entry.key));
    stored = change(records);
    const writes = new Map<string, unknown>([[entry.key, entry.encode(stored)]]);
    if (bad.length > 0) {
      if (onDevice) logBadElements(entry.key, bad, `kept aside under "${asideKey}"`);
      const aside = values.get(asideKey);
      let kept: SetAsideRecord[] = [];
      try {
        kept = aside === undefined || aside instanceof NotJsonText ? [] : StoredState.setAsideRecords.decode(aside);
      } catch (error) {
        writeLog(`Error: stored value of "${asideKey}" ignored: ${messageOf(error)}`);
      }
      writes.set(asideKey, [...kept, ...bad.map(({ element }) => ({ key: entry.key, record: element }))]);
    }
    return writes;
  });
  return stored;
}
