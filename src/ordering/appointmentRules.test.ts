/*
 * Runs the appointment rules against one fixed instant and one fixed offset of 180 minutes, so
 * results do not depend on the machine's clock or zone. The tables pass raw reply values,
 * including blanks, wrong types and unreadable text, next to the exact text, colour or flag
 * expected. Later blocks cover the day chips, slots, services and the split into nearest, further
 * and past appointments. The closing property test sends generated lists through the grouping and
 * label functions, where a throw is what fails it.
 */
import * as fc from 'fast-check';

import type { TimeZoneOffset } from '../api/dates';
import type { JsonMap } from '../api/json';
import {
  appointmentDateTimeLabel,
  appointmentDays,
  appointmentStatusColor,
  appointmentStatusLabel,
  dateApi,
  groupAppointments,
  isActualAppointment,
  rub,
  serviceDetail,
  serviceTitle,
  slotLabel,
  staffName,
} from './appointmentRules';

/** Moscow: three hours ahead of UTC all year. */
const MSK: TimeZoneOffset = () => 180;
const NOW = Date.parse('2025-03-07T12:00:00Z'); // 15:00 in Moscow

describe('isActualAppointment', () => {
  // The cutoff is 30 minutes before NOW, 11:30 UTC: a start at 11:40 still counts, one at 11:20
  // does not. The zoneless 14:40 is read as Moscow time and so becomes 11:40 UTC. Without a
  // readable time only "new" and "confirmed" count; with one, an unknown status is judged by the
  // time alone.
  it.each<[string, JsonMap, boolean]>([
    ['confirmed 20 minutes ago', { status: 'confirmed', appointment_at: '2025-03-07T11:40:00Z' }, true],
    ['confirmed 40 minutes ago', { status: 'confirmed', appointment_at: '2025-03-07T11:20:00Z' }, false],
    ['local time without zone, 20 minutes ago', { status: 'new', appointment_at: '2025-03-07T14:40:00' }, true],
    ['new without a time', { status: 'new' }, true],
    ['confirmed with a blank time', { status: ' confirmed ', appointment_at: '  ' }, true],
    ['unknown status without a time', { status: 'moved' }, false],
    ['unknown status in the future', { status: 'moved', appointment_at: '2025-03-08T10:00:00Z' }, true],
    ['completed in the future', { status: 'completed', appointment_at: '2025-03-08T10:00:00Z' }, false],
    ['cancelled', { status: 'cancelled', appointment_at: '2025-03-08T10:00:00Z' }, false],
    ['no_show with blanks', { status: ' no_show ', appointment_at: '2025-03-08T10:00:00Z' }, false],
    ['unreadable time, new', { status: 'new', appointment_at: 'завтра' }, true],
    ['unreadable time, unknown status', { status: 5, appointment_at: 'завтра' }, false],
  ])('%s → %s', (_name, item, expected) => {
    expect(isActualAppointment(item, NOW, MSK)).toBe(expected);
  });
});

describe('status table', () => {
  // Keys are trimmed but stay case-sensitive, so "Confirmed" gets the fallback. "toString" guards
  // the own-property check: a plain lookup would find the method inherited from Object.prototype.
  // The fallback shares its colour with "new", so only the label tells them apart.
  it.each([
    ['new', 'Ожидает подтверждения', 0xffffa51e],
    ['confirmed', 'Подтверждена', 0xff12b76a],
    [' completed ', 'Завершена', 0xff0fcac5],
    ['cancelled', 'Отменена', 0xffff7a7a],
    ['no_show', 'Неявка', 0xffffb86b],
    ['Confirmed', 'Статус обновлён', 0xffffa51e],
    ['toString', 'Статус обновлён', 0xffffa51e],
    [null, 'Статус обновлён', 0xffffa51e],
  ])('%p → %s', (status, label, color) => {
    expect(appointmentStatusLabel(status)).toBe(label);
    expect(appointmentStatusColor(status)).toBe(color);
  });
});

describe('appointmentDateTimeLabel', () => {
  // The offset can move the date as well as the hour: 22:30 UTC on the 7th is 01:30 on the 8th. An
  // explicit zone wins over the local one: 14:30 at +05:00 is 09:30 UTC, hence 12:30 in Moscow.
  it.each<[unknown, string]>([
    ['2025-03-07T11:30:00Z', '07.03 в 14:30'],
    ['2025-03-07T22:30:00Z', '08.03 в 01:30'],
    [' 2025-03-07T14:30:00 ', '07.03 в 14:30'],
    ['2025-03-07T14:30:00+05:00', '07.03 в 12:30'],
    ['', 'Время уточняется'],
    [null, 'Время уточняется'],
    [' скоро ', 'скоро'],
  ])('%p → %s', (value, expected) => {
    expect(appointmentDateTimeLabel(value, MSK)).toBe(expected);
  });
});

