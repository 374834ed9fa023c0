// Clock helpers of the ordering routes. Our establishments live on Moscow time (UTC+3, no
// daylight saving), so a date-time without a zone that a guest sends is read on that clock.

export const ESTABLISHMENT_OFFSET_MS = 3 * 60 * 60 * 1000;
export const ESTABLISHMENT_TIME_ZONE = 'Europe/Moscow';
const OFFSET_TEXT = '+03:00';

export interface LocalParts {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  weekday: number; // 0 = Sunday
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The establishment's wall clock at an instant. */
export function localParts(ms: number): LocalParts {
  const d = new Date(ms + ESTABLISHMENT_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
  };
}

/** The instant of a wall-clock time at the establishment. */
export function localInstant(day: CalendarDay, hour: number, minute: number): number {
  return Date.UTC(day.year, day.month - 1, day.day, hour, minute) - ESTABLISHMENT_OFFSET_MS;
}

export function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Whole days from a to b (b later gives a positive number). */
export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000);
}

const two = (n: number) => String(n).padStart(2, '0');

export function clockText(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

export function dayText(day: CalendarDay): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}

/** ISO 8601 on the establishment's clock with its offset, e.g. 2025-03-07T14:30:00+03:00. */
export function localIso(ms: number): string {
  const p = localParts(ms);
  const seconds = new Date(ms).getUTCSeconds();
  return `${dayText(p)}T${clockText(p.hour, p.minute)}:${two(seconds)}${OFFSET_TEXT}`;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function validDay(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** A calendar day written as YYYY-MM-DD, or null. */
export function parseDay(text: string): CalendarDay | null {
  const m = DAY_RE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDay(year, month, day) ? { year, month, day } : null;
}

/** An ISO 8601 date-time as an instant; without a zone it is the establishment's wall clock. */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME_RE.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const zone = m[8];
  if (!zone) return wall - ESTABLISHMENT_OFFSET_MS;
  if (zone.toUpperCase() === 'Z') return wall;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const zh = Number(digits.slice(0, 2));
  const zm = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (zh > 14 || zm > 59) return null;
  return wall - sign * (zh * 60 + zm) * 60_000;
}
