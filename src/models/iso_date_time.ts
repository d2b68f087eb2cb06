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
   * a zone becomes UTC; one without is local time.
   */
  static parse(text: string): IsoDateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new FormatError(`Invalid date-time text: "${text}"`);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign, zoneHours, zoneMinutes] =
      match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    const micros = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1_000_000);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 24 || minute > 59 || second > 59) {
      throw new FormatError(`Date-time out of range: "${text}"`);
    }
    if (zone === undefined) {
      return IsoDateTime.#fromFields(year, month, day, hour, minute, second, micros, false);
    }
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
    return IsoDateTime.#fromFields(year, month, day, hour, minute - offsetMinutes, second, micros, true);
  }

  /** Normalises overflowing fields (a minute of -90, a 24th hour, a million microseconds). */
  static #fromFields(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    micros: number,
    isUtc: boolean,
  ): IsoDateTime {
    const extraMillis = Math.floor(micros / 1000);
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, extraMillis);
      return new IsoDateTime(
        date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(),
        date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds(),
        micros % 1000, true,
      );
    }
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, extraMillis);
    return new IsoDateTime(
      date.getFullYear(), date.getMonth() + 1, date.getDate(),
      date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds(),
      micros % 1000, false,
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
    const yearText =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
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

function daysInMonth(year: number, month: number): number {
  const lastOfMonth = new Date(0);
  lastOfMonth.setUTCFullYear(year, month, 0);
  return lastOfMonth.getUTCDate();
}