describe('rub', () => {
  // A comma is turned into a dot before parsing, so "1499,6" is rounded to 1500. "12 руб" must
  // fail as a whole instead of being read as 12.
  it.each<[unknown, string]>([
    [1499.6, '1500 ₽'],
    ['1499,6', '1500 ₽'],
    [' 900 ', '900 ₽'],
    ['0', ''],
    [0, ''],
    [-5, ''],
    ['null', ''],
    [null, ''],
    ['', ''],
    ['12 руб', ''],
    [true, ''],
    [{ value: 5 }, ''],
    ['NaN', ''],
  ])('%p → %p', (value, expected) => {
    expect(rub(value)).toBe(expected);
  });
});

describe('form texts', () => {
  it('day chips run over the year end', () => {
    const eve = Date.parse('2025-12-31T09:00:00Z');
    expect(appointmentDays(eve, MSK).map((d) => d.label)).toEqual([
      'Сегодня',
      'Завтра',
      '02.01',
      '03.01',
      '04.01',
      '05.01',
      '06.01',
    ]);
    // The first moment is `eve` itself and the others are local noons; turned back into dates they
    // must give seven consecutive days, with none skipped or repeated.
    expect(appointmentDays(eve, MSK).map((d) => dateApi(d.moment, MSK))).toEqual([
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
      '2026-01-04',
      '2026-01-05',
      '2026-01-06',
    ]);
  });

  it('takes the local date: 22:30 UTC is already the next day in Moscow', () => {
    expect(dateApi(Date.parse('2025-03-07T22:30:00Z'), MSK)).toBe('2025-03-08');
  });

  // A label that is not blank wins over the time, even when the two disagree.
  it.each<[JsonMap, string]>([
    [{ time: '2025-03-07T11:00:00Z' }, '14:00'],
    [{ time: '2025-03-07T11:00:00Z', label: ' 11:00 ' }, '11:00'],
    [{ time: '2025-03-07T11:00:00Z', label: '  ' }, '14:00'],
    [{ time: 'утром' }, 'утром'],
    [{}, ''],
  ])('slot %p reads %s', (slot, expected) => {
    expect(slotLabel(slot, MSK)).toBe(expected);
  });

  // A missing or unreadable duration falls back to 60, while a zero or unreadable price drops the
  // price part together with its two blanks.
  it.each<[JsonMap, string, string]>([
    [{ title: 'Стрижка', duration_minutes: 60, price: 1500 }, 'Стрижка', '60 мин  1500 ₽'],
    [{ title: '  ', duration_minutes: '45', price: '1099,6' }, 'Услуга', '45 мин  1100 ₽'],
    [{ price: 0 }, 'Услуга', '60 мин'],
    [{ duration_minutes: 'долго', price: 'дорого' }, 'Услуга', '60 мин'],
  ])('service %p', (service, title, detail) => {
    expect(serviceTitle(service)).toBe(title);
    expect(serviceDetail(service)).toBe(detail);
  });

  it('names a specialist without a name', () => {
    expect(staffName({ name: ' ' })).toBe('Специалист');
    expect(staffName({ name: 7 })).toBe('7');
  });
});

describe('groupAppointments', () => {
  // `n` must be a single digit because the date text supplies the leading zero; 8 and 9 fall after
  // NOW.
  const future = (n: number): JsonMap => ({ status: 'new', appointment_at: `2025-03-0${n}T10:00:00Z`, service_title: `#${n}` });
  const done = (n: number): JsonMap => ({ status: 'completed', service_title: `done ${n}` });

  it('four actual ones: the first is nearest, two more, the fourth is left out', () => {
    // Order is kept as given, not sorted by time: the actual ones are #8, #9, #8, #9, so the last
    // #9 is dropped, as is "done 4" beyond the limit of three.
    const groups = groupAppointments([done(1), future(8), future(9), done(2), future(8), future(9), done(3), done(4)], NOW, MSK);
    expect(groups.nearest?.service_title).toBe('#8');
    expect(groups.more.map((a) => a.service_title)).toEqual(['#9', '#8']);
    expect(groups.history.map((a) => a.service_title)).toEqual(['done 1', 'done 2', 'done 3']);
  });

  it('draws any list shape without throwing', () => {
    fc.assert(
      fc.property(fc.array(fc.dictionary(fc.constantFrom('status', 'appointment_at', 'x'), fc.jsonValue())), (items) => {
        const groups = groupAppointments(items as JsonMap[], NOW, MSK);
        for (const item of [groups.nearest, ...groups.more, ...groups.history]) {
          if (item) {
            appointmentDateTimeLabel(item.appointment_at, MSK);
            appointmentStatusLabel(item.status);
            rub(item.amount_total);
          }
        }
      }),
    );
  });
});
