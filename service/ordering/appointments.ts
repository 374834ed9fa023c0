// Appointments of a barbershop: services, the specialists who do each service, free slots and
// bookings. The studio works every day from OPEN_HOUR to CLOSE_HOUR on its own clock; a slot
// starts every SLOT_STEP_MINUTES and must end by closing time. A slot is free for a specialist
// who works that weekday and has no appointment overlapping it; "any specialist" means at
// least one of the service's specialists is free, and such a booking goes to the first of them.

import { HttpError, invalid, moneyText, type Json, type JsonObject } from './http';
import {
  addDays,
  clockText,
  daysBetween,
  localInstant,
  localIso,
  localParts,
  parseDateTime,
  weekdayOf,
  type CalendarDay,
} from './time';

export const OPEN_HOUR = 10;
export const CLOSE_HOUR = 20;
export const SLOT_STEP_MINUTES = 30;
export const BOOKING_DAYS_AHEAD = 30;
/** An appointment is "new" for this long after it is made, then "confirmed". */
export const CONFIRM_AFTER_MS = 30_000;
/** The most appointments one guest may hold with one specialist on one day. */
export const APPOINTMENTS_PER_SPECIALIST_DAY = 3;
const BONUS_SHARE = 0.05;
const MAX_COMMENT = 500;

export interface ServiceInfo {
  id: number;
  title: string;
  durationMinutes: number;
  price: number;
  staffIds: number[];
}

export interface StaffInfo {
  id: number;
  name: string;
  position: string;
  /** Weekdays off, 0 = Sunday. */
  daysOff: number[];
}

export const SERVICES: readonly ServiceInfo[] = [
  { id: 301, title: 'Мужская стрижка', durationMinutes: 60, price: 1500, staffIds: [401, 402, 403] },
  { id: 302, title: 'Стрижка машинкой', durationMinutes: 30, price: 900, staffIds: [401, 402] },
  { id: 303, title: 'Стрижка и борода', durationMinutes: 90, price: 2300, staffIds: [401, 403] },
  { id: 304, title: 'Оформление бороды', durationMinutes: 30, price: 1000, staffIds: [401, 402] },
  { id: 305, title: 'Детская стрижка', durationMinutes: 45, price: 1100, staffIds: [403] },
];

export const STAFF: readonly StaffInfo[] = [
  { id: 401, name: 'Артём Соколов', position: 'Старший барбер', daysOff: [] },
  { id: 402, name: 'Илья Морозов', position: 'Барбер', daysOff: [0] },
  { id: 403, name: 'Марина Лебедева', position: 'Мастер', daysOff: [1] },
];

export interface AppointmentRecord {
  id: number;
  clientId: string;
  establishmentId: number;
  serviceId: number;
  staffId: number;
  startsAt: number;
  comment: string;
  createdAt: number;
}

const FINAL_LABELS: Record<string, string> = {
  new: 'Ожидает подтверждения',
  confirmed: 'Подтверждена',
  completed: 'Завершена',
};

export function findService(id: number): ServiceInfo | undefined {
  return SERVICES.find((s) => s.id === id);
}

function staffOf(id: number): StaffInfo {
  const staff = STAFF.find((s) => s.id === id);
  if (!staff) throw new Error(`unknown staff ${id}`);
  return staff;
}

function durationMs(serviceId: number): number {
  return (findService(serviceId)?.durationMinutes ?? SLOT_STEP_MINUTES) * 60_000;
}

export function appointmentStatus(a: AppointmentRecord, now: number): 'new' | 'confirmed' | 'completed' {
  if (now >= a.startsAt + durationMs(a.serviceId)) return 'completed';
  return now - a.createdAt >= CONFIRM_AFTER_MS ? 'confirmed' : 'new';
}

export function appointmentView(a: AppointmentRecord, now: number): JsonObject {
  const service = findService(a.serviceId);
  const staff = staffOf(a.staffId);
  const status = appointmentStatus(a, now);
  const price = service?.price ?? 0;
  const done = status === 'completed';
  return {
    id: a.id,
    establishment_id: a.establishmentId,
    status,
    status_label: FINAL_LABELS[status],
    appointment_at: localIso(a.startsAt),
    ends_at: localIso(a.startsAt + durationMs(a.serviceId)),
    duration_minutes: service?.durationMinutes ?? SLOT_STEP_MINUTES,
    service_id: a.serviceId,
    service_title: service?.title ?? 'Услуга',
    staff_id: staff.id,
    staff_name: staff.name,
    // Finished visits come back as till texts; bonuses are accrued once the visit is over.
    amount_total: done ? moneyText(price) : price,
    bonus_accrued: done ? Math.round(price * BONUS_SHARE) : null,
    comment: a.comment,
    created_at: new Date(a.createdAt).toISOString(),
  };
}

