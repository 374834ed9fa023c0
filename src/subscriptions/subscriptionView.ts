// How one subscription ("абонемент") is shown: its display state, the values
// of its card and of its full view, and the flash shown when it changes.
import { textForm, type JsonMap } from '../api/json';
import { mapList, nonEmpty, type TimeZoneOffset } from '../api/values';
import type { IconName } from '../ui/icons';
import {
  calendarDaysBetween,
  deviceTimeZoneOffset,
  formatCalendarDate,
  localDateOf,
  parseServiceDateTime,
} from './subscriptionDates';

export type SubscriptionVisualKind =
  | 'cancelled'
  | 'expired'
  | 'paused'
  | 'pending'
  | 'exhausted'
  | 'available'
  | 'scheduled';

export interface SubscriptionVisualState {
  label: string;
  hint: string;
  icon: IconName;
  gradient: readonly [string, string, string];
  accent: string;
  /** Still running: a stronger glow, and an end pill when it ends soon. */
  live: boolean;
  usableNow: boolean;
}

export const SUBSCRIPTION_VISUAL_STATES: Readonly<Record<SubscriptionVisualKind, SubscriptionVisualState>> = {
  cancelled: {
    label: 'Отменён',
    hint: 'Абонемент больше не действует',
    icon: 'block',
    gradient: ['#59616C', '#707984', '#454D56'],
    accent: '#E5E7EB',
    live: false,
    usableNow: false,
  },
  expired: {
    label: 'Завершён',
    hint: 'Срок действия закончился',
    icon: 'event-busy',
    gradient: ['#575B68', '#737584', '#4D5360'],
    accent: '#E5E7EB',
    live: false,
    usableNow: false,
  },
  paused: {
    label: 'На паузе',
    hint: 'Использование временно приостановлено',
    icon: 'pause',
    gradient: ['#F59E0B', '#F97316', '#DC5A18'],
    accent: '#FFF1C2',
    live: true,
    usableNow: false,
  },
  pending: {
    label: 'Скоро начнётся',
    hint: 'Абонемент ещё не активирован',
    icon: 'hourglass-top',
    gradient: ['#3B82F6', '#6366F1', '#7C3AED'],
    accent: '#DDE7FF',
    live: true,
    usableNow: false,
  },
  exhausted: {
    label: 'Лимит исчерпан',
    hint: 'Ждём начало следующего периода',
    icon: 'timelapse',
    gradient: ['#6D5DFB', '#8B5CF6', '#5B7CF5'],
    accent: '#E5DDFF',
    live: true,
    usableNow: false,
  },
  available: {
    label: 'Доступен',
    hint: 'Можно использовать сейчас',
    icon: 'bolt',
    gradient: ['#6547F5', '#8258FF', '#18B5B5'],
    accent: '#C8FFF6',
    live: true,
    usableNow: true,
  },
  scheduled: {
    label: 'Активен',
    hint: 'Следующее использование по расписанию',
    icon: 'schedule',
    gradient: ['#6547F5', '#8258FF', '#18B5B5'],
    accent: '#E2DEFF',
    live: true,
    usableNow: false,
  },
};

/**
 * How dark the state pill's fill is (black at this opacity over the card), so
 * that each state's accent reads at 4.5:1 or more wherever the gradient is.
 */
export const STATE_PILL_SHADE = 0.4;

/** The full view's hero card, whatever the state. */
export const OVERLAY_HERO_GRADIENT = ['#6547F5', '#8258FF', '#18B5B5'] as const;

export const DEFAULT_PLAN_NAME = 'Абонемент';
export const DEFAULT_ESTABLISHMENT_NAME = 'Заведение';
export const LAST_DAY_TEXT = 'Последний день действия';
export const NO_END_DATE_TEXT = 'Без срока';
export const UPDATE_USED_PREFIX = 'Использование обновлено · Осталось ';

/** An end pill is shown from this many days before the end. */
const ENDING_SOON_DAYS = 7;

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a text holding one ("3", " 2.5 "); anything else gives null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The "status" written as text. */
export function subscriptionStatus(subscription: JsonMap): string {
  return textForm(subscription.status);
}

/** Only the JSON value true counts. */
export function isUnlimited(subscription: JsonMap): boolean {
  return subscription.is_unlimited === true;
}

/** Only the JSON value true counts. */
export function canUseNow(subscription: JsonMap): boolean {
  return subscription.can_use === true;
}

/** The display state, first match wins. A "remaining" that is no number never makes a subscription exhausted. */
export function subscriptionVisualKind(subscription: JsonMap): SubscriptionVisualKind {
  switch (subscriptionStatus(subscription)) {
    case 'cancelled':
      return 'cancelled';
    case 'expired':
      return 'expired';
    case 'paused':
      return 'paused';
    case 'pending':
      return 'pending';
  }
  const remaining = readNumber(subscription.remaining);
  if (!isUnlimited(subscription) && remaining !== null && remaining <= 0) return 'exhausted';
  return canUseNow(subscription) ? 'available' : 'scheduled';
}

/** A whole number without decimals, otherwise one decimal: 3 → "3", 2.5 → "2.5". */
export function compactNumber(x: number): string {
  if (!Number.isFinite(x)) return '0';
  if (Number.isInteger(x)) return String(x === 0 ? 0 : x);
  return x.toFixed(1);
}

