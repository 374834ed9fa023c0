// What an active order's card shows: the status pill and colour, the step of
// the progress ring with its caption, the order text and the time line; and
// which orders have just become ready between two looks at the list.
import { deviceTimeZoneOffset, isoInstant, parseIsoDateTime, type TimeZoneOffset } from '../api/dates';
import { textForm, type JsonMap } from '../api/json';
import { map, nonEmpty } from '../api/values';
import { clockText } from './pickupTime';
import { ticketPickupLine, ticketTitle } from './tracking/ticket';

export const STATUS_BROWN = '#A05D3B';
export const STATUS_GREEN = '#7B9A6B';
export const STATUS_RED = '#A65E59';

export const NO_DESCRIPTION_TEXT = 'Заказ без описания';
export const STEP_CAPTIONS = ['Принят', 'Готовим', 'Готов', 'Выдан'] as const;

const PILL_TEXTS: Record<string, string> = {
  new: 'Принят',
  in_work: 'В работе',
  ready: 'Готов',
  completed: 'Выдан',
  cancelled: 'Отменён',
  expired: 'Пропущен',
};

const STEPS: Record<string, number> = { new: 1, in_work: 2, ready: 3, completed: 4 };

function own(table: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The pill text: the table's, the value itself for an unknown status, "Заказ" for none. */
export function statusText(status: string): string {
  if (own(PILL_TEXTS, status)) return PILL_TEXTS[status];
  return status === '' ? 'Заказ' : status;
}

export function statusColor(status: string): string {
  if (status === 'ready' || status === 'completed') return STATUS_GREEN;
  if (status === 'cancelled') return STATUS_RED;
  return STATUS_BROWN;
}

/** 1 "new" … 4 "completed"; any other status 1. */
export function statusStep(status: string): number {
  return own(STEPS, status) ? STEPS[status] : 1;
}

/** A step kept to the ring's 1..4. */
export function clampStep(step: number): number {
  return Number.isFinite(step) ? Math.min(4, Math.max(1, Math.round(step))) : 1;
}

export function stepCaption(step: number): string {
  return STEP_CAPTIONS[clampStep(step) - 1];
}

/** How far the ring is filled at a step: 0.65, 0.72, 0.79, 0.86. */
export function trackerFill(step: number): number {
  return 0.58 + 0.07 * clampStep(step);
}

/** A date-time value as local "HH:MM"; "" when missing, empty or unreadable. */
export function formatTime(value: unknown, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  const text = textForm(value).trim();
  if (text === '') return '';
  const fields = parseIsoDateTime(text);
  if (fields === null) return '';
  const instant = isoInstant(fields, timeZoneOffset);
  return instant === null ? '' : clockText(instant, timeZoneOffset);
}

/** The time line under the order text, or "" for none. */
export function orderTimeLine(order: JsonMap, timeZoneOffset?: TimeZoneOffset): string {
  const created = formatTime(order.created_at, timeZoneOffset);
  const pickup = formatTime(order.pickup_at, timeZoneOffset);
  if (created !== '' && pickup !== '') return `${created}  →  ${pickup}`;
  if (created !== '') return `Поступил ${created}`;
  if (pickup !== '') return `Забрать ${pickup}`;
  return '';
}

/** "status" as text, "" when missing; compared exactly. */
export function orderStatusOf(order: JsonMap): string {
  const value = order.status;
  return value === null || value === undefined || typeof value === 'object' ? '' : textForm(value);
}

/** What one active-order card draws. */
export interface ActiveOrderView {
  /** Stable while the order stays in the list. */
  key: string;
  status: string;
  pill: string;
  color: string;
  step: number;
  caption: string;
  text: string;
  timeLine: string;
  /** "Заказ №128", else "Заказ от 15:41". */
  ticket: string;
  /** "Заберите к 15:56"; "" when the reply gives no time. */
  pickupLine: string;
}

/** The order's own id as text, "" when it has none. */
export function orderIdOf(order: JsonMap): string {
  const value = order.id;
  return value === null || value === undefined || typeof value === 'object' ? '' : textForm(value).trim();
}

export function activeOrderView(value: unknown, index: number, timeZoneOffset?: TimeZoneOffset): ActiveOrderView {
  const order = map(value);
  const status = orderStatusOf(order);
  const step = statusStep(status);
  const id = orderIdOf(order);
  return {
    key: id === '' ? `#${index}` : `id:${id}`,
    status,
    pill: statusText(status),
    color: statusColor(status),
    step,
    caption: stepCaption(step),
    text: nonEmpty(typeof order.order_text === 'object' ? null : order.order_text) ?? NO_DESCRIPTION_TEXT,
    timeLine: orderTimeLine(order, timeZoneOffset),
    ticket: ticketTitle(order, timeZoneOffset),
    pickupLine: ticketPickupLine(order, timeZoneOffset),
  };
}

/** Each listed order's status by its id (orders without an id are left out). */
export function statusesById(orders: readonly unknown[]): Map<string, string> {
  const statuses = new Map<string, string>();
  for (const item of orders) {
    const order = map(item);
    const id = orderIdOf(order);
    if (id !== '') statuses.set(id, orderStatusOf(order));
  }
  return statuses;
}

/**
 * The orders that are "ready" now and were listed with another status the
 * last time: an order first seen already ready is not among them.
 */
export function newlyReady(previous: ReadonlyMap<string, string>, orders: readonly unknown[]): JsonMap[] {
  const ready: JsonMap[] = [];
  for (const item of orders) {
    const order = map(item);
    const id = orderIdOf(order);
    if (id === '' || orderStatusOf(order) !== 'ready') continue;
    const before = previous.get(id);
    if (before !== undefined && before !== 'ready') ready.push(order);
  }
  return ready;
}
