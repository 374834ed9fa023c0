// Reading certificates out of the service's replies.
import type { JsonMap } from '../../api/json';
import { map, nonEmpty } from '../../api/values';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The certificates of a list reply: the map elements of "items", in order; anything else is skipped. */
export function certificateItems(reply: unknown): JsonMap[] {
  const items = map(reply).items;
  if (!Array.isArray(items)) return [];
  return items.filter(isMap);
}

export function certificateTitle(certificate: JsonMap): string {
  return nonEmpty(certificate.plan_name) ?? 'Абонемент';
}

export function certificateSubtitle(certificate: JsonMap): string {
  return nonEmpty(certificate.establishment_name) ?? 'Заведение';
}

/** Activated once "redeemed_at" holds anything but null. */
export function certificateRedeemed(certificate: JsonMap): boolean {
  const value = certificate.redeemed_at;
  return value !== null && value !== undefined;
}

/**
 * The certificate's id as a whole number, or null: an integral number, or a
 * text of digits. Fractions, other texts and unsafe magnitudes give null.
 */
export function certificateId(certificate: JsonMap): number | null {
  const value = certificate.id;
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    n = Number(value.trim());
  } else {
    return null;
  }
  return Number.isSafeInteger(n) ? n : null;
}

/** A stable key for a card: its id when it has one, else its place in the list. */
export function certificateKey(certificate: JsonMap, index: number): string {
  const id = certificateId(certificate);
  return id === null ? `index-${index}` : String(id);
}
