/*
 * Checks the date line and the expiry rule of a certificate's term with tables of input and
 * expected result. Both functions receive the same fixed zone, and the expiry tests a fixed
 * present moment, so results do not depend on where or when they run.
 */
import { certificateDate, certificateExpired, TERM_UNKNOWN_TEXT } from './certificateDates';

// A fixed zone keeps the table independent of the machine: Moscow, UTC+3.
const moscow = () => 180;
/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0); // 2024-05-10 12:00 UTC = 15:00 in Moscow

describe('certificateDate', () => {
  // In the first row 21:30 UTC plus 180 minutes is 00:30 on the next day, so the date changes too.
  // In the second, 09:05 at +05:00 is 04:05 UTC and 07:05 in Moscow.
  it.each([
    ['UTC instant shown in local time', '2024-05-01T21:30:00Z', 'Активировать до 02.05.2024 в 00:30'],
    ['offset given', '2024-05-01T09:05:00+05:00', 'Активировать до 01.05.2024 в 07:05'],
    ['fraction and lower-case z', '2024-12-31t20:59:59.999z', 'Активировать до 31.12.2024 в 23:59'],
    ['no zone is local already', '2024-03-07 08:04', 'Активировать до 07.03.2024 в 08:04'],
    ['date only is local midnight', '2024-03-07', 'Активировать до 07.03.2024 в 00:00'],
    ['basic form', '20240307T080400Z', 'Активировать до 07.03.2024 в 11:04'],
    ['surrounding blanks', '  2024-03-07T08:04:00Z ', 'Активировать до 07.03.2024 в 11:04'],
  ])('%s', (_label, value, expected) => {
    expect(certificateDate(value, moscow)).toBe(expected);
  });

  // 30 February must not roll over into March.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', 'скоро'],
    ['day out of range', '2024-02-30T10:00:00Z'],
    ['hour out of range', '2024-02-10T25:00:00Z'],
    ['a number', 1714600000],
    ['a map', { date: '2024-05-01' }],
  ])('%s gives the unknown term', (_label, value) => {
    expect(certificateDate(value, moscow)).toBe(TERM_UNKNOWN_TEXT);
  });
});

describe('certificateExpired', () => {
  // The boundary belongs to the expired side: a term equal to now is over.
  it.each([
    ['a minute ahead', { redeem_by: '2024-05-10T12:01:00Z' }, false],
    ['a minute ahead, local form', { redeem_by: '2024-05-10T15:01:00' }, false],
    ['a minute ahead, other offset', { redeem_by: '2024-05-10T14:01:00+02:00' }, false],
    ['exactly now', { redeem_by: '2024-05-10T12:00:00Z' }, true],
    ['in the past', { redeem_by: '2024-05-09T12:00:00Z' }, true],
    ['local form a minute ago', { redeem_by: '2024-05-10 14:59' }, true],
    ['no date', {}, true],
    ['null date', { redeem_by: null }, true],
    ['unparsable date', { redeem_by: 'завтра' }, true],
    ['not a map', 'x', true],
  ])('%s', (_label, certificate, expired) => {
    expect(certificateExpired(certificate, NOW, moscow)).toBe(expired);
  });
});
