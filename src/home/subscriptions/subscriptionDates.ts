// The end of a subscription's validity ("ends_at", an ISO 8601 date-time) as
// an instant for ordering and as a calendar date in the device's time zone.
import type { TimeZoneOffset } from '../../api/values';

/** Minutes east of UTC in effect on this device at the given instant. */
export const deviceTimeZoneOffset: TimeZoneOffset = (epochMs) => -new Date(epochMs).getTimezoneOffset();

export interface CalendarDate {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

export interface ServiceDateTime {
  /** Epoch milliseconds. */
  instant: number;
  /** The calendar date in the device's time zone. */
  local: CalendarDate;
}

const DAY_MS = 86_400_000;

// Date, optional time after "T" or a space (minutes, seconds and a fraction
// optional), optional "Z" or a numeric offset after a time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Epoch milliseconds of the given fields read as UTC (years 0..99 stay themselves). */
function utcOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millis = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  return d.getTime();
}

function offsetAt(timeZoneOffset: TimeZoneOffset, instant: number): number {
  const offset = timeZoneOffset(instant);
  return Number.isFinite(offset) ? offset : 0;
}

/** The calendar date of an instant in the device's time zone. */
export function localDateOf(instant: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): CalendarDate {
  const shifted = new Date(instant + offsetAt(timeZoneOffset, instant) * 60_000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/**
 * A service date-time: "2025-03-07T22:30:00Z" or with an offset is converted to
 * the device's zone; a value without a zone is local already. Anything that is
 * not such a text (or names a date that does not exist) gives null.
 */
export function parseServiceDateTime(
  value: unknown,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): ServiceDateTime | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const fields = utcOf(year, month, day, hour, minute, second, millis);

  if (m[8] === undefined && m[9] === undefined) {
    // Local wall time: the instant is found with the zone's offset around it.
    const guess = fields - offsetAt(timeZoneOffset, fields) * 60_000;
    const instant = fields - offsetAt(timeZoneOffset, guess) * 60_000;
    return { instant, local: { year, month, day } };
  }
  const offsetHours = num(10);
  const offsetMinutes = num(11);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const instant = fields - offset * 60_000;
  return { instant, local: localDateOf(instant, timeZoneOffset) };
}

/** Whole calendar days from the first date to the second (negative when the second is earlier). */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((utcOf(to.year, to.month, to.day) - utcOf(from.year, from.month, from.day)) / DAY_MS);
}

/** Stands in for a missing or unreadable end, so such subscriptions order last. */
export function farFutureInstant(timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number {
  return parseServiceDateTime('9999-01-01', timeZoneOffset)?.instant ?? Number.MAX_SAFE_INTEGER;
}

/** "07.03.2025" */
export function formatCalendarDate(date: CalendarDate): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.day)}.${pad(date.month)}.${String(date.year).padStart(4, '0')}`;
}
