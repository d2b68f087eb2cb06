/** Typed reads of ordered JSON objects: a value of another type fails the whole read, naming the key. */
import { JsonTypeError } from '#/shared/json_type_error';
import { type JsonNumber, type OrderedJsonObject, type JsonValue, isJsonNumber, isJsonObject } from './json_value';

export { JsonTypeError } from '#/shared/json_type_error';

/**
 * The order of the checks matters: lists, ordered objects and JsonDecimal numbers are all "object"
 * to typeof, so they must be recognised before the last line, which is left with texts and
 * booleans.
 */
export function describeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  if (isJsonNumber(value)) return 'a number';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

/**
 * The caller's `what` opens the message: a list in the file "x.json" gives "x.json holds a list,
 * expected an object".
 */
export function asObject(value: JsonValue, what: string): OrderedJsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} holds ${describeJson(value)}, expected an object`);
  return value;
}

/** The value under `key`, null when it is missing. */
export function anyField(json: OrderedJsonObject, key: string): JsonValue {
  // A missing key and an explicit null become the same; false, 0 and an empty text are kept.
  return json.get(key) ?? null;
}

/**
 * The shared path of the field readers below: null for a missing value, an error for one of
 * another type. A number under "uuid" read as text from the record "header" gives: header "uuid"
 * holds a number, expected a text.
 */
function typed<T>(
  json: OrderedJsonObject,
  key: string,
  record: string,
  expected: string,
  accepts: (value: JsonValue) => value is JsonValue & T,
): T | null {
  const value = anyField(json, key);
  if (value === null) return null;
  if (!accepts(value)) throw new JsonTypeError(`${record} "${key}" holds ${describeJson(value)}, expected ${expected}`);
  return value;
}

export function textField(json: OrderedJsonObject, key: string, record: string): string | null {
  return typed(json, key, record, 'a text', (value): value is string => typeof value === 'string');
}

export function boolField(json: OrderedJsonObject, key: string, record: string): boolean | null {
  return typed(json, key, record, 'a boolean', (value): value is boolean => typeof value === 'boolean');
}

export function numberField(json: OrderedJsonObject, key: string, record: string): JsonNumber | null {
  return typed(json, key, record, 'a number', isJsonNumber);
}

export function objectField(json: OrderedJsonObject, key: string, record: string): OrderedJsonObject | null {
  return typed(json, key, record, 'an object', isJsonObject);
}

export function listField(json: OrderedJsonObject, key: string, record: string): JsonValue[] | null {
  return typed(json, key, record, 'a list', (value): value is JsonValue[] => Array.isArray(value));
}

/** A list whose every element passes `accepts`; `element` names what was expected in the error. */
export function listOfField<T extends JsonValue>(
  json: OrderedJsonObject,
  key: string,
  record: string,
  element: string,
  accepts: (value: JsonValue) => value is T,
): T[] | null {
  const list = listField(json, key, record);
  if (list === null) return null;
  // The first element refused ends the read; its index in the message counts from 0.
  list.forEach((value, index) => {
    if (!accepts(value)) throw new JsonTypeError(`${record} "${key}" element ${index} holds ${describeJson(value)}, expected ${element}`);
  });
  // The cast holds because the loop has checked each element. This is the object's own list, not a
  // copy, so changing it changes the JSON.
  return list as T[];
}
