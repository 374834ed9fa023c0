// Ordering settings and pre-orders (also table-booking requests, which travel the same way).
// An order's status is worked out from the clock whenever it is read: it is "new" when placed,
// then "in_work", "ready" and finally "completed", one step every STATUS_STEP_MS (shorter in
// test runs, so that a browser journey sees the whole road in seconds).

import { bodyId, bodyInt, bodyNumber, HttpError, invalid, type Json, type JsonObject } from './http';
import { ESTABLISHMENT_TIME_ZONE, localIso, parseDateTime } from './time';

export type FeatureType = 'order' | 'booking' | 'appointment';

export interface EstablishmentRef {
  id: number;
  name: string;
  featureType: FeatureType;
}

/**
 * At this default an order is "new" for its first 20 seconds, "in_work" from 20 s, "ready" from 40
 * s and "completed" from 60 s on.
 */
export const STATUS_STEP_MS = 20_000;
/**
 * The order of this list is the order of the journey: orderStatus uses the number of elapsed steps
 * as an index into it, and orderCompletedAt counts its entries. Adding a status also makes an
 * order stay open one step longer.
 */
const STATUSES = ['new', 'in_work', 'ready', 'completed'] as const;
export type OrderStatus = (typeof STATUSES)[number];

const STATUS_LABELS: Record<OrderStatus, string> = {
  new: 'Принят',
  in_work: 'Готовим',
  ready: 'Готов',
  completed: 'Выдан',
};

const PICKUP_TYPES = ['asap', 'in_minutes', 'at_time'] as const;
type PickupType = (typeof PICKUP_TYPES)[number];

export const MAX_ORDER_TEXT = 2000;
export const MAX_PICKUP_MINUTES = 240;
/**
 * With PAST_GRACE_MS this bounds an "at_time" pickup: from one minute before now to 24 hours after
 * it, both ends included.
 */
const MAX_AHEAD_MS = 24 * 60 * 60 * 1000;
const PAST_GRACE_MS = 60_000;
const MAX_AMOUNT = 1_000_000;

/**
 * There is no status field, because the status follows from createdAt and the clock. createdAt and
 * pickupAt are instants in epoch milliseconds, not Moscow wall time; orderView turns them into
 * text.
 */
export interface PreorderRecord {
  id: number;
  clientId: string;
  establishmentId: number;
  featureType: FeatureType;
  orderText: string;
  pickupType: PickupType;
  pickupMinutes: number;
  /**
   * Null for "asap", which names no time; readPreorder fills it for the other two pickup types.
   */
  pickupAt: number | null;
  amountTotal: number | null;
  createdAt: number;
}

/** Settings of the ordering screen and of the establishment page's quick card. */
export function orderingSettings(est: EstablishmentRef): JsonObject {
  const common: JsonObject = {
    establishment_id: est.id,
    establishment_name: est.name,
    feature_type: est.featureType,
    timezone: ESTABLISHMENT_TIME_ZONE,
    message: '',
    payment_methods: ['card'],
  };
  // The flags take different forms by feature type: enabled is 1, 'yes' or true, and allowed is
  // 'true' or true. Whoever reads these settings has to accept numbers, strings and booleans
  // alike.
  if (est.featureType === 'booking') {
    return {
      ...common,
      enabled: 1,
      allowed: 'true',
      action_label: 'Забронировать',
      submit_label: 'Отправить заявку',
      client_hint: 'Стол будет ждать вас к нужному времени',
      time_mode: 'in_minutes_30_40_50',
      allow_asap: false,
      allow_scheduled_time: true,
      pickup_minutes_options: [30, 40, 50],
      working_hours: { from: '12:00', to: '23:00' },
      working_hours_text: 'Ежедневно с 12:00 до 23:00',
    };
  }
  // Settings are answered for such a place too, although readPreorder refuses pre-orders there.
  if (est.featureType === 'appointment') {
    return {
      ...common,
      enabled: 'yes',
      allowed: true,
      action_label: 'Записаться',
      client_hint: 'Стрижка и уход у любимого мастера',
      input_hint: 'Пожелания мастеру: длина, форма, укладка',
      time_mode: 'scheduled',
      allow_asap: false,
      allow_scheduled_time: true,
      slot_step_minutes: 30,
      booking_days_ahead: 30,
      working_hours: { from: '10:00', to: '20:00' },
      working_hours_text: 'Ежедневно с 10:00 до 20:00',
    };
  }
  return {
    ...common,
    enabled: true,
    allowed: true,
    action_label: 'Сделать заказ',
    submit_label: 'Оформить заказ',
    time_mode: 'in_minutes',
    allow_asap: true,
    allow_scheduled_time: '1',
    pickup_minutes_options: [10, 15, 20],
    working_hours: { from: '07:30', to: '22:00' },
    working_hours_text: 'Ежедневно с 07:30 до 22:00',
  };
}

/**
 * Nothing is stored or advanced here. An order 45 000 ms old with a 20 000 ms step gives
 * floor(2.25) = 2, which is "ready".
 */
export function orderStatus(order: PreorderRecord, now: number, stepMs: number = STATUS_STEP_MS): OrderStatus {
  // An order dated after now counts as age 0, so it reads "new" instead of indexing below the
  // list. The floor of 1 ms on the step prevents a division by zero.
  const step = Math.floor(Math.max(0, now - order.createdAt) / Math.max(1, stepMs));
  // Past the last step the index stays at 3, so an old order remains "completed".
  return STATUSES[Math.min(step, STATUSES.length - 1)];
}