/** Calendar days from today to the end date in the device's time zone; null when there is no readable end. */
export function subscriptionDaysLeft(
  subscription: JsonMap,
  now: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): number | null {
  const end = parseServiceDateTime(subscription.ends_at, timeZoneOffset);
  if (end === null) return null;
  return calendarDaysBetween(localDateOf(now, timeZoneOffset), end.local);
}

/** "07.03.2025", or "Без срока" when the end does not parse. */
export function subscriptionEndDateText(
  subscription: JsonMap,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): string {
  const end = parseServiceDateTime(subscription.ends_at, timeZoneOffset);
  return end === null ? NO_END_DATE_TEXT : formatCalendarDate(end.local);
}

export interface SubscriptionCardView {
  kind: SubscriptionVisualKind;
  visual: SubscriptionVisualState;
  planName: string;
  establishmentName: string;
  nextUseText: string;
  unlimited: boolean;
  remaining: number;
  limit: number;
  /** 0..1, the share of the bar filled. */
  fill: number;
  daysLeft: number | null;
  /** The end pill's text when the subscription ends soon, else null. */
  endingText: string | null;
  /** "Осталось", or "Доступно" when unlimited. */
  balanceLabel: string;
  /** The compact remaining, or "∞" when unlimited. */
  balanceText: string;
  endDateText: string;
}

export function subscriptionCardView(
  subscription: JsonMap,
  now: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): SubscriptionCardView {
  const kind = subscriptionVisualKind(subscription);
  const visual = SUBSCRIPTION_VISUAL_STATES[kind];
  const unlimited = isUnlimited(subscription);
  const remaining = readNumber(subscription.remaining) ?? 0;
  const limit = readNumber(subscription.usage_limit) ?? 0;
  const fill = unlimited ? 1 : limit <= 0 ? 0 : Math.min(1, Math.max(0, remaining / limit));
  const daysLeft = subscriptionDaysLeft(subscription, now, timeZoneOffset);
  const endingSoon = visual.live && daysLeft !== null && daysLeft >= 0 && daysLeft <= ENDING_SOON_DAYS;
  let endingText: string | null = null;
  if (endingSoon) endingText = daysLeft === 0 ? LAST_DAY_TEXT : `До завершения: ${daysLeft} дн.`;
  return {
    kind,
    visual,
    planName: nonEmpty(subscription.plan_name) ?? DEFAULT_PLAN_NAME,
    establishmentName: nonEmpty(subscription.establishment_name) ?? DEFAULT_ESTABLISHMENT_NAME,
    nextUseText: nonEmpty(subscription.next_available_label) ?? visual.hint,
    unlimited,
    remaining,
    limit,
    fill,
    daysLeft,
    endingText,
    balanceLabel: unlimited ? 'Доступно' : 'Осталось',
    balanceText: unlimited ? '∞' : compactNumber(remaining),
    endDateText: subscriptionEndDateText(subscription, timeZoneOffset),
  };
}

export interface SubscriptionOverlayItem {
  name: string;
  /** "× 2" */
  quantityText: string;
}

export interface SubscriptionOverlayView {
  establishmentName: string;
  planName: string;
  description: string | null;
  /** "Без лимита", or the remaining as written followed by " осталось". */
  balanceText: string;
  endDateText: string;
  statusText: string;
  items: SubscriptionOverlayItem[];
}

export function subscriptionOverlayView(
  subscription: JsonMap,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): SubscriptionOverlayView {
  const remaining = subscription.remaining;
  const written = remaining === null || remaining === undefined ? '—' : textForm(remaining);
  return {
    establishmentName: nonEmpty(subscription.establishment_name) ?? DEFAULT_ESTABLISHMENT_NAME,
    planName: nonEmpty(subscription.plan_name) ?? DEFAULT_PLAN_NAME,
    description: nonEmpty(subscription.description),
    balanceText: isUnlimited(subscription) ? 'Без лимита' : `${written} осталось`,
    endDateText: subscriptionEndDateText(subscription, timeZoneOffset),
    statusText: nonEmpty(subscription.next_available_label) ?? 'Статус не указан',
    items: mapList(subscription.items).map((item) => {
      const quantity = item.quantity_per_use;
      return {
        name: nonEmpty(item.name) ?? 'Позиция',
        quantityText: `× ${quantity === null || quantity === undefined ? '1' : textForm(quantity)}`,
      };
    }),
  };
}

/**
 * What the card says when it is given a new map for its place: a use when the
 * remaining count dropped (both numbers), else the new label when both labels
 * are set and differ; null when nothing worth a flash changed.
 */
export function subscriptionUpdateMessage(previous: JsonMap, next: JsonMap): string | null {
  const before = readNumber(previous.remaining);
  const after = readNumber(next.remaining);
  if (before !== null && after !== null && before > after) return UPDATE_USED_PREFIX + compactNumber(after);
  const oldLabel = nonEmpty(previous.next_available_label);
  const newLabel = nonEmpty(next.next_available_label);
  if (oldLabel !== null && newLabel !== null && oldLabel !== newLabel) return newLabel;
  return null;
}
