/*
 * Turns JSON text into `JsonValue` trees and back, so that reading and writing keep key order and
 * the difference between 5 and 5.0. Reading is a recursive descent over one string with a single
 * cursor, and it stops at the first error with a line and column. Writing walks the tree
 * recursively and pushes pieces into one shared array, joined at the end. The number kind chosen
 * while reading decides which formatting function writes it.
 */
import { JsonDecimal, type OrderedJsonObject, type JsonValue } from './json_value';

export type JsonStyle = 'indented' | 'compact';

/** Nesting beyond this is refused rather than risking the stack on hostile input. */
const MAX_DEPTH = 512;

/**
 * Sticky, so it matches exactly at `lastIndex` and never searches ahead. Group 1 is the fraction
 * and group 2 the exponent; either one marks a decimal. A leading zero ends the integer part, so
 * 01 matches just the 0.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** Reads JSON text (RFC 8259; a leading byte order mark is allowed) keeping key order and number kinds. */
export function parseJson(text: string): JsonValue {
  // The mark is cut off before reading starts, so error columns don't count it.
  const reader = new JsonReader(text.startsWith('\uFEFF') ? text.slice(1) : text);
  return reader.document();
}

/** JSON text of `value`: indented by two spaces a level, one key per line, or without any whitespace. */
export function stringifyJson(value: JsonValue, style: JsonStyle = 'indented'): string {
  const parts: string[] = [];
  // `newline` holds a line break plus the current indent, and undefined means compact. Carrying
  // the style this way spares a separate depth counter.
  write(value, style === 'indented' ? '\n' : undefined, parts);
  return parts.join('');
}

/**
 * The order of the tests matters: whatever is not a scalar, a `JsonDecimal` or an array is treated
 * as a Map in the last branch, so a new kind of value needs its own test before it.
 */
function write(value: JsonValue, newline: string | undefined, out: string[]): void {
  if (value === null || typeof value === 'boolean') out.push(String(value));
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'number') out.push(integerText(value));
  else if (typeof value === 'bigint') out.push(String(value));
  else if (value instanceof JsonDecimal) out.push(decimalText(value.value));
  else if (Array.isArray(value)) writeItems(value, (item) => write(item, deeper(newline), out), '[', ']', newline, out);
  else {
    const keySeparator = newline === undefined ? ':' : ': ';
    writeItems(
      [...value],
      ([key, item]) => {
        out.push(JSON.stringify(key), keySeparator);
        write(item, deeper(newline), out);
      },
      '{',
      '}',
      newline,
      out,
    );
  }
}

function writeItems<T>(
  items: readonly T[],
  writeItem: (item: T) => void,
  open: string,
  close: string,
  newline: string | undefined,
  out: string[],
): void {
  // Without this early return the indented style would put a line break between the two brackets.
  if (items.length === 0) {
    out.push(open, close);
    return;
  }
  const inner = deeper(newline);
  out.push(open);
  items.forEach((item, index) => {
    if (index > 0) out.push(',');
    if (inner !== undefined) out.push(inner);
    writeItem(item);
  });
  // The closing bracket goes back to the outer indent, while the items used `inner`, two spaces
  // further in.
  if (newline !== undefined) out.push(newline);
  out.push(close);
}

function deeper(newline: string | undefined): string | undefined {
  return newline === undefined ? undefined : `${newline}  `;
}

/**
 * A fraction must be boxed in `JsonDecimal`; a bare 0.5 set by an edit throws here instead of
 * silently changing its kind.
 */
function integerText(value: number): string {
  if (!Number.isInteger(value)) throw new Error(`${value} is held as an integer but is not one`);
  return String(value);
}

/** A decimal always shows it is one: 5 is written 5.0, as the template had it. */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`${value} has no JSON text`);
  // `String(-0)` gives "0", which would lose the sign.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // 1000 becomes "1000.0", while 2.5e-7 already shows an exponent and stays as it is.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Holds the cursor `#at`, the index of the next unread character. Each method that reads a value
 * starts on its first character, after `#value` has skipped the space, and leaves the cursor just
 * past its end. An instance serves one text, since the cursor is never reset.
 */
class JsonReader {
  #at = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.#value(0);
    this.#skipSpace();
    if (this.#at < this.text.length) this.#fail('unexpected text after the JSON value');
    return value;
  }

