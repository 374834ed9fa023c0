// Reading and display texts of one history operation (an item of the
// "/client/history" reply), and the rows of the timeline built from a list.
import { textForm, type JsonMap } from '../api/json';
import {
  civilFromDays,
  dayOfLocalMinute,
  deviceTimeZoneOffset,
  localDayNumber,
  minuteOfDay,
  pad2,
  readLocalMinute,
  type TimeZoneOffset,
} from '../api/dates';
import { formatMoney, groupDigits, toDouble } from '../api/values';
import type { IconName } from '../ui/icons';
import { isVisibleClientOperation } from '../replies';

export type OperationFilter = 'all' | 'accrual' | 'spend' | 'purchase';
export type OperationFilterType = Exclude<OperationFilter, 'all'>;

export interface OperationViewData {
  title: string;
  /** May be empty. */
  detail: string;
  amountText: string;
  negative: boolean;
}

export interface OperationVisualData {
  icon: IconName;
  color: string;
}

const ACCRUAL_COLOR = '#37D7FF';
const SPEND_COLOR = '#FFA52F';
const PURCHASE_COLOR = '#56B8FF';

const ACCRUAL_VISUAL: OperationVisualData = { icon: 'card-giftcard', color: ACCRUAL_COLOR };
const SPEND_VISUAL: OperationVisualData = { icon: 'remove-circle-outline', color: SPEND_COLOR };
const PURCHASE_VISUAL: OperationVisualData = { icon: 'shopping-cart', color: PURCHASE_COLOR };

/** Titles of the known accrual types; every one of them is a plus. */
const ACCRUAL_TITLES: ReadonlyMap<string, string> = new Map([
  ['purchase_amount', 'Начисление баллов'],
  ['accrual', 'Начисление баллов'],
  ['manual_accrual', 'Начисление баллов'],
  ['quest_cashback_boost', 'Бонус за квест'],
  ['birthday_bonus', 'Подарок на день рождения'],
]);

const SPEND_TYPES: ReadonlySet<string> = new Set(['spend', 'manual_writeoff', 'writeoff']);
const PURCHASE_TYPE = 'visit';

const TYPE_KEYS = ['type', 'operation_type'] as const;
const AMOUNT_KEYS = ['amount'] as const;
const COMMENT_KEYS = ['comment'] as const;
const CREATED_AT_KEYS = ['created_at'] as const;

/** The value of the first key present (not null), as text. */
function firstText(op: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = op[key];
    if (value !== null && value !== undefined) return textForm(value);
  }
  return null;
}

/** The operation's type: "type", else "operation_type", else "operation". */
export function operationType(op: JsonMap): string {
  return firstText(op, TYPE_KEYS) ?? 'operation';
}

/** The operation's amount as text: "amount", else "0". */
export function operationAmount(op: JsonMap): string {
  return firstText(op, AMOUNT_KEYS) ?? '0';
}

export function operationComment(op: JsonMap): string {
  return firstText(op, COMMENT_KEYS) ?? '';
}

export function operationCreatedAt(op: JsonMap): string {
  return firstText(op, CREATED_AT_KEYS) ?? '';
}

function filterTypeOf(type: string, amount: string): OperationFilterType {
  if (ACCRUAL_TITLES.has(type)) return 'accrual';
  if (SPEND_TYPES.has(type)) return 'spend';
  if (type === PURCHASE_TYPE) return 'purchase';
  return toDouble(amount) < 0 ? 'spend' : 'accrual';
}

/** The filter group of an operation: "accrual", "spend" or "purchase". */
export function operationFilterType(op: JsonMap): OperationFilterType {
  return filterTypeOf(operationType(op), operationAmount(op));
}

// ---------------------------------------------------------------------------
// Texts

/** A comment as shown: trimmed, with the service's machine tags put in words. */
export function cleanComment(text: string): string {
  const t = textForm(text).trim();
  if (t.startsWith('staff_purchase:')) return 'Покупка в заведении';
  if (t.startsWith('tg_webapp_accrue:')) return 'Покупка через карту гостя';
  if (t.startsWith('campaign_id=')) return 'Сообщение от заведения';
  return t;
}

