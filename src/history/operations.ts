// Reading and display texts of one history operation (an item of the
// "/client/history" reply), and the rows of the timeline built from a list.
import { textForm, type JsonMap } from '../api/json';
import { formatMoney, groupDigits, toDouble, type TimeZoneOffset } from '../api/values';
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

// The globals used for dates are bound once: the timeline reads thousands of
// dates at once, and a lookup of a global costs in some engines.
const floor = Math.floor;
const isFiniteNumber = Number.isFinite;
const LocalDate = Date;

/** Minutes east of UTC at an instant, as the device sees it. */
export const deviceTimeZoneOffset: TimeZoneOffset = (epochMs) => -new LocalDate(epochMs).getTimezoneOffset();

const DAY_MS = 86_400_000;

// Calendar arithmetic on plain integers: the timeline reads thousands of
// dates at once, and Date objects cost far more than this.

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + floor(yearOfEra / 4) - floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Month (1 to 12) and day of the month of a day count since 1970-01-01. */
function monthAndDay(days: number): { month: number; day: number } {
  const z = days + 719_468;
  const era = floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = floor(
    (dayOfEra - floor(dayOfEra / 1460) + floor(dayOfEra / 36_524) - floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + floor(yearOfEra / 4) - floor(yearOfEra / 100));
  const shifted = floor((5 * dayOfYear + 2) / 153);
  return { month: shifted < 10 ? shifted + 3 : shifted - 9, day: dayOfYear - floor((153 * shifted + 2) / 5) + 1 };
}

// Local times are plain numbers: minutes since 1970-01-01 00:00 of the local
// wall clock, so that reading thousands of dates allocates nothing.
const MINUTES_PER_DAY = 1440;

/** The local wall-clock minute of an instant in a zone `offsetMinutes` east of UTC. */
function localAt(epochMs: number, offsetMinutes: number): number {
  return floor(epochMs / 60_000) + (isFiniteNumber(offsetMinutes) ? offsetMinutes : 0);
}

/** Days since 1970-01-01 of a local minute's calendar date. */
function dayOf(localMinute: number): number {
  return floor(localMinute / MINUTES_PER_DAY);
}

const CODE_0 = 48;
const CODE_COLON = 58;

/** The number written by `count` ASCII digits at `at`, or -1 when they are not all digits. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - CODE_0; // NaN past the end
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isBlankCode(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === 0xa0 || code === 0x2007 || code === 0x202f || code === 0xfeff;
}

/**
 * A service date-time in local time, or null when the text is not one. The
 * text (trimmed) is ISO 8601: "YYYY-MM-DD", optionally followed by "T", "t"
 * or a blank and "HH:MM", optional ":SS" with an optional fraction, and then
 * optionally "Z" or an offset "+HH", "+HHMM" or "+HH:MM". A value with "Z" or
 * an offset is converted to the device's zone; one without is local time
 * already. Read by hand: this runs for every operation of a long history.
 */
function parseLocal(text: string, timeZoneOffset: TimeZoneOffset): number | null {
  const length = text.length;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const civilDay = daysFromCivil(year, month, day);
  if (length === 10) return civilDay * MINUTES_PER_DAY;

  const separator = text[10];
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return null;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (hour < 0 || minute < 0 || text.charCodeAt(13) !== CODE_COLON) return null;
  let second = 0;
  let at = 16;
  if (text.charCodeAt(at) === CODE_COLON) {
    second = digitsAt(text, at + 1, 2);
    if (second < 0) return null;
    at += 3;
    if (text[at] === '.' || text[at] === ',') {
      const fractionStart = at + 1;
      at = fractionStart;
      while (digitsAt(text, at, 1) >= 0) at += 1;
      if (at === fractionStart) return null;
    }
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  while (at < length && isBlankCode(text.charCodeAt(at))) at += 1;
  if (at === length) return civilDay * MINUTES_PER_DAY + hour * 60 + minute;

  let offset = 0;
  const zone = text[at];
  if (zone === 'Z' || zone === 'z') {
    at += 1;
  } else if (zone === '+' || zone === '-') {
    const offsetHours = digitsAt(text, at + 1, 2);
    if (offsetHours < 0) return null;
    at += 3;
    let offsetMinutes = 0;
    if (at < length) {
      if (text.charCodeAt(at) === CODE_COLON) at += 1;
      offsetMinutes = digitsAt(text, at, 2);
      if (offsetMinutes < 0) return null;
      at += 2;
    }
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    offset = (zone === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  } else {
    return null;
  }
  if (at !== length) return null;
  const instant = civilDay * DAY_MS + ((hour * 60 + minute - offset) * 60 + second) * 1000;
  return localAt(instant, timeZoneOffset(instant));
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Today's local calendar date (days since 1970-01-01) at `nowMs`. */
export function localDayKey(nowMs: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): number {
  return dayOf(localAt(nowMs, timeZoneOffset(nowMs)));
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
  const { month, day } = monthAndDay(dayNumber);
  return `${pad2(day)} ${MONTHS_GENITIVE[month - 1]}`;
}

/** `dayLabelFor` for many texts against one today: each calendar day's label is written once. */
export function dayLabeler(todayKey: number, timeZoneOffset: TimeZoneOffset): (text: string) => string {
  const byDay = new Map<number, string>();
  return (text) => {
    const raw = textForm(text);
    const trimmed = raw.trim();
    if (trimmed === '') return 'Без даты';
    const local = parseLocal(trimmed, timeZoneOffset);
    if (local === null) return raw;
    const day = dayOf(local);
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
  const local = parseLocal(raw.trim(), timeZoneOffset);
  if (local === null) return raw;
  const minutes = local - dayOf(local) * MINUTES_PER_DAY;
  return `${pad2(floor(minutes / 60))}:${pad2(minutes % 60)}`;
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