/** When an order reaches its last status, "completed" (handed out). */
export function orderCompletedAt(order: PreorderRecord, stepMs: number = STATUS_STEP_MS): number {
  // The step has the same 1 ms floor as in orderStatus, so both agree on the moment of completion.
  // OrderBook counts open orders by this instant while activeOrders goes by the status; if the two
  // formulas drifted apart, the limit and the visible list would disagree.
  return order.createdAt + (STATUSES.length - 1) * Math.max(1, stepMs);
}

/**
 * The number is the id padded to three digits: 7 becomes "007", while 1234 stays "1234".
 */
export function orderView(order: PreorderRecord, now: number, stepMs: number = STATUS_STEP_MS): JsonObject {
  const status = orderStatus(order, now, stepMs);
  return {
    id: order.id,
    number: String(order.id).padStart(3, '0'),
    establishment_id: order.establishmentId,
    kind: order.featureType,
    status,
    status_label: STATUS_LABELS[status],
    order_text: order.orderText,
    created_at: new Date(order.createdAt).toISOString(),
    pickup_type: order.pickupType,
    pickup_minutes: order.pickupMinutes,
    pickup_at: order.pickupAt === null ? null : localIso(order.pickupAt),
    payment_method: 'card',
    // Sums come back as till texts, the way the back office stores them.
    amount_total: order.amountTotal === null ? null : order.amountTotal.toFixed(2),
  };
}

/** The guest's orders at one establishment that are not handed out yet, newest first. */
export function activeOrders(
  orders: readonly PreorderRecord[],
  clientId: string,
  establishmentId: number,
  now: number,
  stepMs: number = STATUS_STEP_MS,
): Json[] {
  // filter builds a new array, so the sort leaves the caller's list in its stored order. The id
  // breaks ties between orders placed in the same millisecond.
  return orders
    .filter((o) => o.clientId === clientId && o.establishmentId === establishmentId && orderStatus(o, now, stepMs) !== 'completed')
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((o) => orderView(o, now, stepMs));
}

/**
 * The caller has to add clientId and createdAt before OrderBook.add, which assigns the id itself.
 */
export type PreorderDraft = Omit<PreorderRecord, 'id' | 'clientId' | 'createdAt'>;

/** Checks a pre-order body against the establishment; yields the order to store. */
export function readPreorder(body: Record<string, unknown>, est: EstablishmentRef, now: number): PreorderDraft {
  // Tested before the body is looked at, so an appointment place gets this answer however the body
  // is filled in.
  if (est.featureType === 'appointment') {
    throw new HttpError(400, 'Здесь доступна только запись на услуги');
  }
  const booking = est.featureType === 'booking';

  const rawText = body.order_text;
  if (typeof rawText !== 'string' || rawText.trim().length < 2) {
    throw invalid(booking ? 'Напишите, что хотите забронировать' : 'Напишите, что хотите заказать');
  }
  const orderText = rawText.trim();
  // The limit applies to the trimmed text, so surrounding spaces do not count towards it.
  if (orderText.length > MAX_ORDER_TEXT) throw invalid('Слишком длинный текст заказа');

  const pickupType = body.pickup_type;
  // This check is what makes the cast to PickupType in the result hold.
  if (typeof pickupType !== 'string' || !(PICKUP_TYPES as readonly string[]).includes(pickupType)) {
    throw invalid('Неизвестный способ получения заказа');
  }
  const minutes = bodyInt(body.pickup_minutes);
  // The minutes are checked for every pickup type, even "asap", where the result replaces them
  // with 0. Both 0 and 240 pass here; "in_minutes" then also requires at least 1.
  if (minutes === undefined || minutes < 0 || minutes > MAX_PICKUP_MINUTES) {
    throw invalid('Некорректное время получения');
  }
  if (pickupType === 'in_minutes' && minutes < 1) throw invalid('Некорректное время получения');

  if (body.payment_method !== 'card') throw invalid('Доступна только оплата картой');

  let pickupAt: number | null = null;
  if (pickupType === 'at_time') {
    // A value that is not a string is treated as blank, so it gets the "state the time" answer and
    // not the one for unreadable text.
    const text = typeof body.pickup_at === 'string' ? body.pickup_at.trim() : '';
    if (!text) throw invalid('Укажите время получения');
    pickupAt = parseDateTime(text);
    if (pickupAt === null) throw invalid('Некорректное время получения');
    // The grace lets through a time given to the minute: at 14:30:45 a choice of 14:30 is 45
    // seconds in the past and still accepted.
    if (pickupAt < now - PAST_GRACE_MS) throw invalid('Выберите актуальное время получения');
    if (pickupAt > now + MAX_AHEAD_MS) throw invalid('Время получения можно выбрать только на ближайшие сутки');
  } else if (pickupType === 'in_minutes') {
    pickupAt = now + minutes * 60_000;
  }

  let amountTotal: number | null = null;
  if (body.amount_total !== undefined && body.amount_total !== null) {
    const amount = bodyNumber(body.amount_total);
    if (amount === undefined || amount < 0 || amount > MAX_AMOUNT) throw invalid('Некорректная сумма заказа');
    // Zero is stored as null, the same as no sum at all. Other sums are rounded to two decimals,
    // so 349.999 becomes 350 and orderView shows "350.00".
    amountTotal = amount > 0 ? Math.round(amount * 100) / 100 : null;
  }

  // establishmentId comes from the body but featureType from est, so the caller must pass the
  // establishment that this body names.
  return {
    establishmentId: bodyId(body, 'establishment_id', 'Укажите заведение'),
    featureType: est.featureType,
    orderText,
    pickupType: pickupType as PickupType,
    pickupMinutes: pickupType === 'asap' ? 0 : minutes,
    pickupAt,
    amountTotal,
  };
}

export function createdMessage(est: EstablishmentRef): string {
  return est.featureType === 'booking' ? 'Заявка на бронь принята' : 'Заказ принят';
}
