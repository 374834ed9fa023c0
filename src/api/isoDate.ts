// ISO 8601 date-times of the service, read strictly: the fields only when
// every one of them is in range, and the instant they name.

/** Minutes east of UTC in effect at the given instant. */
export type TimeZoneOffset = (epochMs: number) => number;

/** Minutes east of UTC on this device at the given instant. */
export const deviceTimeZoneOffset: TimeZoneOffset = (epochMs) => -new Date(epochMs).getTimezoneOffset();

export interface IsoDateTime {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31, within the month */
  day: number;
  /** 0 without a time, as are the minute, second and ms */
  hour: number;
  minute: number;
  second: number;
  /** The first three digits of the fraction. */
  ms: number;
  /** Minutes east of UTC ("Z" is 0); null without a zone, for a local wall-clock time. */
  offsetMinutes: number | null;
}

export interface IsoReadOptions {
  /**
   * Also the basic form without separators ("20240501T0905Z"), a signed
   * six-digit year ("+002024-05-01") and a blank before the zone.
   */
  basicForm?: boolean;
}

// Date, optional time after "T" or a blank (minutes, seconds and a fraction
// optional), optional "Z" or numeric offset after a time.
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
// The same with every separator optional.
const EXTENDED_OR_BASIC =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The fields of an ISO 8601 date or date-time, or null when the text is not
 * one or names a date, time or offset that does not exist. The text is read
 * as it stands: callers trim it where blanks around it are fine.
 */
export function parseIsoDateTime(text: string, options: IsoReadOptions = {}): IsoDateTime | null {
  const m = (options.basicForm ? EXTENDED_OR_BASIC : EXTENDED).exec(text);
  if (!m) return null;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const offsetHours = num(10);
    const offsetMins = num(11);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

/** Epoch milliseconds of the date and time read as UTC, the zone left aside (years 0..99 stay themselves). */
export function wallClockMs(dt: IsoDateTime): number {
  const d = new Date(0);
  d.setUTCFullYear(dt.year, dt.month - 1, dt.day);
  d.setUTCHours(dt.hour, dt.minute, dt.second, dt.ms);
  return d.getTime();
}

/** The zone's offset at an instant, 0 where the zone gives no finite number. */
export function offsetAt(timeZoneOffset: TimeZoneOffset, epochMs: number): number {
  const minutes = timeZoneOffset(epochMs);
  return Number.isFinite(minutes) ? minutes : 0;
}

/**
 * The instant (epoch milliseconds) the fields name; a time without a zone is
 * local, in `timeZoneOffset`. Null beyond the range of a Date.
 */
export function isoInstant(dt: IsoDateTime, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number | null {
  const wall = wallClockMs(dt);
  if (Number.isNaN(wall)) return null;
  if (dt.offsetMinutes !== null) return wall - dt.offsetMinutes * 60_000;
  // The offset at the instant itself, refined once for times close to a
  // daylight-saving change.
  const guess = wall - offsetAt(timeZoneOffset, wall) * 60_000;
  return wall - offsetAt(timeZoneOffset, guess) * 60_000;
}
