/*
 * Checks the date module's parsers, calendar arithmetic and local-time conversions against fixed
 * values and, for the day counts, against the built-in Date. Zones are passed in as plain
 * functions, so no result depends on the device's time zone. Expected instants mostly come from
 * Date.UTC, whose months start at 0, while the module's own fields count months from 1.
 */
import * as fc from 'fast-check';

import {
  calendarDaysBetween,
  civilFromDays,
  daysFromCivil,
  daysInMonth,
  isoInstant,
  localDateTimeOf,
  localDayNumber,
  parseIsoDateTime,
  parseIsoInstant,
  readLocalMinute,
  type IsoDateTime,
} from './dates';

/**
 * Local midnight on 2024-05-01 with no zone, so each case names just the fields that differ. A
 * null offsetMinutes means local time, which is not the same as 0 for UTC.
 */
const at = (fields: Partial<IsoDateTime>): IsoDateTime => ({
  year: 2024,
  month: 5,
  day: 1,
  hour: 0,
  minute: 0,
  second: 0,
  ms: 0,
  offsetMinutes: null,
  ...fields,
});

describe('parseIsoDateTime', () => {
  // Fractions become exactly three digits: ".25" is padded to 250 ms and ",123456" is cut to 123.
  // The sign covers the whole offset, so "-0500" gives -(5 * 60 + 0) = -300.
  it.each<[string, IsoDateTime]>([
    ['2024-05-01', at({})],
    ['2024-05-01T09:05', at({ hour: 9, minute: 5 })],
    ['2024-05-01 09:05:07.25Z', at({ hour: 9, minute: 5, second: 7, ms: 250, offsetMinutes: 0 })],
    ['2024-05-01t09:05:07,123456z', at({ hour: 9, minute: 5, second: 7, ms: 123, offsetMinutes: 0 })],
    ['2024-05-01T09:05+03:30', at({ hour: 9, minute: 5, offsetMinutes: 210 })],
    ['2024-05-01T09:05-0500', at({ hour: 9, minute: 5, offsetMinutes: -300 })],
    ['2024-05-01T09-02', at({ hour: 9, offsetMinutes: -120 })],
    ['2024-02-29T23:59:59', at({ month: 2, day: 29, hour: 23, minute: 59, second: 59 })],
  ])('reads %p', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
    // The looser pattern must read every extended text to the same fields.
    expect(parseIsoDateTime(text, { basicForm: true })).toEqual(expected);
  });

  // Some of these fail the pattern itself, such as the blank or the dotted date. Others match it
  // and are refused by the range checks, such as 29 February 2023 or an offset of 24 hours.
  it.each([
    ['a month out of range', '2024-13-01'],
    ['a day past the month', '2023-02-29'],
    ['an hour out of range', '2024-05-01T24:00'],
    ['a minute out of range', '2024-05-01T10:60'],
    ['a second out of range', '2024-05-01T10:00:60'],
    ['an offset out of range', '2024-05-01T10:00+24:00'],
    ['offset minutes out of range', '2024-05-01T10:00+03:60'],
    ['a zone without a time', '2024-05-01Z'],
    ['blanks around it', ' 2024-05-01'],
    ['another date order', '01.05.2024'],
    ['nothing', ''],
  ])('gives null for %s', (_label, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(parseIsoDateTime(text, { basicForm: true })).toBeNull();
  });

  it.each<[string, IsoDateTime]>([
    ['20240501T0905Z', at({ hour: 9, minute: 5, offsetMinutes: 0 })],
    ['20240501', at({})],
    ['+002024-05-01', at({})],
    ['2024-05-01T09:05 +03:00', at({ hour: 9, minute: 5, offsetMinutes: 180 })],
  ])('reads the basic form %p only when asked', (text, expected) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(parseIsoDateTime(text, { basicForm: true })).toEqual(expected);
  });
});

