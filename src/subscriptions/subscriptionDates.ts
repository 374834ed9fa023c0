// The end of a subscription's validity ("ends_at", an ISO 8601 date-time) as
// an instant for ordering and as a calendar date in the device's time zone.
import {
  calendarDaysBetween,
  deviceTimeZoneOffset,
  formatCalendarDate,
  isoInstant,
  localDateOf,
  parseIsoDateTime,
  type CalendarDate,
  type TimeZoneOffset,
} from '../api/dates';

export { calendarDaysBetween, deviceTimeZoneOffset, formatCalendarDate, localDateOf };
export type { CalendarDate };

export interface ServiceDateTime {
  /** Epoch milliseconds. */
  instant: number;
  /** The calendar date in the device's time zone. */
  local: CalendarDate;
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

/** Stands in for a missing or unreadable end, so such subscriptions order last. */
export function farFutureInstant(timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number {
  return parseServiceDateTime('9999-01-01', timeZoneOffset)?.instant ?? Number.MAX_SAFE_INTEGER;
}
