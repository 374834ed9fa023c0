// What a barista asks for, read from one item of the active-orders reply:
// the order's number ("Заказ №128", else the time it came in), when to pick
// it up ("Заберите к 15:56") and the first product of its text, for the card
// and the "Заказ готов" notice. Pure; no reply shape makes it throw.
import { deviceTimeZoneOffset, isoInstant, parseIsoDateTime, type TimeZoneOffset } from '../../api/dates';
import { textForm, type JsonMap } from '../../api/json';
import { map } from '../../api/values';
import { formatTime } from '../orderStatus';
import { clockText } from '../pickupTime';

export const ORDER_READY_TITLE = 'Заказ готов';

function plainText(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : textForm(value).trim();
}

/** The order's number as the service gives it ("number", else "order_number"); "" when none. */
export function orderNumberOf(order: JsonMap): string {
  for (const key of ['number', 'order_number', 'display_number']) {
    const text = plainText(order[key]).replace(/^№\s*/, '');
    if (text !== '') return text;
  }
  return '';
}

/** "Заказ №128"; without a number "Заказ от 15:41" (its time of receipt); "Заказ" with neither. */
export function ticketTitle(value: unknown, timeZoneOffset?: TimeZoneOffset): string {
  const order = map(value);
  const number = orderNumberOf(order);
  if (number !== '') return `Заказ №${number}`;
  const created = formatTime(order.created_at, timeZoneOffset);
  return created === '' ? 'Заказ' : `Заказ от ${created}`;
}

function instantOf(value: unknown, timeZoneOffset: TimeZoneOffset): number | null {
  const text = plainText(value);
  if (text === '') return null;
  const fields = parseIsoDateTime(text);
  return fields === null ? null : isoInstant(fields, timeZoneOffset);
}

/**
 * "Заберите к 15:56": the order's "pickup_at", else — for a pickup in a
 * number of minutes — its receipt plus those minutes; "" when the reply
 * allows no time (as soon as possible, or nothing readable).
 */
export function ticketPickupLine(value: unknown, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  const order = map(value);
  const at = instantOf(order.pickup_at, timeZoneOffset);
  if (at !== null) return `Заберите к ${clockText(at, timeZoneOffset)}`;
  const minutes = Number(plainText(order.pickup_minutes));
  const created = instantOf(order.created_at, timeZoneOffset);
  if (plainText(order.pickup_type) === 'in_minutes' && created !== null && Number.isFinite(minutes) && minutes > 0) {
    return `Заберите к ${clockText(created + Math.round(minutes) * 60_000, timeZoneOffset)}`;
  }
  return '';
}

/** The first product line of the order text (the comment is never part of it); "" when there is none. */
export function firstProductOf(value: unknown): string {
  const text = plainText(map(value).order_text);
  const first = text.split('\n').map((line) => line.trim()).find((line) => line !== '') ?? '';
  return first.startsWith('Комментарий:') ? '' : first;
}

/** The body of the "Заказ готов" notice: "№128 · Американо ×2", each part only when known; "" when neither. */
export function readyNoticeBody(value: unknown): string {
  const number = orderNumberOf(map(value));
  return [number === '' ? '' : `№${number}`, firstProductOf(value)].filter((part) => part !== '').join(' · ');
}