export function servicesReply(): Json[] {
  return SERVICES.map((s, i) => ({
    id: s.id,
    title: s.title,
    // A few values arrive as texts, as the back office stores them.
    duration_minutes: i % 2 === 0 ? s.durationMinutes : String(s.durationMinutes),
    price: i === 3 ? moneyText(s.price) : s.price,
    currency: 'RUB',
    staff_count: s.staffIds.length,
  }));
}

export function staffReply(service: ServiceInfo): Json[] {
  return service.staffIds.map((id) => {
    const staff = staffOf(id);
    return { id: staff.id, name: staff.name, position: staff.position };
  });
}

/** The specialists of a service asked for: the one given, or all of them. */
export function candidateStaff(service: ServiceInfo, staffId: number | null): number[] {
  if (staffId === null) return service.staffIds;
  if (!service.staffIds.includes(staffId)) throw new HttpError(404, 'Специалист не найден');
  return [staffId];
}

function overlaps(a: AppointmentRecord, start: number, end: number): boolean {
  return a.startsAt < end && start < a.startsAt + durationMs(a.serviceId);
}

function worksOn(staffId: number, day: CalendarDay): boolean {
  return !staffOf(staffId).daysOff.includes(weekdayOf(day));
}

function freeStaff(
  taken: readonly AppointmentRecord[],
  establishmentId: number,
  candidates: readonly number[],
  day: CalendarDay,
  start: number,
  end: number,
): number[] {
  return candidates.filter(
    (id) =>
      worksOn(id, day) &&
      !taken.some((a) => a.establishmentId === establishmentId && a.staffId === id && overlaps(a, start, end)),
  );
}

function withinHorizon(day: CalendarDay, now: number): boolean {
  const ahead = daysBetween(localParts(now), day);
  return ahead >= 0 && ahead <= BOOKING_DAYS_AHEAD;
}

/**
 * The slots of one day: every start on the grid that ends by closing time and has not begun.
 * Taken slots stay in the list with "available" false when someone works then.
 */
export function daySlots(
  taken: readonly AppointmentRecord[],
  establishmentId: number,
  service: ServiceInfo,
  candidates: readonly number[],
  day: CalendarDay,
  now: number,
): Json[] {
  if (!withinHorizon(day, now)) return [];
  const slots: Json[] = [];
  const length = service.durationMinutes;
  for (let minutes = OPEN_HOUR * 60; minutes + length <= CLOSE_HOUR * 60; minutes += SLOT_STEP_MINUTES) {
    const hour = Math.floor(minutes / 60);
    const minute = minutes % 60;
    const start = localInstant(day, hour, minute);
    if (start <= now) continue;
    if (!candidates.some((id) => worksOn(id, day))) continue;
    const free = freeStaff(taken, establishmentId, candidates, day, start, start + length * 60_000);
    slots.push({
      time: localIso(start),
      label: clockText(hour, minute),
      available: free.length > 0,
      staff_ids: free,
      duration_minutes: length,
    });
  }
  return slots;
}

