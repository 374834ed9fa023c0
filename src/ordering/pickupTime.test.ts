/*
 * Checks the pickup rules as pure functions: which cards a settings reply produces, which choice
 * it leaves selected, and how a picked time turns into text and back into an instant. The first
 * group feeds raw settings through the card list and the choice adjustment. The second pins the
 * clock arithmetic to one fixed instant and one fixed offset, so no result depends on the
 * machine's clock or zone.
 */
import type { JsonMap } from '../api/json';
import {
  adjustPickup,
  INITIAL_PICKUP,
  localIsoText,
  optionSubtitle,
  pickerStart,
  pickupOptions,
  scheduledPickupLabel,
  todayAt,
  type PickupChoice,
} from './pickupTime';

/**
 * An offset counts minutes ahead of UTC, so 180 is three hours; passing it explicitly keeps the
 * device's own zone out of the results.
 */
const UTC3 = () => 180;
// 1 March 2025, 10:00 at UTC+3.
const NOW = Date.parse('2025-03-01T07:00:00Z');

const labels = (settings: JsonMap) => pickupOptions(settings).map((o) => `${o.type}:${o.minutes}`);

describe('pickup options and the starting choice', () => {
  it.each<[string, JsonMap, string[], Pick<PickupChoice, 'pickupType' | 'pickupMinutes'>]>([
    ['no settings', {}, ['at_time:0', 'in_minutes:10', 'in_minutes:15', 'in_minutes:20'], { pickupType: 'in_minutes', pickupMinutes: 15 }],
    ['15/20/25', { time_mode: 'in_minutes_15_20_25' }, ['at_time:0', 'in_minutes:15', 'in_minutes:20', 'in_minutes:25'], { pickupType: 'in_minutes', pickupMinutes: 15 }],
    ['20/25/30 with asap', { time_mode: 'in_minutes_20_25_30', allow_asap: true }, ['at_time:0', 'in_minutes:20', 'in_minutes:25', 'in_minutes:30', 'asap:0'], { pickupType: 'in_minutes', pickupMinutes: 25 }],
    ['30/40/50', { time_mode: 'in_minutes_30_40_50' }, ['at_time:0', 'in_minutes:30', 'in_minutes:40', 'in_minutes:50'], { pickupType: 'in_minutes', pickupMinutes: 40 }],
    ['scheduled alone', { time_mode: 'scheduled' }, ['at_time:0'], { pickupType: 'at_time', pickupMinutes: 0 }],
    ['scheduled with asap', { time_mode: 'scheduled', allow_asap: 'да' }, ['asap:0', 'at_time:0'], { pickupType: 'at_time', pickupMinutes: 0 }],
    ['none without flags', { time_mode: 'none', allow_asap: false }, ['in_minutes:10', 'in_minutes:15', 'in_minutes:20'], { pickupType: 'asap', pickupMinutes: 0 }],
    ['an unknown mode with both flags', { time_mode: 'soon', allow_asap: 1, allow_scheduled_time: '1' }, ['at_time:0', 'in_minutes:10', 'in_minutes:15', 'in_minutes:20', 'asap:0'], { pickupType: 'in_minutes', pickupMinutes: 15 }],
    ['an unknown mode without flags', { time_mode: 'soon' }, ['in_minutes:10', 'in_minutes:15', 'in_minutes:20'], { pickupType: 'in_minutes', pickupMinutes: 15 }],
  ])('%s', (_name, settings, options, start) => {
    expect(labels(settings)).toEqual(options);
    // The start begins from 15 minutes, which survives only where it is a preset. With 20/25/30 it
    // is missing, so index floor(3 / 2) = 1 gives 25; "scheduled" and "none" override both type
    // and minutes.
    expect(adjustPickup(INITIAL_PICKUP, settings)).toEqual({ ...INITIAL_PICKUP, ...start });
  });

  it('labels the cards with a line break and keeps a valid choice through a reload', () => {
    expect(pickupOptions({}).map((o) => o.label)).toEqual(['Ко\nвремени', 'Через\n10 мин', 'Через\n15 мин', 'Через\n20 мин']);
    const chosen: PickupChoice = { pickupType: 'asap', pickupMinutes: 20, scheduledPickupAt: null };
    expect(adjustPickup(chosen, { allow_asap: true })).toEqual(chosen);
    // 50 is not among 10/15/20, so the middle preset replaces it; the 20 above is a preset and
    // stays.
    expect(adjustPickup({ ...chosen, pickupMinutes: 50 }, {}).pickupMinutes).toBe(15);
  });

  it('gives each card its subtitle; a picked time shows on the at_time card', () => {
    // The at_time card is put in front of the minute cards and the asap card is added after them,
    // hence first, second and last here.
    const [atTime, minutes] = pickupOptions({ allow_asap: true });
    const asap = pickupOptions({ allow_asap: true }).at(-1)!;
    const picked = { ...INITIAL_PICKUP, scheduledPickupAt: Date.parse('2025-03-01T07:30:00Z') };
    expect([optionSubtitle(minutes, INITIAL_PICKUP), optionSubtitle(asap, INITIAL_PICKUP)]).toEqual(['после заказа', 'быстрее']);
    expect(optionSubtitle(atTime, INITIAL_PICKUP, UTC3)).toBe('выбрать');
    expect(optionSubtitle(atTime, picked, UTC3)).toBe('10:30');
    expect(scheduledPickupLabel(picked.scheduledPickupAt, UTC3)).toBe('К 10:30');
  });
});

describe('the clock of a picked time', () => {
  it('takes a picked time today, never tomorrow, and writes it in local ISO form without an offset', () => {
    const later = todayAt(NOW, 10, 30, UTC3);
    expect(localIsoText(later, UTC3)).toBe('2025-03-01T10:30:00.000');
    // 9:00 local is 06:00Z, an hour before NOW: a past time keeps today's date.
    expect(todayAt(NOW, 9, 0, UTC3)).toBeLessThan(NOW);
    // 00:05 local is still 28 February in UTC, so this fails if the day is taken from the UTC
    // date.
    expect(localIsoText(todayAt(NOW, 0, 5, UTC3), UTC3)).toBe('2025-03-01T00:05:00.000');
  });

  it('starts the picker at the picked time, else at now plus 15 minutes up to the next whole 5 (across midnight too)', () => {
    expect(pickerStart(null, NOW, UTC3)).toEqual({ hour: 10, minute: 15 });
    // 10:41 plus 15 is 10:56, taken up to 11:00.
    expect(pickerStart(null, NOW + 41 * 60_000, UTC3)).toEqual({ hour: 11, minute: 0 });
    expect(pickerStart(null, NOW + 44 * 60_000 + 30_000, UTC3)).toEqual({ hour: 11, minute: 0 });
    // One millisecond past 11:00 already moves to the next mark, 11:05.
    expect(pickerStart(null, NOW + 45 * 60_000 + 1, UTC3)).toEqual({ hour: 11, minute: 5 });
    expect(pickerStart(null, Date.parse('2025-03-01T20:47:10Z'), UTC3)).toEqual({ hour: 0, minute: 5 });
    // A picked time is returned as it is, with neither lead nor rounding.
    expect(pickerStart(todayAt(NOW, 18, 45, UTC3), NOW, UTC3)).toEqual({ hour: 18, minute: 45 });
    expect(pickerStart(null, Date.parse('2025-03-01T20:50:00Z'), UTC3)).toEqual({ hour: 0, minute: 5 });
  });
});
