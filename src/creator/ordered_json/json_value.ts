/**
 * JSON values as the add-on creator holds them: objects are insertion-ordered
 * maps (so written files keep their template's key order, even for keys that
 * look like numbers), and a number read with a decimal point or an exponent
 * stays a decimal (`JsonDecimal`), so 5.0 is written back as 5.0, not 5.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | OrderedJsonObject;

export type OrderedJsonObject = Map<string, JsonValue>;

/** An integer is a plain number (a bigint beyond the safe range); a decimal is boxed. */
export type JsonNumber = number | bigint | JsonDecimal;

export class JsonDecimal {
  constructor(readonly value: number) {}
}

export function isJsonObject(value: JsonValue | undefined): value is OrderedJsonObject {
  return value instanceof Map;
}

export function isJsonNumber(value: JsonValue | undefined): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDecimal;
}

/** The numeric value of any JSON number, decimal or integer. */
export function numberValue(value: JsonNumber): number {
  return value instanceof JsonDecimal ? value.value : Number(value);
}

/** Builds an ordered object from entries, for code that makes JSON of its own. */
export function jsonObject(entries: readonly (readonly [string, JsonValue])[] = []): OrderedJsonObject {
  return new Map(entries);
}
