// The app's one place for dates: reading the service's ISO 8601 date-times,
// converting instants into the device's local calendar, and the calendar
// arithmetic behind day counts and day labels. Everything here is pure; the
// time zone is passed in as a function (the device's zone by default), so
// tests fix it.

// ---------------------------------------------------------------------------
// Time zones

/** Minutes east of UTC in effect at the given instant. */
export type TimeZoneOffset = (epochMs: number) => number;

// Bound once: the history timeline reads thousands of dates at a time, and a
// global lookup costs in some engines.
const LocalDate = Date;
const floor = Math.floor;
const isFiniteNumber = Number.isFinite;

/** Minutes east of UTC on this device at the given instant. */
export const deviceTimeZoneOffset: TimeZoneOffset = (epochMs) => -new LocalDate(epochMs).getTimezoneOffset();

/** The zone's offset at an instant, 0 where the zone gives no finite number. */
export function offsetAt(timeZoneOffset: TimeZoneOffset, epochMs: number): number {
  const minutes = timeZoneOffset(epochMs);
  return isFiniteNumber(minutes) ? minutes : 0;
}

// ---------------------------------------------------------------------------
// Calendar arithmetic on plain integers (proleptic Gregorian)

export interface CalendarDate {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_DAY = 1440;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
}

/** Days since 1970-01-01 of a calendar date (month 1 to 12). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + floor(yearOfEra / 4) - floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The calendar date of a day count since 1970-01-01. */
export function civilFromDays(days: number): CalendarDate {
  const z = days + 719_468;
  const era = floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = floor(
    (dayOfEra - floor(dayOfEra / 1460) + floor(dayOfEra / 36_524) - floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + floor(yearOfEra / 4) - floor(yearOfEra / 100));
  const shifted = floor((5 * dayOfYear + 2) / 153);
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - floor((153 * shifted + 2) / 5) + 1,
  };
}

/** Whole calendar days from the first date to the second (negative when the second is earlier). */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  return daysFromCivil(to.year, to.month, to.day) - daysFromCivil(from.year, from.month, from.day);
}

// ---------------------------------------------------------------------------
// Local time of an instant

/** A local wall-clock minute: minutes since 1970-01-01 00:00 of the local clock. */
export type LocalMinute = number;

/** The local wall-clock minute of an instant in a zone `offsetMinutes` east of UTC. */
export function localMinuteAt(epochMs: number, offsetMinutes: number): LocalMinute {
  return floor(epochMs / MS_PER_MINUTE) + (isFiniteNumber(offsetMinutes) ? offsetMinutes : 0);
}

/** Days since 1970-01-01 of a local minute's calendar date. */
export function dayOfLocalMinute(localMinute: LocalMinute): number {
  return floor(localMinute / MINUTES_PER_DAY);
}

/** Minutes since local midnight of a local minute. */
export function minuteOfDay(localMinute: LocalMinute): number {
  return localMinute - dayOfLocalMinute(localMinute) * MINUTES_PER_DAY;
}

