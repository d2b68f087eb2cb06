/**
 * Decoders of values the key-value store holds: each turns a stored JSON value
 * into a typed value, or throws an error that says what was found.
 */
export type StoredDecoder<T> = (stored: unknown) => T;

const SHOWN_LENGTH = 60;

/** The value as a log shows it: its JSON text, cut short. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH)}…` : text;
}

export const integer: StoredDecoder<number> = (stored) => {
  if (typeof stored === 'number' && Number.isInteger(stored)) return stored;
  throw new Error(`holds ${shown(stored)}, expected an integer`);
};

export const boolean: StoredDecoder<boolean> = (stored) => {
  if (typeof stored === 'boolean') return stored;
  throw new Error(`holds ${shown(stored)}, expected a boolean`);
};

/** A text of the form `pattern`, described as `form` in the failure. */
export function textOf(pattern: RegExp, form: string): StoredDecoder<string> {
  return (stored) => {
    if (typeof stored === 'string' && pattern.test(stored)) return stored;
    throw new Error(`holds ${shown(stored)}, expected ${form}`);
  };
}

export function oneOf<T extends string>(choices: readonly T[]): StoredDecoder<T> {
  return (stored) => {
    const found = choices.find((choice) => choice === stored);
    if (found !== undefined) return found;
    throw new Error(`holds ${shown(stored)}, expected one of ${choices.join(', ')}`);
  };
}

export const textList: StoredDecoder<string[]> = (stored) => {
  if (Array.isArray(stored) && stored.every((entry) => typeof entry === 'string')) return [...stored];
  throw new Error(`holds ${shown(stored)}, expected a list of texts`);
};

/** For keys whose absence is a value of its own: null stands for it. */
export function orNull<T>(decode: StoredDecoder<T>): StoredDecoder<T | null> {
  return (stored) => (stored === null ? null : decode(stored));
}

/**
 * A list of records through the record's list decoder. The value is encoded
 * to JSON text first, so record objects written earlier in the run and JSON
 * loaded at start decode alike.
 */
export function recordList<T>(listFromJson: (jsonText: string) => T[]): StoredDecoder<T[]> {
  return (stored) => {
    const jsonText = JSON.stringify(stored);
    if (jsonText === undefined) throw new Error(`holds ${String(stored)}, which has no JSON form`);
    return listFromJson(jsonText);
  };
}
