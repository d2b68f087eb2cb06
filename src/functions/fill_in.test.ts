/*
 * Checks that fillIn replaces repeated placeholders, keeps "$" sequences of a value as plain text
 * and leaves a placeholder without a value as written.
 */
import { describe, expect, it } from 'vitest';
import { fillIn } from './fill_in';

describe('fillIn', () => {
  it.each([
    ['{name} deleted', { name: 'Sky' }, 'Sky deleted'],
    ['{size} of {size}', { size: '4 MB' }, '4 MB of 4 MB'],
    ['{name} deleted', { name: "$& $1 $' world" }, "$& $1 $' world deleted"],
    ['{missing} stays', {}, '{missing} stays'],
  ])('fills "%s" with %j', (text, values, expected) => {
    expect(fillIn(text, values)).toBe(expected);
  });
});
