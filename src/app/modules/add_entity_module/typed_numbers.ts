import { JsonDecimal, type JsonNumber } from '../../../models/ordered_json/json_value';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A field's text as a decimal number (5 becomes 5.0); fails, naming the field, on anything else. */
export function parseDecimal(text: string, field: string): JsonDecimal {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) throw new Error(`The ${field} field holds ${JSON.stringify(text)}, not a number`);
  return new JsonDecimal(value);
}

/** A field's text as an integer when typed without a decimal point or exponent, else as a decimal number. */
export function parseNumber(text: string, field: string): JsonNumber {
  const trimmed = text.trim();
  if (INTEGER.test(trimmed)) {
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : BigInt(trimmed);
  }
  return parseDecimal(text, field);
}