/** An integral number in full decimal digits (never "1e+21"). */
function integerText(n: number): string {
  if (n === 0) return '0';
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/**
 * A figure without its sign: 1500 → "1 500", 12.5 → "12.5", 12.345 → "12.35",
 * -3 → "3". Whole numbers get digit groups; others at most two decimals.
 */
export function formatAmount(value: unknown): string {
  const x = Math.abs(toDouble(value));
  const rounded = Math.round(x);
  if (Math.abs(x - rounded) < 0.000001) return groupDigits(integerText(rounded));
  // Not integral, so x < 2^52 and toFixed stays in plain decimals.
  const [whole = '0', decimals = ''] = x.toFixed(2).split('.');
  const kept = decimals.replace(/0+$/, '');
  const grouped = groupDigits(whole);
  // 12.999 rounds to "13.00": no decimals are left, so no point either.
  return kept === '' ? grouped : `${grouped}.${kept}`;
}

/** Title, detail line, signed amount text and the minus flag of an operation. */
export function buildOperationView(amount: string, comment: string, type: string): OperationViewData {
  const figure = formatAmount(amount);
  const cleaned = cleanComment(comment);
  const accrualTitle = ACCRUAL_TITLES.get(type);
  if (accrualTitle !== undefined) {
    return { title: accrualTitle, detail: cleaned, amountText: `+${figure} б.`, negative: false };
  }
  if (SPEND_TYPES.has(type)) {
    return { title: 'Списание баллов', detail: cleaned, amountText: `-${figure} б.`, negative: true };
  }
  if (type === PURCHASE_TYPE) {
    return { title: 'Покупка', detail: 'Сумма чека', amountText: `${formatMoney(amount)} ₽`, negative: false };
  }
  const negative = toDouble(amount) < 0;
  return {
    title: cleaned === '' ? 'Операция' : cleaned,
    detail: type,
    amountText: `${negative ? '-' : '+'}${figure} б.`,
    negative,
  };
}

/** Icon and colour of an operation's badge and amount. */
export function operationVisual(type: string, amount: string): OperationVisualData {
  switch (filterTypeOf(type, amount)) {
    case 'purchase':
      return PURCHASE_VISUAL;
    case 'spend':
      return SPEND_VISUAL;
    default:
      return ACCRUAL_VISUAL;
  }
}

// ---------------------------------------------------------------------------
// Dates and times

export { deviceTimeZoneOffset };

/** Today's local calendar date (days since 1970-01-01) at `nowMs`. */
export function localDayKey(nowMs: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number {
  return localDayNumber(nowMs, timeZoneOffset);
}

const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
] as const;

/**
 * The day label of a date-time text against today's local date (a
 * `localDayKey`). Yesterday is the calendar day before today, also across a
 * clock change.
 */
export function dayLabelFor(text: string, todayKey: number, timeZoneOffset: TimeZoneOffset): string {
  return dayLabeler(todayKey, timeZoneOffset)(text);
}

function labelOfDay(dayNumber: number, todayKey: number): string {
  if (dayNumber === todayKey) return 'Сегодня';
  if (dayNumber === todayKey - 1) return 'Вчера';
  const { month, day } = civilFromDays(dayNumber);
  return `${pad2(day)} ${MONTHS_GENITIVE[month - 1]}`;
}

/** `dayLabelFor` for many texts against one today: each calendar day's label is written once. */
export function dayLabeler(todayKey: number, timeZoneOffset: TimeZoneOffset): (text: string) => string {
  const byDay = new Map<number, string>();
  return (text) => {
    const raw = textForm(text);
    const trimmed = raw.trim();
    if (trimmed === '') return 'Без даты';
    const local = readLocalMinute(trimmed, timeZoneOffset);
    if (local === null) return raw;
    const day = dayOfLocalMinute(local);
    let label = byDay.get(day);
    if (label === undefined) {
      label = labelOfDay(day, todayKey);
      byDay.set(day, label);
    }
    return label;
  };
}

/**
 * The day header of an operation's date-time: "Сегодня", "Вчера" or
 * "07 марта"; "Без даты" for a blank text, the text itself when it is no date.
 */
export function operationDayLabel(
  text: string,
  now: number = Date.now(),
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): string {
  return dayLabelFor(text, localDayKey(now, timeZoneOffset), timeZoneOffset);
}

/** The local time of an operation as "09:05"; "—" for a blank text, the text itself when it is no date. */
export function operationTimeText(text: string, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  const raw = textForm(text);
  if (raw.trim() === '') return '—';
  const local = readLocalMinute(raw.trim(), timeZoneOffset);
  if (local === null) return raw;
  const minutes = minuteOfDay(local);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

// ---------------------------------------------------------------------------
// Timeline rows

/** A visible operation with its day label, read once per list; it is also the operation's tile row. */
export interface TimelineEntry {
  kind: 'tile';
  /** Its place in the given list, which keys its row across filters. */
  index: number;
  operation: JsonMap;
  label: string;
  /** The filter group, read the first time a filter asks for it. */
  group: OperationFilterType | null;
}

export interface TimelineHeaderRow {
  kind: 'header';
  /** The place in the given list of the operation it heads. */
  index: number;
  label: string;
  /** The timeline's first header sits closer to the chips. */
  first: boolean;
}

/** A row of the timeline; the last row, when there is one, is always a tile. */
export type TimelineRow = TimelineHeaderRow | TimelineEntry;

/** The visible operations in their given order, each with its day label. */
export function timelineEntries(
  operations: readonly JsonMap[],
  todayKey: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  const labelOf = dayLabeler(todayKey, timeZoneOffset);
  for (let index = 0; index < operations.length; index += 1) {
    const operation = operations[index]!;
    if (!isVisibleClientOperation(operation)) continue;
    const label = labelOf(operationCreatedAt(operation));
    entries.push({ kind: 'tile', index, operation, label, group: null });
  }
  return entries;
}

/**
 * The timeline's rows in one pass over the entries: those matching the filter,
 * each preceded by a day header whenever its day differs from the previous
 * tile's (so a day recurs when the list returns to it).
 */
export function timelineRows(entries: readonly TimelineEntry[], filter: OperationFilter): TimelineRow[] {
  const rows: TimelineRow[] = [];
  let previousLabel: string | null = null;
  for (const entry of entries) {
    if (filter !== 'all') {
      entry.group ??= operationFilterType(entry.operation);
      if (entry.group !== filter) continue;
    }
    if (entry.label !== previousLabel) {
      rows.push({ kind: 'header', index: entry.index, label: entry.label, first: previousLabel === null });
      previousLabel = entry.label;
    }
    rows.push(entry);
  }
  return rows;
}

/** A row's stable key: keyed by the operation's place in the given list. */
export function timelineRowKey(row: TimelineRow): string {
  return row.kind === 'header' ? `h${row.index}` : `t${row.index}`;
}

export interface TimelineRows {
  /** Whether any operation is visible at all, whatever the filter. */
  hasVisible: boolean;
  rows: TimelineRow[];
}

/** Entries and rows in one go. */
export function buildTimelineRows(
  operations: readonly JsonMap[],
  filter: OperationFilter,
  todayKey: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): TimelineRows {
  const entries = timelineEntries(operations, todayKey, timeZoneOffset);
  return { hasVisible: entries.length > 0, rows: timelineRows(entries, filter) };
}
