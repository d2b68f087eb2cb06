import { describe, expect, it } from 'vitest';
import { groupDigits, KNOWN_DIGIT_GROUPINGS } from './digit_grouping';

const counts = ['0', '7', '-0', '007', '999', '1000', '1234', '-1234', '12345', '999999', '1000000', '-2450000', '9007199254740993'];

describe('known digit groupings', () => {
  // The table stands in for the number format, so it must write exactly what the format writes.
  it.each(Object.entries(KNOWN_DIGIT_GROUPINGS))('groups counts under %s as its number format does', (tag, grouping) => {
    const format = new Intl.NumberFormat(tag);
    for (const count of counts) expect([count, groupDigits(count, grouping)]).toEqual([count, format.format(BigInt(count))]);
  });
});