/** Today's local calendar date at `nowMs`, as days since 1970-01-01. */
export function localDayNumber(nowMs: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number {
  return dayOfLocalMinute(localMinuteAt(nowMs, timeZoneOffset(nowMs)));
}

export interface LocalDateTime extends CalendarDate {
  hour: number;
  minute: number;
}

/** The local date and clock time of an instant; null when the instant is beyond the range of a date. */
export function localDateTimeOf(
  instant: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): LocalDateTime | null {
  const shifted = new LocalDate(instant + offsetAt(timeZoneOffset, instant) * MS_PER_MINUTE);
  if (Number.isNaN(shifted.getTime())) return null;
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/** The calendar date of an instant in the given zone (NaN fields beyond the range of a date). */
export function localDateOf(instant: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): CalendarDate {
  const local = localDateTimeOf(instant, timeZoneOffset);
  return local === null ? { year: NaN, month: NaN, day: NaN } : { year: local.year, month: local.month, day: local.day };
}

// ---------------------------------------------------------------------------
// Reading ISO 8601 date-times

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
  const d = new LocalDate(0);
  d.setUTCFullYear(dt.year, dt.month - 1, dt.day);
  d.setUTCHours(dt.hour, dt.minute, dt.second, dt.ms);
  return d.getTime();
}

/**
 * The instant (epoch milliseconds) the fields name; a time without a zone is
 * local, in `timeZoneOffset`. Null beyond the range of a Date.
 */
export function isoInstant(dt: IsoDateTime, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number | null {
  const wall = wallClockMs(dt);
  if (Number.isNaN(wall)) return null;
  if (dt.offsetMinutes !== null) return wall - dt.offsetMinutes * MS_PER_MINUTE;
  // The offset at the instant itself, refined once for times close to a
  // daylight-saving change.
  const guess = wall - offsetAt(timeZoneOffset, wall) * MS_PER_MINUTE;
  return wall - offsetAt(timeZoneOffset, guess) * MS_PER_MINUTE;
}

/**
 * The instant an ISO 8601 date-time names, or null when it does not parse:
 * the text trimmed, in the extended ("2024-05-01T09:05:00.250+03:00") or the
 * basic form ("20240501T0905Z"); the time, its seconds and fraction, and the
 * zone are optional. A value without a zone is a local time.
 */
export function parseIsoInstant(text: string, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number | null {
  const fields = parseIsoDateTime(text.trim(), { basicForm: true });
  return fields === null ? null : isoInstant(fields, timeZoneOffset);
}

// ---------------------------------------------------------------------------
// The history timeline's reader: allocation-free, by hand

const CODE_0 = 48;
const CODE_COLON = 58;

/** The number written by `count` ASCII digits at `at`, or -1 when they are not all digits. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - CODE_0; // NaN past the end
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isBlankCode(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === 0xa0 || code === 0x2007 || code === 0x202f || code === 0xfeff;
}

/**
 * A service date-time as a local wall-clock minute, or null when the text is
 * not one. The text (already trimmed) is "YYYY-MM-DD", optionally followed by
 * "T", "t" or a blank and "HH:MM", optional ":SS" with an optional fraction,
 * and then optionally blanks and "Z" or an offset "+HH", "+HHMM" or "+HH:MM".
 * A value with "Z" or an offset is converted into `timeZoneOffset`; one
 * without is local time already. Read by hand and into a number, because it
 * runs for every operation of a long history.
 */
export function readLocalMinute(text: string, timeZoneOffset: TimeZoneOffset): LocalMinute | null {
  const length = text.length;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const civilDay = daysFromCivil(year, month, day);
  if (length === 10) return civilDay * MINUTES_PER_DAY;

  const separator = text[10];
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return null;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (hour < 0 || minute < 0 || text.charCodeAt(13) !== CODE_COLON) return null;
  let second = 0;
  let at = 16;
  if (text.charCodeAt(at) === CODE_COLON) {
    second = digitsAt(text, at + 1, 2);
    if (second < 0) return null;
    at += 3;
    if (text[at] === '.' || text[at] === ',') {
      const fractionStart = at + 1;
      at = fractionStart;
      while (digitsAt(text, at, 1) >= 0) at += 1;
      if (at === fractionStart) return null;
    }
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  while (at < length && isBlankCode(text.charCodeAt(at))) at += 1;
  if (at === length) return civilDay * MINUTES_PER_DAY + hour * 60 + minute;

  let offset = 0;
  const zone = text[at];
  if (zone === 'Z' || zone === 'z') {
    at += 1;
  } else if (zone === '+' || zone === '-') {
    const offsetHours = digitsAt(text, at + 1, 2);
    if (offsetHours < 0) return null;
    at += 3;
    let offsetMinutes = 0;
    if (at < length) {
      if (text.charCodeAt(at) === CODE_COLON) at += 1;
      offsetMinutes = digitsAt(text, at, 2);
      if (offsetMinutes < 0) return null;
      at += 2;
    }
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    offset = (zone === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  } else {
    return null;
  }
  if (at !== length) return null;
  const instant = civilDay * 86_400_000 + ((hour * 60 + minute - offset) * 60 + second) * 1000;
  return localMinuteAt(instant, timeZoneOffset(instant));
}

// ---------------------------------------------------------------------------
// Writing

/** Two digits: 7 → "07". */
export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : `${n}`;
}

/** "07.03.2025" */
export function formatCalendarDate(date: CalendarDate): string {
  return `${pad2(date.day)}.${pad2(date.month)}.${String(date.year).padStart(4, '0')}`;
}
