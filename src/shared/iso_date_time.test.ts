/*
 * Pins down how `IsoDateTime` reads, normalises and writes text. The tables pass text through
 * `parse` and compare the written form or the error; single tests check fields and
 * `epochMicroseconds`. Text without a zone is read in the machine's local time, so its expected
 * values are zoneless text or come from a local `Date`.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // An offset is subtracted to reach UTC, so 00:30 at -0130 becomes 02:00. Fractions are padded on
  // the right: ".5" is 500 milliseconds, not 5.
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

  // Fields out of range roll over into the next larger one; what is written reads back as itself.
  it.each([
    ['0000-00-00 00:00:00', '-0001-11-30T00:00:00.000'],
    ['2024-02-30', '2024-03-01T00:00:00.000'],
    ['2023-02-29', '2023-03-01T00:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2024-13-01', '2025-01-01T00:00:00.000'],
    ['2024-00-15', '2023-12-15T00:00:00.000'],
    ['2024-01-00T00:00Z', '2023-12-31T00:00:00.000Z'],
    ['2024-03-05T24:00:00', '2024-03-06T00:00:00.000'],
    ['2024-03-05T25:00', '2024-03-06T01:00:00.000'],
    ['2024-03-05T14:99:60', '2024-03-05T15:40:00.000'],
    ['2024-12-31T23:59:59.9999999Z', '2024-12-31T23:59:59.999999Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['-0001-11-30T00:00:00.000', '-0001-11-30T00:00:00.000'],
    ['-9999-01-01T00:00Z', '-9999-01-01T00:00:00.000Z'],
    ['9999-12-31T24:00:00Z', '+010000-01-01T00:00:00.000Z'],
    ['-010000-01-01T00:00Z', '-010000-01-01T00:00:00.000Z'],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000Z'],
  ])('rolls "%s" over to "%s"', (text, written) => {
    expect(IsoDateTime.parse(text).toIsoString()).toBe(written);
    // The year may have grown to a sign and six digits, as in "+010000", which `parse` must accept
    // too.
    expect(IsoDateTime.parse(written).toIsoString()).toBe(written);
  });

  // Month 0 counts back to December of the year -1; day 0 then steps from 1 December to 30
  // November.
  it('names day 0 of month 0 of year 0 as 30 November of the year -1', () => {
    const value = IsoDateTime.parse('0000-00-00T00:00:00Z');
    expect([value.year, value.month, value.day]).toEqual([-1, 11, 30]);
    expect(value.epochMicroseconds).toBe(-62_169_984_000_000_000);
  });

  it('keeps microseconds in the instant', () => {
    const value = IsoDateTime.parse('2024-03-05T14:30:00.123456Z');
    // `Date.UTC` counts months from 0 and stops at milliseconds, so the last 456 microseconds are
    // added by hand.
    expect(value.epochMicroseconds).toBe(Date.UTC(2024, 2, 5, 14, 30, 0, 123) * 1000 + 456);
  });

  it('treats a time without zone as local time', () => {
    const value = IsoDateTime.parse('2024-07-01 08:00:00');
    expect(value.isUtc).toBe(false);
    // Built from local fields, so the expectation holds in whatever zone the tests run.
    expect(value.epochMicroseconds).toBe(new Date(2024, 6, 1, 8).getTime() * 1000);
  });

  // The first six fail the pattern, the rest the range check. The last instant itself is accepted,
  // but one microsecond more is refused although its milliseconds still fit.
  it.each([
    ['', 'Invalid date-time text'],
    ['yesterday', 'Invalid date-time text'],
    ['2024-03-05X14:30', 'Invalid date-time text'],
    ['2024-3-5', 'Invalid date-time text'],
    ['2024-03-05T14:30:00+2:00', 'Invalid date-time text'],
    ['2024-03-05T1:30', 'Invalid date-time text'],
    ['+275760-09-13T00:00:00.000001Z', 'Date-time out of range'],
    ['+275760-09-14T00:00Z', 'Date-time out of range'],
    ['-271821-04-19T23:59:59Z', 'Date-time out of range'],
    ['999999-01-01', 'Date-time out of range'],
  ])('refuses "%s"', (text, message) => {
    expect(() => IsoDateTime.parse(text)).toThrow(message);
  });
});
