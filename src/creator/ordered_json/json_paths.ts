import { JsonTypeError, describeJson } from './json_fields';
import { type OrderedJsonObject, type JsonValue, isJsonObject } from './json_value';

/** The value at `path` below `root`; null when a step is missing or is not an object. */
export function valueAt(root: JsonValue, path: readonly string[]): JsonValue {
  let current: JsonValue = root;
  for (const key of path) {
    if (!isJsonObject(current)) return null;
    current = current.get(key) ?? null;
  }
  return current;
}

/** The object at `path`; fails, naming the path, when it is missing or is something else. */
export function objectAt(root: JsonValue, path: readonly string[], what: string): OrderedJsonObject {
  const value = valueAt(root, path);
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} has ${describeJson(value)} at ${pathText(path)}, expected an object`);
  return value;
}

export function pathText(path: readonly string[]): string {
  return path.map((key) => JSON.stringify(key)).join(' / ');
}
