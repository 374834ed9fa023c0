// The activation term of a gift certificate: the card's date line and whether
// the term is over. Pure: "now" and the time zone are passed in.
import { deviceTimeZoneOffset, localDateTimeOf, pad2, parseIsoInstant, type TimeZoneOffset } from '../../api/dates';
import { textForm } from '../../api/json';
import { map } from '../../api/values';

export { deviceTimeZoneOffset };

export const TERM_UNKNOWN_TEXT = 'Срок активации уточняется';

/** The instant of a "redeem_by" value; nothing reads as the text "null", which is no date. */
function redeemByInstant(value: unknown, timeZoneOffset: TimeZoneOffset): number | null {
  return value === null || value === undefined ? null : parseIsoInstant(textForm(value), timeZoneOffset);
}

/** The activation-term line of a card for a "redeem_by" value. */
export function certificateDate(value: unknown, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  const instant = redeemByInstant(value, timeZoneOffset);
  const local = instant === null ? null : localDateTimeOf(instant, timeZoneOffset);
  if (local === null) return TERM_UNKNOWN_TEXT;
  const date = `${pad2(local.day)}.${pad2(local.month)}.${local.year}`;
  return `Активировать до ${date} в ${pad2(local.hour)}:${pad2(local.minute)}`;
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
  const instant = redeemByInstant(map(certificate).redeem_by, timeZoneOffset);
  return instant === null || !(instant > now);
}
