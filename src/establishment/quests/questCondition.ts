// The readable condition line of a quest card: "Покупка от 500 ₽",
// "Утренний визит · до 11:00 · по дням: понедельник, вторник", …
//
// Condition parameters may sit in any of several sub-objects of the record,
// as objects or as JSON text, under many alternative key names.
import { textForm, type JsonMap } from '../../api/json';
import { formatMoney, map, toDouble, toInt } from '../../api/values';
import { firstPresent, firstText, jsonMapFromQuestValue, questParam } from './questReading';
import { countedText, RU } from '../../api/plural';

// ---------------------------------------------------------------------------
// Times, week days and period labels

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const CLOCK_TEXT = /(\d{1,2})(?::(\d{1,2}))?/;

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A time of day as "HH:MM": 9.5 → "09:30", 25 → "23:00", "с 8 утра" →
 * "08:00". A text without any digits is returned trimmed ("утро").
 */
export function normalizeQuestTime(value: unknown): string {
  const text = textForm(value).trim();
  if (text === '') return '';
  const numeric = text.replace(/,/g, '.');
  const n = NUMBER_TEXT.test(numeric) ? Number(numeric) : NaN;
  if (Number.isFinite(n)) {
    const whole = Math.floor(n);
    const hour = clamp(whole, 0, 23);
    const minutes = clamp(Math.round((n - whole) * 60), 0, 59);
    return `${pad2(hour)}:${pad2(minutes)}`;
  }
  const match = CLOCK_TEXT.exec(text);
  if (!match) return text;
  const hour = clamp(Number.parseInt(match[1] ?? '', 10) || 0, 0, 23);
  const minutes = match[2] === undefined ? 0 : clamp(Number.parseInt(match[2], 10) || 0, 0, 59);
  return `${pad2(hour)}:${pad2(minutes)}`;
}

// Russian day names in the form used after "в".
const DAY_NAMES: Record<string, string> = {
  '1': 'понедельник',
  mon: 'понедельник',
  monday: 'понедельник',
  '2': 'вторник',
  tue: 'вторник',
  tuesday: 'вторник',
  '3': 'среду',
  wed: 'среду',
  wednesday: 'среду',
  '4': 'четверг',
  thu: 'четверг',
  thursday: 'четверг',
  '5': 'пятницу',
  fri: 'пятницу',
  friday: 'пятницу',
  '6': 'субботу',
  sat: 'субботу',
  saturday: 'субботу',
  '7': 'воскресенье',
  '0': 'воскресенье',
  sun: 'воскресенье',
  sunday: 'воскресенье',
};

function dayName(part: string): string {
  return Object.prototype.hasOwnProperty.call(DAY_NAMES, part) ? (DAY_NAMES[part] as string) : part;
}

