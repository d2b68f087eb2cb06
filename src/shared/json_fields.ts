/** Field readers for records decoded from JSON: a wrong type fails with the key's name. */

import { JsonTypeError } from './json_type_error';

export { JsonTypeError } from './json_type_error';

export type JsonObject = Record<string, unknown>;

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/** A text, or null when the key is missing or null. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}" holds ${typeof value}, expected a text`);
  return value;
}

export function integerOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" holds ${JSON.stringify(value)}, expected an integer`);
  }
  return value;
}

export function boolOrNull(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(`"${key}" holds ${typeof value}, expected a boolean`);
  return value;
}

/** Decodes a JSON array of objects with `fromJson`; any bad element fails the whole list. */
export function decodeList<T>(jsonText: string, fromJson: (json: JsonObject) => T, what: string): T[] {
  const decoded: unknown = JSON.parse(jsonText);
  if (!Array.isArray(decoded)) throw new JsonTypeError(`${what} list is not a JSON array`);
  return decoded.map((element, index) => fromJson(asJsonObject(element, `${what} list element ${index}`)));
}
