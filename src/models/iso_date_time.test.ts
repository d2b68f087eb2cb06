/*
 * Checks `IsoDateTime` in both directions: accepted spellings with the text written back, the
 * instant in microseconds, and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // Offsets are subtracted to reach UTC: 14:30 at +02:00 becomes 12:30, and 01:00 at +05 falls on
  // the previous day, here also the previous year.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 14:30:00', '2024-03-05T14:30:00.000'],
    ['2024-03-05T14:30:00.5', '2024-03-05T14:30:00.500'],
    ['2024-03-05T14:30:00.123456', '2024-03-05T14:30:00.123456'],
    ['2024-03-05T14:30:00.000001Z', '2024-03-05T14:30:00.000001Z'],
    ['2024-03-05T14:30:00Z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00+02:00', '2024-03-05T12:30:00.000Z'],
    ['2024-03-05T00:30:00-0130', '2024-03-05T02:00:00.000Z'],
    ['2024-01-01T01:00+05', '2023-12-31T20:00:00.000Z'],
    ['20240305T143000', '2024-03-05T14:30:00.000'],
    ['2024-03-05T14:30:00,25z', '2024-03-05T14:30:00.250Z'],
  ])('reads "%s" and writes "%s"', (text, written) => {
    expect(IsoDateTime.parse(text).toIsoString()).toBe(written);
  });

  it('keeps microseconds in the instant', () => {
    const value = IsoDateTime.parse('2024-03-05T14:30:00.123456Z');
    expect(value.epochMicroseconds).toBe(Date.UTC(2024, 2, 5, 14, 30, 0, 123) * 1000 + 456);
  });

  it('treats a time without zone as local time', () => {
    const value = IsoDateTime.parse('2024-07-01 08:00:00');
    expect(value.isUtc).toBe(false);
    // The expected instant is also built from local fields, so the test holds in whatever time
    // zone it runs.
    expect(value.epochMicroseconds).toBe(new Date(2024, 6, 1, 8).getTime() * 1000);
  });

  // `Date` would roll 30 February over into March; the parser has to refuse it instead.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-03-05T25:00', '2024-03-05X14:30'])(
    'refuses "%s"',
    (text) => {
      expect(() => IsoDateTime.parse(text)).toThrow();
    },
  );
});
