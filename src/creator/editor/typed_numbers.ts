import { trWith } from '#/kit/app_kit';
import { JsonDecimal, type JsonNumber } from '#/creator/ordered_json/json_value';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** "1,5": a decimal comma, which JSON has no way to write. */
const DECIMAL_COMMA = /^[+-]?\d*,\d+$/;

/** The largest size a field takes, and the key of the message that says why. */
export interface NumberLimit {
  max: number;
  tooLarge: string;
}

/**
 * What is wrong with a number field's text, as the user reads it beside the
 * field, or null when it is a number the entity may hold: within the limit,
 * on both sides of zero where it may be negative.
 */
export function numberProblem(
  text: string,
  label: string,
  { mayBeNegative = false, limit }: { mayBeNegative?: boolean; limit?: NumberLimit } = {},
): string | null {
  const trimmed = text.trim();
  if (DECIMAL_COMMA.test(trimmed)) return trWith('editor_number_comma', { field: label });
  if (!DECIMAL.test(trimmed) || !Number.isFinite(Number(trimmed))) return trWith('editor_number_needed', { field: label });
  const value = Number(trimmed);
  if (!mayBeNegative && value < 0) return trWith('editor_number_negative', { field: label });
  if (limit !== undefined && Math.abs(value) > limit.max) return trWith(limit.tooLarge, { max: limit.max });
  return null;
}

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
