// The end of a subscription's validity ("ends_at", an ISO 8601 date-time) as
// an instant for ordering and as a calendar date in the device's time zone.
import {
  deviceTimeZoneOffset,
  isoInstant,
  offsetAt,
  parseIsoDateTime,
  wallClockMs,
  type TimeZoneOffset,
} from '../api/isoDate';

export { deviceTimeZoneOffset };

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

/** Epoch milliseconds of a calendar date's midnight read as UTC. */
function utcMidnight(date: CalendarDate): number {
  return wallClockMs({ ...date, hour: 0, minute: 0, second: 0, ms: 0, offsetMinutes: null });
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
  const fields = parseIsoDateTime(value.trim());
  if (fields === null) return null;
  const instant = isoInstant(fields, timeZoneOffset);
  if (instant === null) return null;
  // Without a zone the date is local already.
  const local =
    fields.offsetMinutes === null
      ? { year: fields.year, month: fields.month, day: fields.day }
      : localDateOf(instant, timeZoneOffset);
  return { instant, local };
}

/** Whole calendar days from the first date to the second (negative when the second is earlier). */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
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
