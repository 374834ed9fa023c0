// The activation term of a gift certificate: the card's date line and whether
// the term is over. Pure: "now" and the time zone are passed in.
import { textForm } from '../../api/json';
import { map, type TimeZoneOffset } from '../../api/values';

export const TERM_UNKNOWN_TEXT = 'Срок активации уточняется';

/** Minutes east of UTC on this device at the given instant. */
export const deviceTimeZoneOffset: TimeZoneOffset = (epochMs) => -new Date(epochMs).getTimezoneOffset();

// ISO 8601 date-time, extended ("2024-05-01T09:05:00.250+03:00") or basic
// ("20240501T0905Z") form; the time, its seconds and fraction, and the zone
// are optional. A value without a zone is a local time.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function finiteOffset(timeZoneOffset: TimeZoneOffset, epochMs: number): number {
  const minutes = timeZoneOffset(epochMs);
  return Number.isFinite(minutes) ? minutes : 0;
}

/** The instant (epoch milliseconds) an ISO 8601 text names, or null when it does not parse. */
export function parseIsoInstant(text: string, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, millis);
  const wallMs = wall.getTime();
  if (Number.isNaN(wallMs)) return null;

  if (m[8] !== undefined) return wallMs;
  if (m[9] !== undefined) {
    const offsetHours = num(10);
    const offsetMinutes = num(11);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return wallMs - offset * 60_000;
  }
  // Local wall time: the offset at the instant itself (refined once, for
  // times close to a daylight-saving change).
  const guess = wallMs - finiteOffset(timeZoneOffset, wallMs) * 60_000;
  return wallMs - finiteOffset(timeZoneOffset, guess) * 60_000;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The activation-term line of a card for a "redeem_by" value. */
export function certificateDate(value: unknown, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  // Nothing reads as the text "null", which is no date.
  const instant = value === null || value === undefined ? null : parseIsoInstant(textForm(value), timeZoneOffset);
  if (instant === null) return TERM_UNKNOWN_TEXT;
  const local = new Date(instant + finiteOffset(timeZoneOffset, instant) * 60_000);
  if (Number.isNaN(local.getTime())) return TERM_UNKNOWN_TEXT;
  const date = `${two(local.getUTCDate())}.${two(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
  return `Активировать до ${date} в ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/**
 * Whether the activation term of a certificate is over: its "redeem_by" does
 * not parse, or that instant is not after `now` (epoch milliseconds).
 */
export function certificateExpired(
  certificate: unknown,
  now: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): boolean {
  const redeemBy = map(certificate).redeem_by;
  if (redeemBy === null || redeemBy === undefined) return true;
  const instant = parseIsoInstant(textForm(redeemBy), timeZoneOffset);
  return instant === null || !(instant > now);
}