/** Reads a booking and finds its specialist; throws 422 for a bad slot and 409 for a taken one. */
export function planAppointment(
  body: Record<string, unknown>,
  taken: readonly AppointmentRecord[],
  clientId: string,
  establishmentId: number,
  service: ServiceInfo,
  staffId: number | null,
  now: number,
): Omit<AppointmentRecord, 'id' | 'createdAt'> {
  const comment = body.comment ?? '';
  if (typeof comment !== 'string') throw invalid('Некорректный комментарий');
  if (comment.trim().length > MAX_COMMENT) throw invalid('Комментарий слишком длинный');

  const text = typeof body.appointment_at === 'string' ? body.appointment_at.trim() : '';
  if (!text) throw invalid('Выберите свободное время');
  const start = parseDateTime(text);
  if (start === null) throw invalid('Некорректное время записи');
  const wall = localParts(start);
  const minutes = wall.hour * 60 + wall.minute;
  const onGrid =
    new Date(start).getUTCSeconds() === 0 &&
    new Date(start).getUTCMilliseconds() === 0 &&
    minutes % SLOT_STEP_MINUTES === 0 &&
    minutes >= OPEN_HOUR * 60 &&
    minutes + service.durationMinutes <= CLOSE_HOUR * 60;
  if (!onGrid) throw invalid('Выберите время из списка свободных');
  if (start <= now) throw invalid('Это время уже прошло. Выберите другое');
  if (!withinHorizon(wall, now)) throw invalid(`Запись открыта на ${BOOKING_DAYS_AHEAD} дней вперёд`);

  const end = start + service.durationMinutes * 60_000;
  const own = taken.some((a) => a.clientId === clientId && a.establishmentId === establishmentId && overlaps(a, start, end));
  if (own) throw new HttpError(409, 'У вас уже есть запись на это время');
  const candidates = candidateStaff(service, staffId);
  const free = freeStaff(taken, establishmentId, candidates, wall, start, end);
  if (free.length === 0) {
    const nobodyWorks = !candidates.some((id) => worksOn(id, wall));
    throw new HttpError(409, nobodyWorks ? 'В этот день специалист не работает' : 'Это время уже занято. Выберите другое');
  }
  const mineThatDay = (id: number) =>
    taken.filter(
      (a) =>
        a.clientId === clientId &&
        a.establishmentId === establishmentId &&
        a.staffId === id &&
        daysBetween(localParts(a.startsAt), wall) === 0,
    ).length;
  const open = free.filter((id) => mineThatDay(id) < APPOINTMENTS_PER_SPECIALIST_DAY);
  if (open.length === 0) throw new HttpError(429, tooManyAppointmentsText(staffId !== null));
  return { clientId, establishmentId, serviceId: service.id, staffId: open[0], startsAt: start, comment: comment.trim() };
}

export function tooManyAppointmentsText(specialistChosen: boolean): string {
  const most = APPOINTMENTS_PER_SPECIALIST_DAY;
  return specialistChosen
    ? `У вас уже ${most} записи к этому специалисту на этот день. Выберите другой день или другого специалиста`
    : `У вас уже ${most} записи на этот день к каждому свободному специалисту. Выберите другой день`;
}

/** The guest's appointments: upcoming ones soonest first, then the past ones latest first. */
export function guestAppointments(
  all: readonly AppointmentRecord[],
  clientId: string,
  establishmentId: number,
  includePast: boolean,
  limit: number,
  now: number,
): Json[] {
  const mine = all.filter((a) => a.clientId === clientId && a.establishmentId === establishmentId);
  const upcoming = mine.filter((a) => appointmentStatus(a, now) !== 'completed').sort((a, b) => a.startsAt - b.startsAt);
  const past = includePast
    ? mine.filter((a) => appointmentStatus(a, now) === 'completed').sort((a, b) => b.startsAt - a.startsAt)
    : [];
  return [...upcoming, ...past].slice(0, limit).map((a) => appointmentView(a, now));
}

/**
 * The demo history a guest finds on first visit: a haircut three days ago and one in two days.
 * The future one moves on by a day while its specialist is busy then.
 */
export function seedAppointments(
  taken: readonly AppointmentRecord[],
  clientId: string,
  establishmentId: number,
  now: number,
): Omit<AppointmentRecord, 'id'>[] {
  const today = localParts(now);
  const createdAt = now - 5 * 24 * 60 * 60 * 1000;
  const past = { clientId, establishmentId, serviceId: 301, staffId: 401, comment: '', createdAt };
  const future = { clientId, establishmentId, serviceId: 303, staffId: 401, comment: 'Бороду покороче', createdAt };
  let day = addDays(today, 2);
  const busy = (start: number) =>
    taken.some(
      (a) => a.establishmentId === establishmentId && a.staffId === future.staffId && overlaps(a, start, start + durationMs(future.serviceId)),
    );
  while (busy(localInstant(day, 15, 0)) && daysBetween(today, day) < BOOKING_DAYS_AHEAD) day = addDays(day, 1);
  return [
    { ...past, startsAt: localInstant(addDays(today, -3), 12, 0) },
    { ...future, startsAt: localInstant(day, 15, 0) },
  ];
}