/** Quote marks around a part of a list written as text ('"mon"' → 'mon'). */
function unquoted(part: string): string {
  return part.replace(/^["']+|["']+$/g, '').trim();
}

/**
 * "по дням: понедельник, среду" from a list or a text such as
 * "[mon; Wed, 7]"; repeated days are shown once; "" when there are none.
 */
export function questWeekDaysText(value: unknown): string {
  let parts: string[];
  if (Array.isArray(value)) {
    parts = (value as unknown[]).map((item) => textForm(item));
  } else {
    const text = textForm(value).trim();
    parts = text === '' ? [] : text.replace(/[[\]]/g, '').split(/[,;\s]+/).map(unquoted);
  }
  // A set keeps the first of each name in order and answers in constant time,
  // so a reply with thousands of days costs no more than their number.
  const names = new Set<string>();
  for (const part of parts) {
    const key = part.trim().toLowerCase();
    if (key === '') continue;
    names.add(dayName(key));
  }
  return names.size === 0 ? '' : `по дням: ${[...names].join(', ')}`;
}

const PERIOD_LABELS: Record<string, string> = {
  morning: 'утром',
  day: 'днём',
  afternoon: 'днём',
  evening: 'вечером',
  night: 'ночью',
  week: 'в течение недели',
  month: 'в течение месяца',
};

/** "утром", "в течение недели", …; any other value lower-cased; "" for blank. */
export function questPeriodLabel(value: unknown): string {
  const key = textForm(value).trim().toLowerCase();
  if (key === '') return '';
  return Object.prototype.hasOwnProperty.call(PERIOD_LABELS, key) ? (PERIOD_LABELS[key] as string) : key;
}

/** True for texts that say nothing about the task ("Совершите визит", "…", placeholders). */
export function questTextLooksGeneric(text: unknown): boolean {
  const t = textForm(text).trim().toLowerCase();
  return (
    t === '' ||
    t === 'совершите визит' ||
    t === 'совершите покупку' ||
    t.includes('условия будут показаны') ||
    t.includes('активное задание от заведения') ||
    t.includes('...')
  );
}

// ---------------------------------------------------------------------------
// The condition line

const PARAMETER_OBJECT_KEYS = [
  'condition_params', 'params', 'settings', 'rules', 'condition', 'criteria', 'config',
  'completion_rules', 'trigger_params', 'schedule', 'time_rules',
] as const;

const READY_CONDITION_KEYS = [
  'condition_text', 'conditions_text', 'condition_description', 'how_to_complete', 'task_text', 'rules_text',
] as const;

const AMOUNT_KEYS = [
  'min_amount', 'amount_from', 'min_purchase_amount', 'purchase_amount', 'required_amount', 'amount', 'sum_from',
  'min_sum', 'min_check', 'check_from', 'min_total', 'purchase_sum', 'required_spend', 'amount_rub', 'min_bill',
  'check_amount',
] as const;
const COUNT_KEYS = ['required_count', 'count', 'visits_count', 'visit_count', 'target', 'goal', 'required'] as const;
const DAYS_KEYS = ['period_days', 'days', 'within_days', 'duration_days'] as const;
const TIME_FROM_KEYS = [
  'from_time', 'start_time', 'time_from', 'hour_from', 'starts_time', 'time_window_from', 'visit_time_from', 'start_hour',
] as const;
const TIME_TO_KEYS = [
  'to_time', 'end_time', 'time_to', 'hour_to', 'ends_time', 'time_window_to', 'visit_time_to', 'end_hour',
] as const;
const WEEK_DAYS_KEYS = [
  'weekdays', 'days_of_week', 'weekday', 'week_days', 'allowed_weekdays', 'week_days_json', 'valid_days',
] as const;
const PERIOD_KEYS = ['period', 'period_text', 'period_label'] as const;

/** The condition parameters of all sub-objects, a later object's keys over an earlier one's. */
export function questParameters(quest: JsonMap): JsonMap {
  const record = map(quest);
  const merged: JsonMap = {};
  for (const key of PARAMETER_OBJECT_KEYS) {
    const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    for (const [name, item] of Object.entries(jsonMapFromQuestValue(value))) {
      Object.defineProperty(merged, name, { value: item, enumerable: true, writable: true, configurable: true });
    }
  }
  return merged;
}

/** The condition as the service wrote it, else the fixed placeholder. */
export function questConditionText(quest: JsonMap): string {
  return (
    firstText(map(quest), ['condition_text', 'conditions', 'task_text', 'description']) ??
    'Условия будут показаны после настройки квеста в заведении'
  );
}

function kindPhrase(type: string, amount: number, count: number): string | null {
  if (type.includes('amount') || type.includes('purchase') || type.includes('check') || amount > 0) {
    return amount > 0 ? `Покупка от ${formatMoney(amount)} ₽` : 'Совершите покупку';
  }
  if (type.includes('streak')) return count >= 1 ? `Серия из ${countedText(count, RU.visitOf, formatMoney(count))}` : 'Серия визитов';
  if (type.includes('morning')) return 'Утренний визит';
  if (type.includes('evening')) return 'Вечерний визит';
  if (type.includes('visit') || count >= 1) return count >= 1 ? countedText(count, RU.visit, formatMoney(count)) : 'Совершите визит';
  return null;
}

function capitalised(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/**
 * The condition line of a quest card: the service's own text when it says
 * something, else phrases built from the condition type and parameters
 * ("Утренний визит · до 11:00 · по дням: понедельник"), else a fallback text.
 */
export function questConditionReadable(quest: JsonMap): string {
  const record = map(quest);
  const params = questParameters(record);

  const ready = firstText(record, READY_CONDITION_KEYS);
  if (ready !== null && !questTextLooksGeneric(ready)) return ready;

  const type = textForm(firstPresent(record, ['condition_type', 'template_key', 'quest_type'])).toLowerCase();
  const amount = toDouble(questParam(record, params, AMOUNT_KEYS));
  const count = toInt(questParam(record, params, COUNT_KEYS));
  const days = toInt(questParam(record, params, DAYS_KEYS));
  const from = normalizeQuestTime(questParam(record, params, TIME_FROM_KEYS));
  const to = normalizeQuestTime(questParam(record, params, TIME_TO_KEYS));
  const weekDays = questWeekDaysText(questParam(record, params, WEEK_DAYS_KEYS));
  const period = questPeriodLabel(questParam(record, params, PERIOD_KEYS));

  const phrases: string[] = [];
  const kind = kindPhrase(type, amount, count);
  if (kind !== null) phrases.push(kind);
  if (from !== '' && to !== '') phrases.push(`с ${from} до ${to}`);
  else if (from !== '') phrases.push(`после ${from}`);
  else if (to !== '') phrases.push(`до ${to}`);
  if (weekDays !== '') phrases.push(weekDays);
  if (days > 0) phrases.push(`за ${countedText(days, RU.day, formatMoney(days))}`);
  if (period !== '' && !phrases.join(' ').toLowerCase().includes(period.toLowerCase())) phrases.push(period);

  if (phrases.length === 0) return ready ?? questConditionText(record);
  return capitalised(phrases.join(' · '));
}
