// The activation term of a gift certificate: the card's date line and whether
// the term is over. Pure: "now" and the time zone are passed in.
import { deviceTimeZoneOffset, isoInstant, offsetAt, parseIsoDateTime, type TimeZoneOffset } from '../../api/isoDate';
import { textForm } from '../../api/json';
import { map } from '../../api/values';

export { deviceTimeZoneOffset };

export const TERM_UNKNOWN_TEXT = 'Срок активации уточняется';

/**
 * The instant (epoch milliseconds) an ISO 8601 date-time names, or null when
 * it does not parse. Extended ("2024-05-01T09:05:00.250+03:00") or basic
 * ("20240501T0905Z") form; the time, its seconds and fraction, and the zone
 * are optional. A value without a zone is a local time.
 */
export function parseIsoInstant(text: string, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number | null {
  const fields = parseIsoDateTime(text.trim(), { basicForm: true });
  return fields === null ? null : isoInstant(fields, timeZoneOffset);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The activation-term line of a card for a "redeem_by" value. */
export function certificateDate(value: unknown, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  // Nothing reads as the text "null", which is no date.
  const instant = value === null || value === undefined ? null : parseIsoInstant(textForm(value), timeZoneOffset);
  if (instant === null) return TERM_UNKNOWN_TEXT;
  const local = new Date(instant + offsetAt(timeZoneOffset, instant) * 60_000);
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
