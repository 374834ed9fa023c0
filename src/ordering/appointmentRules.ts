// Pure rules of appointments: the guest's appointment records, their statuses
// and date texts, the services, specialists and slots of the booking form, and
// the seven days it offers. Every reply value is read leniently; nothing here
// throws on an unexpected shape.
import { deviceTimeZoneOffset, isoInstant, offsetAt, parseIsoDateTime, type TimeZoneOffset } from '../api/dates';
import { textForm, type JsonMap } from '../api/json';
import { boolValue, intOrNull, nonEmpty, toDouble } from '../api/values';

// ---------------------------------------------------------------------------
// Local calendar

/** A local calendar date. */
export interface CalendarDate {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local wall-clock fields of an instant, read from a Date shifted by the zone's offset. */
function localWall(epochMs: number, tz: TimeZoneOffset): Date {
  return new Date(epochMs + offsetAt(tz, epochMs) * MINUTE_MS);
}

export function localDate(epochMs: number, tz: TimeZoneOffset = deviceTimeZoneOffset): CalendarDate {
  const wall = localWall(epochMs, tz);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** The calendar date `days` after the given one (across months and years). */
export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Whole days from `a` to `b`. */
export function calendarDaysBetween(a: CalendarDate, b: CalendarDate): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/** The instant of local noon of a calendar date: a moment safely inside that day. */
export function middayOf(date: CalendarDate, tz: TimeZoneOffset = deviceTimeZoneOffset): number {
  const instant = isoInstant({ ...date, hour: 12, minute: 0, second: 0, ms: 0, offsetMinutes: null }, tz);
  return instant ?? Date.UTC(date.year, date.month - 1, date.day, 12);
}

function calendarText(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The local calendar date of a moment as the service wants it: "2025-03-07". */
export function dateApi(epochMs: number, tz: TimeZoneOffset = deviceTimeZoneOffset): string {
  return calendarText(localDate(epochMs, tz));
}

/** "Сегодня", "Завтра", else day and month as "07.03". */
export function dateLabel(date: CalendarDate, today: CalendarDate): string {
  const ahead = calendarDaysBetween(today, date);
  if (ahead === 0) return 'Сегодня';
  if (ahead === 1) return 'Завтра';
  return `${pad2(date.day)}.${pad2(date.month)}`;
}

export interface AppointmentDay {
  /** The day as sent to the service; also the chip's key. */
  key: string;
  label: string;
  /** A moment inside the day, to store as the chosen date. */
  moment: number;
}

export const APPOINTMENT_DAYS = 7;

/** Today and the six following calendar days, from the local date of `now`. */
export function appointmentDays(now: number, tz: TimeZoneOffset = deviceTimeZoneOffset): AppointmentDay[] {
  const today = localDate(now, tz);
  return Array.from({ length: APPOINTMENT_DAYS }, (_, i) => {
    const date = addCalendarDays(today, i);
    return { key: calendarText(date), label: dateLabel(date, today), moment: i === 0 ? now : middayOf(date, tz) };
  });
}

/** The instant a service date-time names (local when it has no zone), or null. */
function instantOf(text: string, tz: TimeZoneOffset): number | null {
  const fields = parseIsoDateTime(text);
  return fields === null ? null : isoInstant(fields, tz);
}

// ---------------------------------------------------------------------------
// Services, specialists and slots

/** The record's "id" as an integer; null for no record or an unreadable id. Services and specialists alike. */
export function appointmentServiceId(record: JsonMap | null | undefined): number | null {
  return record ? intOrNull(record.id) : null;
}

/** Two records with the same present id. */
export function sameRecord(a: JsonMap | null | undefined, b: JsonMap | null | undefined): boolean {
  const idA = appointmentServiceId(a);
  return idA !== null && idA === appointmentServiceId(b);
}

export function serviceTitle(service: JsonMap): string {
  return nonEmpty(service.title) ?? 'Услуга';
}

/** "60 мин", followed by two blanks and "1500 ₽" when the price is above 0. */
export function serviceDetail(service: JsonMap): string {
  const minutes = intOrNull(service.duration_minutes) ?? 60;
  const price = toDouble(service.price);
  const priceText = price > 0 ? `  ${Math.round(price)} ₽` : '';
  return `${minutes} мин${priceText}`;
}

export function staffName(staff: JsonMap): string {
  return nonEmpty(staff.name) ?? 'Специалист';
}

/** A slot's "time", trimmed: the start sent back when booking. */
export function slotTime(slot: JsonMap | null | undefined): string {
  return slot ? textForm(slot.time).trim() : '';
}

export function isSlotAvailable(slot: JsonMap): boolean {
  return boolValue(slot.available);
}

/** The slot's "label"; else its "time" shown as local "14:00"; else that text itself. */
export function slotLabel(slot: JsonMap, tz: TimeZoneOffset = deviceTimeZoneOffset): string {
  const label = textForm(slot.label).trim();
  if (label !== '') return label;
  const time = textForm(slot.time);
  const instant = instantOf(time.trim(), tz);
  if (instant === null) return time;
  const wall = localWall(instant, tz);
  return `${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`;
}

// ---------------------------------------------------------------------------
// The guest's appointments

const NEVER_ACTUAL = new Set(['completed', 'cancelled', 'no_show']);
const WAITING = new Set(['new', 'confirmed']);
/** An appointment stays among the actual ones this long after its start. */
export const ACTUAL_GRACE_MS = 30 * MINUTE_MS;

interface StatusInfo {
  label: string;
  color: number;
}

const STATUSES: Record<string, StatusInfo> = {
  new: { label: 'Ожидает подтверждения', color: 0xffffa51e },
  confirmed: { label: 'Подтверждена', color: 0xff12b76a },
  completed: { label: 'Завершена', color: 0xff0fcac5 },
  cancelled: { label: 'Отменена', color: 0xffff7a7a },
  no_show: { label: 'Неявка', color: 0xffffb86b },
};
const OTHER_STATUS: StatusInfo = { label: 'Статус обновлён', color: 0xffffa51e };

function statusKey(status: unknown): string {
  return textForm(status).trim();
}

function statusInfo(status: unknown): StatusInfo {
  const key = statusKey(status);
  return Object.prototype.hasOwnProperty.call(STATUSES, key) ? STATUSES[key]! : OTHER_STATUS;
}

export function appointmentStatusLabel(status: unknown): string {
  return statusInfo(status).label;
}

/** The status colour as 0xAARRGGBB. */
export function appointmentStatusColor(status: unknown): number {
  return statusInfo(status).color;
}

/** Still ahead (or begun less than 30 minutes ago) and not finished or called off. */
export function isActualAppointment(item: JsonMap, now: number, tz: TimeZoneOffset = deviceTimeZoneOffset): boolean {
  const status = statusKey(item.status);
  if (NEVER_ACTUAL.has(status)) return false;
  const at = textForm(item.appointment_at).trim();
  const instant = at === '' ? null : instantOf(at, tz);
  if (instant === null) return WAITING.has(status);
  return instant > now - ACTUAL_GRACE_MS;
}

/** "07.03 в 14:30" in local time; "Время уточняется" when blank; the text itself when unreadable. */
export function appointmentDateTimeLabel(value: unknown, tz: TimeZoneOffset = deviceTimeZoneOffset): string {
  const text = textForm(value).trim();
  if (text === '') return 'Время уточняется';
  const instant = instantOf(text, tz);
  if (instant === null) return text;
  const wall = localWall(instant, tz);
  return `${pad2(wall.getUTCDate())}.${pad2(wall.getUTCMonth() + 1)} в ${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`;
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A positive amount as "1500 ₽"; "" for blank, "null", unreadable or not above 0. */
export function rub(value: unknown): string {
  if (value !== null && typeof value === 'object') return '';
  const text = textForm(value).trim().replace(/,/g, '.');
  if (text === '' || text === 'null' || !NUMBER_TEXT.test(text)) return '';
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) return '';
  return `${Math.round(n)} ₽`;
}

export interface AppointmentGroups {
  nearest: JsonMap | null;
  /** Up to two further actual appointments. */
  more: JsonMap[];
  /** Up to three that are no longer actual. */
  history: JsonMap[];
}

/** The guest's appointments split for the card, in reply order. */
export function groupAppointments(items: readonly JsonMap[], now: number, tz: TimeZoneOffset = deviceTimeZoneOffset): AppointmentGroups {
  const actual: JsonMap[] = [];
  const past: JsonMap[] = [];
  for (const item of items) (isActualAppointment(item, now, tz) ? actual : past).push(item);
  return { nearest: actual[0] ?? null, more: actual.slice(1, 3), history: past.slice(0, 3) };
}
