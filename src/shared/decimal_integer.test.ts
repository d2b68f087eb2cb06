/*
 * Pins which texts `decimalInteger` reads and how it names the ones it refuses.
 */
import { describe, expect, it } from 'vitest';
import { decimalInteger } from './decimal_integer';

describe('decimalInteger', () => {
  it.each([
    ['106', 106],
    [' 5 ', 5],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
  ])('reads %j as %i', (text, value) => {
    expect(decimalInteger(text, '"version_code"')).toBe(value);
  });

  // `parseInt` alone would read "1.0.6", "12a" and "1e3" as 1, 12 and 1, so the pattern has to
  // refuse them first.
  it.each([
    [undefined, '"version_code" is missing'],
    ['1.0.6', '"version_code" is not a decimal integer: "1.0.6"'],
    ['', '"version_code" is not a decimal integer: ""'],
    ['12a', '"version_code" is not a decimal integer: "12a"'],
    ['1e3', '"version_code" is not a decimal integer: "1e3"'],
  ])('refuses %j', (text, message) => {
    expect(() => decimalInteger(text, '"version_code"')).toThrow(message);
  });
});
