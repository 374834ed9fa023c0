// When the guest picks the order up: the establishment's time mode and its
// minute presets, the pickup cards of the carousel, and the clock arithmetic
// of a time picked for today. Pure functions of the settings, the pickup
// choice and the clock.
import { deviceTimeZoneOffset, offsetAt, type TimeZoneOffset } from '../api/dates';
import type { JsonMap } from '../api/json';
import { allowAsapOf, allowScheduledTimeOf, timeModeOf } from './settings';

export type PickupType = 'asap' | 'in_minutes' | 'at_time';

/** The guest's pickup choice. */
export interface PickupChoice {
  pickupType: PickupType;
  pickupMinutes: number;
  /** Epoch milliseconds of a time picked for today, or null. */
  scheduledPickupAt: number | null;
}

export const INITIAL_PICKUP: PickupChoice = { pickupType: 'in_minutes', pickupMinutes: 15, scheduledPickupAt: null };

/** One card of the pickup carousel. */
export interface PickupOption {
  label: string;
  type: PickupType;
  minutes: number;
}

const DEFAULT_PRESETS = [10, 15, 20] as const;
const PRESETS: Record<string, readonly number[]> = {
  in_minutes_15_20_25: [15, 20, 25],
  in_minutes_20_25_30: [20, 25, 30],
  in_minutes_30_40_50: [30, 40, 50],
  scheduled: [],
};

export const ASAP_LABEL = 'Сейчас';
export const AT_TIME_LABEL = 'Ко\nвремени';
export const AFTER_ORDER_SUBTITLE = 'после заказа';
export const ASAP_SUBTITLE = 'быстрее';
export const PICK_SUBTITLE = 'выбрать';

/** How many minutes the time picker starts after now when nothing is picked yet. */
export const PICKER_LEAD_MS = 15 * 60 * 1000;

/** The minute presets of a time mode: none for "scheduled", 10/15/20 for any unknown mode. */
export function minutePresets(timeMode: string): readonly number[] {
  return Object.prototype.hasOwnProperty.call(PRESETS, timeMode) ? PRESETS[timeMode] : DEFAULT_PRESETS;
}

/**
 * The pickup choice after a successful load: a minute count that is not a
 * preset becomes the middle preset; "scheduled" forces a time, "none" forces
 * "as soon as possible". A valid choice of the guest survives.
 */
export function adjustPickup(choice: PickupChoice, settings: JsonMap): PickupChoice {
  const mode = timeModeOf(settings);
  const presets = minutePresets(mode);
  let { pickupType, pickupMinutes } = choice;
  if (presets.length > 0 && !presets.includes(pickupMinutes)) pickupMinutes = presets[Math.floor(presets.length / 2)];
  if (mode === 'scheduled') {
    pickupType = 'at_time';
    pickupMinutes = 0;
  } else if (mode === 'none') {
    pickupType = 'asap';
    pickupMinutes = 0;
  }
  return { ...choice, pickupType, pickupMinutes };
}

/** The cards of the pickup carousel in their order; "Ко\nвремени" first unless the mode is "scheduled". */
export function pickupOptions(settings: JsonMap): PickupOption[] {
  const mode = timeModeOf(settings);
  const options: PickupOption[] = [];
  if (mode !== 'scheduled') {
    for (const minutes of minutePresets(mode)) options.push({ label: `Через\n${minutes} мин`, type: 'in_minutes', minutes });
  }
  if (allowAsapOf(settings)) options.push({ label: ASAP_LABEL, type: 'asap', minutes: 0 });
  if (allowScheduledTimeOf(settings) || mode === 'scheduled' || mode.startsWith('in_minutes')) {
    const atTime: PickupOption = { label: AT_TIME_LABEL, type: 'at_time', minutes: 0 };
    if (mode === 'scheduled') options.push(atTime);
    else options.unshift(atTime);
  }
  return options;
}

export function isChosen(option: PickupOption, choice: PickupChoice): boolean {
  return option.type === choice.pickupType && option.minutes === choice.pickupMinutes;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local wall clock of an instant, as fields. */
export function localClock(ms: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset) {
  const wall = new Date(ms + offsetAt(timeZoneOffset, ms) * 60_000);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    ms: wall.getUTCMilliseconds(),
  };
}

/** "HH:MM" of an instant on the local clock. */
export function clockText(ms: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  const t = localClock(ms, timeZoneOffset);
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** "К 14:30" for a picked time; "" when none is picked. */
export function scheduledPickupLabel(scheduledPickupAt: number | null, timeZoneOffset?: TimeZoneOffset): string {
  return scheduledPickupAt === null ? '' : `К ${clockText(scheduledPickupAt, timeZoneOffset)}`;
}

/** The small line under a card's label. */
export function optionSubtitle(option: PickupOption, choice: PickupChoice, timeZoneOffset?: TimeZoneOffset): string {
  if (option.type === 'in_minutes') return AFTER_ORDER_SUBTITLE;
  if (option.type === 'asap') return ASAP_SUBTITLE;
  return choice.scheduledPickupAt === null ? PICK_SUBTITLE : clockText(choice.scheduledPickupAt, timeZoneOffset);
}

/** Local ISO 8601 without a zone offset, as 2025-03-01T14:30:00.000. */
export function localIsoText(ms: number, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  const t = localClock(ms, timeZoneOffset);
  const ms3 = String(t.ms).padStart(3, '0');
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}T${two(t.hour)}:${two(t.minute)}:${two(t.second)}.${ms3}`;
}

/**
 * The instant of hour:minute today on the local clock (seconds zero). A time
 * earlier than now stays today: it is never taken as tomorrow.
 */
export function todayAt(
  now: number,
  hour: number,
  minute: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): number {
  const today = localClock(now, timeZoneOffset);
  const wall = Date.UTC(today.year, today.month - 1, today.day, hour, minute, 0, 0);
  // The offset at the instant itself, refined once near a daylight-saving change.
  const guess = wall - offsetAt(timeZoneOffset, wall) * 60_000;
  return wall - offsetAt(timeZoneOffset, guess) * 60_000;
}

/** The picker's minutes step by this much, so it opens on such a mark. */
export const PICKER_STEP_MS = 5 * 60 * 1000;

/**
 * Where the time picker starts: the picked time, else now plus 15 minutes
 * taken up to the next whole 5 minutes (at 10:41 it opens at 11:00, at 10:40
 * at 10:55), the marks its minute buttons step to.
 */
export function pickerStart(
  scheduledPickupAt: number | null,
  now: number,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): { hour: number; minute: number } {
  const lead = Math.ceil((now + PICKER_LEAD_MS) / PICKER_STEP_MS) * PICKER_STEP_MS;
  const t = localClock(scheduledPickupAt ?? lead, timeZoneOffset);
  return { hour: t.hour, minute: t.minute };
}
