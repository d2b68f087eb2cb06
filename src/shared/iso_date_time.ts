/**
 * A calendar date and time as ISO 8601 text carries it. `Date` keeps neither
 * microseconds nor whether a value was given in UTC, and the written form
 * depends on both, so this keeps the fields themselves.
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    /** True for a value given with a zone; it is then held in UTC. Else local time. */
    readonly isUtc: boolean,
  ) {}

  /**
   * Accepts a date, optionally followed by "T" or a space and a time, with
   * optional fractions and zone ("Z", "+hh", "+hhmm", "+hh:mm"). A value with
   * a zone becomes UTC; one without is local time. Fields out of their
   * range roll over into the next larger one, as lenient ISO 8601 parsers
   * do, because catalogue back ends send "0000-00-00 00:00:00" for no date:
   * "2024-02-30" is 1 March, "0000-00-00" is 30 November of the year -1.
   * Only a value beyond the instants a date can hold (about 275,000 years
   * from 1970) is refused. Fraction digits past the sixth are dropped.
   */
  static parse(text: string): IsoDateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new FormatError(`Invalid date-time text: "${text}"`);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign, zoneHours, zoneMinutes] = match;
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    let minute = Number(minuteText ?? 0);
    if (sign !== undefined) minute -= (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
    const wallClock = wallClockMillis(
      Number(yearText),
      Number(monthText),
      Number(dayText),
      Number(hourText ?? 0),
      minute,
      Number(secondText ?? 0),
      Math.floor(micros / 1000),
    );
    const value = IsoDateTime.#fromWallClock(wallClock, micros % 1000, zone !== undefined);
    if (value === undefined) throw new FormatError(`Date-time out of range: "${text}"`);
    return value;
  }

  /** The value whose fields, read as UTC, make `wallClock`; undefined beyond the range of a date. */
  static #fromWallClock(wallClock: number, microsecond: number, isUtc: boolean): IsoDateTime | undefined {
    const fields = new Date(wallClock);
    if (Number.isNaN(fields.getTime())) return undefined;
    if (isUtc) {
      if (!inRange(wallClock, microsecond)) return undefined;
      return new IsoDateTime(
        fields.getUTCFullYear(),
        fields.getUTCMonth() + 1,
        fields.getUTCDate(),
        fields.getUTCHours(),
        fields.getUTCMinutes(),
        fields.getUTCSeconds(),
        fields.getUTCMilliseconds(),
        microsecond,
        true,
      );
    }
    const local = new Date(0);
    local.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
    local.setHours(fields.getUTCHours(), fields.getUTCMinutes(), fields.getUTCSeconds(), fields.getUTCMilliseconds());
    if (Number.isNaN(local.getTime()) || !inRange(local.getTime(), microsecond)) return undefined;
    return new IsoDateTime(
      local.getFullYear(),
      local.getMonth() + 1,
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
      microsecond,
      false,
    );
  }

  /** Microseconds since the epoch: the instant this value names. */
  get epochMicroseconds(): number {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date.getTime() * 1000 + this.microsecond;
  }

  /** Date, "T", time with milliseconds (and microseconds when set), "Z" for UTC. */
  toIsoString(): string {
    // Four digits (a sign only when negative) up to 9999 years either side of year 0, else a sign and six.
    const sign = this.year < 0 ? '-' : Math.abs(this.year) > 9999 ? '+' : '';
    const yearText = `${sign}${pad(Math.abs(this.year), Math.abs(this.year) > 9999 ? 6 : 4)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The largest distance from the epoch a date can hold, in milliseconds (100,000,000 days). */
const MAX_EPOCH_MILLIS = 8_640_000_000_000_000;

/** Whether the instant lies within the range of a date; the microseconds add to the milliseconds. */
function inRange(epochMillis: number, microsecond: number): boolean {
  return epochMillis >= -MAX_EPOCH_MILLIS && (epochMillis < MAX_EPOCH_MILLIS || (epochMillis === MAX_EPOCH_MILLIS && microsecond === 0));
}

/** Milliseconds from 1970-01-01 00:00 to the given fields read as UTC; any field may overflow into the next. */
function wallClockMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const monthsFromYear0 = year * 12 + month - 1;
  const days = daysFromCivil(Math.floor(monthsFromYear0 / 12), (((monthsFromYear0 % 12) + 12) % 12) + 1) + day - 1;
  return days * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
}

/** Days from 1970-01-01 to the first of the month (month 1 to 12) in the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}