describe('isoInstant', () => {
  it('takes the offset of a zoned value and the zone around a local one', () => {
    const utc = Date.UTC(2024, 4, 1, 9, 5);
    // The zone function answers 600 here to show that it is ignored once the fields carry their
    // own offset.
    expect(isoInstant(at({ hour: 9, minute: 5, offsetMinutes: 0 }), () => 600)).toBe(utc);
    expect(isoInstant(at({ hour: 12, minute: 5, offsetMinutes: 180 }), () => 600)).toBe(utc);
    expect(isoInstant(at({ hour: 12, minute: 5 }), () => 180)).toBe(utc);
    // A zone that gives NaN counts as offset 0, so the wall clock is read as UTC.
    expect(isoInstant(at({ hour: 9, minute: 5 }), () => Number.NaN)).toBe(utc);
  });

  it('finds a local time just after a change of the clock with the offset in effect then', () => {
    // A zone at +2 that moves to +3 at 2024-03-31 01:00 UTC (03:00 local becomes 04:00).
    const change = Date.UTC(2024, 2, 31, 1, 0);
    const zone = (epochMs: number) => (epochMs < change ? 120 : 180);
    expect(isoInstant(at({ month: 3, day: 31, hour: 4, minute: 30 }), zone)).toBe(Date.UTC(2024, 2, 31, 1, 30));
    // This case needs the second look-up. 02:30 read as UTC lies after the change, so the first
    // guess uses 180 and lands on 23:30 UTC the day before; there the offset is 120, which gives
    // 00:30 UTC.
    expect(isoInstant(at({ month: 3, day: 31, hour: 2, minute: 30 }), zone)).toBe(Date.UTC(2024, 2, 31, 0, 30));
  });

  it('keeps two-digit years and gives null beyond the range of a date', () => {
    // Date.UTC would turn year 99 into 1999, so the expected value is parsed from an ISO string.
    expect(isoInstant(at({ year: 99, offsetMinutes: 0 }))).toBe(new Date('0099-05-01T00:00:00Z').getTime());
    expect(isoInstant(at({ year: 300_000, offsetMinutes: 0 }))).toBeNull();
  });
});

describe('calendar arithmetic', () => {
  it('counts days both ways for any date, leap days included', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -3000, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (year, month, d) => {
          // Clamped to the month's length, since a day such as 31 April would not survive the
          // round trip.
          const day = Math.min(d, daysInMonth(year, month));
          const days = daysFromCivil(year, month, day);
          expect(civilFromDays(days)).toEqual({ year, month, day });
          const reference = new Date(0);
          // Keeps years 0 to 99 as they are, which the generated range includes.
          reference.setUTCFullYear(year, month - 1, day);
          expect(days).toBe(reference.getTime() / 86_400_000);
        },
      ),
    );
  });

  // Century years are leap years only when divisible by 400: 2000 is, 1900 is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('counts calendar days across months and years', () => {
    // 1 day to 1 January, 31 to 1 February and 28 to 1 March make 60.
    expect(calendarDaysBetween({ year: 2024, month: 12, day: 31 }, { year: 2025, month: 3, day: 1 })).toBe(60);
    expect(calendarDaysBetween({ year: 2024, month: 3, day: 1 }, { year: 2024, month: 2, day: 28 })).toBe(-2);
  });
});

describe('local time', () => {
  const moscow = () => 180;

  it('gives the local date and clock time of an instant', () => {
    expect(localDateTimeOf(Date.UTC(2024, 2, 7, 22, 30), moscow)).toEqual({ year: 2024, month: 3, day: 8, hour: 1, minute: 30 });
    // A Date reaches 8.64e15 ms from the epoch at most.
    expect(localDateTimeOf(8.64e15 + 1, moscow)).toBeNull();
    expect(localDayNumber(Date.UTC(2024, 2, 7, 22, 30), moscow)).toBe(daysFromCivil(2024, 3, 8));
  });

  it.each<[string, string | null]>([
    ['2024-03-07T22:30:00Z', '2024-03-08 01:30'],
    ['2024-03-07 22:30', '2024-03-07 22:30'],
    ['2024-03-07T22:30:59.5+03:00', '2024-03-07 22:30'],
    ['2024-03-07T22:30 -0100', '2024-03-08 02:30'],
    ['2024-03-07', '2024-03-07 00:00'],
    ['2024-03-07T22', null],
    ['2024-02-30', null],
    ['2024-03-07T22:30Zx', null],
  ])('the timeline reader reads %p as %p', (text, expected) => {
    // Values with a zone are shifted to +3, so 22:30 -0100 is 23:30 UTC and 02:30 the next day.
    // Those without one come back unshifted.
    const minute = readLocalMinute(text, moscow);
    if (expected === null) {
      expect(minute).toBeNull();
      return;
    }
    const { year, month, day } = civilFromDays(Math.floor(minute! / 1440));
    const clock = minute! - Math.floor(minute! / 1440) * 1440;
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(`${year}-${pad(month)}-${pad(day)} ${pad(Math.floor(clock / 60))}:${pad(clock % 60)}`).toBe(expected);
  });

  it('reads an instant from the extended or basic form, trimmed', () => {
    expect(parseIsoInstant(' 20240307T2230Z ', moscow)).toBe(Date.UTC(2024, 2, 7, 22, 30));
    // Without a zone the text is local time, so 180 minutes are taken off.
    expect(parseIsoInstant('2024-03-07 22:30', moscow)).toBe(Date.UTC(2024, 2, 7, 19, 30));
    expect(parseIsoInstant('07.03.2024', moscow)).toBeNull();
  });
});
