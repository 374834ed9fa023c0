/*
 * Checks the strict date reader and the step that turns its fields into epoch milliseconds. Texts
 * go through parseIsoDateTime with and without the basic form, so the tables show where the two
 * patterns agree and where only the wider one matches. The isoInstant cases skip the text and
 * build fields directly, passing a zone function wherever a local time would otherwise depend on
 * the device running the tests.
 */
import { isoInstant, parseIsoDateTime, type IsoDateTime } from './isoDate';

/**
 * Midnight on 1 May 2024 without a zone; the spread comes last, so the given fields replace these
 * defaults.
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
  // Fractions are cut or padded to three digits: ".25" gives 250 and ",123456" gives 123. Offsets
  // become signed minutes, so "-0500" is -(5 * 60 + 0) = -300.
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
    expect(parseIsoDateTime(text, { basicForm: true })).toEqual(expected);
  });

  // Some of these fail the pattern, such as a zone without a time; others match it and fail a
  // range check, as 2023-02-29 does because that February has 28 days.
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
    expect(isoInstant(at({ hour: 9, minute: 5, offsetMinutes: 0 }), () => 600)).toBe(utc);
    expect(isoInstant(at({ hour: 12, minute: 5, offsetMinutes: 180 }), () => 600)).toBe(utc);
    // Without an offset the zone function decides: 12:05 less 180 minutes is 09:05 UTC.
    expect(isoInstant(at({ hour: 12, minute: 5 }), () => 180)).toBe(utc);
    // An offset that is not finite counts as 0, so the local time is read as UTC.
    expect(isoInstant(at({ hour: 9, minute: 5 }), () => Number.NaN)).toBe(utc);
  });

  it('finds a local time just after a change of the clock with the offset in effect then', () => {
    // A zone at +2 that moves to +3 at 2024-03-31 01:00 UTC (03:00 local becomes 04:00).
    const change = Date.UTC(2024, 2, 31, 1, 0);
    const zone = (epochMs: number) => (epochMs < change ? 120 : 180);
    expect(isoInstant(at({ month: 3, day: 31, hour: 4, minute: 30 }), zone)).toBe(Date.UTC(2024, 2, 31, 1, 30));
    // Needs the second lookup: 02:30 read as UTC lies after the change, so the first guess uses
    // 180 and lands on 23:30 UTC the day before. The offset there is 120, which gives 00:30 UTC.
    expect(isoInstant(at({ month: 3, day: 31, hour: 2, minute: 30 }), zone)).toBe(Date.UTC(2024, 2, 31, 0, 30));
  });

  it('keeps two-digit years and gives null beyond the range of a date', () => {
    // Date.UTC would read year 99 as 1999, so the expected value comes from an ISO text.
    expect(isoInstant(at({ year: 99, offsetMinutes: 0 }))).toBe(new Date('0099-05-01T00:00:00Z').getTime());
    expect(isoInstant(at({ year: 300_000, offsetMinutes: 0 }))).toBeNull();
  });
});