  #value(depth: number): JsonValue {
    // Checked before descending further, so the limit turns deep nesting into a `JsonSyntaxError`
    // rather than a stack overflow. The outermost value has depth 0.
    if (depth > MAX_DEPTH) this.#fail(`nesting deeper than ${MAX_DEPTH} levels`);
    this.#skipSpace();
    const char = this.text[this.#at];
    switch (char) {
      case '{':
        return this.#object(depth);
      case '[':
        return this.#array(depth);
      case '"':
        return this.#string();
      case 't':
        return this.#word('true', true);
      case 'f':
        return this.#word('false', false);
      case 'n':
        return this.#word('null', null);
      default:
        // `char` is undefined at the end of the text, which is why it is tested before the
        // comparisons.
        if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.#number();
        return this.#fail(char === undefined ? 'the text ends where a value is expected' : `unexpected ${JSON.stringify(char)}`);
    }
  }

  #object(depth: number): OrderedJsonObject {
    const object: OrderedJsonObject = new Map();
    this.#at += 1;
    this.#skipSpace();
    if (this.text[this.#at] === '}') {
      this.#at += 1;
      return object;
    }
    for (;;) {
      this.#skipSpace();
      if (this.text[this.#at] !== '"') this.#fail('expected a key in double quotes');
      const key = this.#string();
      this.#skipSpace();
      this.#expect(':');
      // For a repeated key, `Map.set` replaces the value but leaves the key at its first position.
      object.set(key, this.#value(depth + 1));
      this.#skipSpace();
      // After a comma the loop demands another quoted key, so {"a":1,} fails at the closing brace.
      if (this.#take(',')) continue;
      this.#expect('}');
      return object;
    }
  }

  #array(depth: number): JsonValue[] {
    const array: JsonValue[] = [];
    this.#at += 1;
    this.#skipSpace();
    // An empty array is recognised only here, before the first item. After a comma `#value` must
    // find a value, so [1,] fails.
    if (this.#take(']')) return array;
    for (;;) {
      array.push(this.#value(depth + 1));
      this.#skipSpace();
      if (this.#take(',')) continue;
      this.#expect(']');
      return array;
    }
  }

  #string(): string {
    // Kept because `#stringEnd` moves the cursor, and both the slice and the error position need
    // the opening quote.
    const start = this.#at;
    const end = this.#stringEnd(start + 1);
    try {
      // The slice includes both quotes, so the built-in parser can decode the escapes and reject
      // bad ones or raw control characters.
      return JSON.parse(this.text.slice(start, end)) as string;
    } catch {
      return this.#fail('a string holds a bad escape or a control character', start);
    }
  }

  /** The index just after the closing quote of the string whose content starts at `from`. */
  #stringEnd(from: number): number {
    for (let i = from; i < this.text.length; i += 1) {
      const char = this.text[i];
      // Skips the escaped character, so the quote in \" does not end the string. Whether the
      // escape is valid is left to `JSON.parse`.
      if (char === '\\') i += 1;
      else if (char === '"') {
        this.#at = i + 1;
        return i + 1;
      }
    }
    return this.#fail('a string is not closed', from - 1);
  }

  #number(): JsonValue {
    // The regular expression is shared by all readers and remembers its last position, so it has
    // to be set before each match.
    NUMBER.lastIndex = this.#at;
    const match = NUMBER.exec(this.text);
    // Reached for a minus sign with no digit after it.
    if (match === null) return this.#fail('a number is malformed');
    this.#at += match[0].length;
    if (match[1] !== undefined || match[2] !== undefined) return new JsonDecimal(Number(match[0]));
    const integer = Number(match[0]);
    // 9007199254740993 would round to 9007199254740992 as a number. That is outside the safe
    // range, so the bigint is built from the original text, not from the rounded value.
    return Number.isSafeInteger(integer) ? integer : BigInt(match[0]);
  }

  #word<T extends JsonValue>(word: string, value: T): T {
    // Reports only the first character: "tru" gives unexpected "t".
    if (!this.text.startsWith(word, this.#at)) this.#fail(`unexpected ${JSON.stringify(this.text[this.#at])}`);
    this.#at += word.length;
    return value;
  }

  #skipSpace(): void {
    while (this.#at < this.text.length && ' \t\n\r'.includes(this.text[this.#at])) this.#at += 1;
  }

  #take(char: string): boolean {
    if (this.text[this.#at] !== char) return false;
    this.#at += 1;
    return true;
  }

  #expect(char: string): void {
    if (!this.#take(char)) this.#fail(`expected ${JSON.stringify(char)}`);
  }

  /**
   * On the first line `lastIndexOf` returns -1, so index 0 becomes column 1. On later lines the
   * column counts from the last line break: index 9 with a break at index 1 is column 8. The
   * return type `never` lets callers use it where a value is expected.
   */
  #fail(problem: string, at = this.#at): never {
    const before = this.text.slice(0, at);
    const line = before.split('\n').length;
    const column = at - before.lastIndexOf('\n');
    throw new JsonSyntaxError(`Not JSON: ${problem} at line ${line}, column ${column}`);
  }
}
