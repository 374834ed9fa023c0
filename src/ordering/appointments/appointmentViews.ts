// Plain view values of the appointment cards, read from the section's state.
import { deviceTimeZoneOffset, type TimeZoneOffset } from '../../api/dates';
import type { JsonMap } from '../../api/json';
import { nonEmpty } from '../../api/values';
import type { IconName } from '../../ui/icons';
import { argb } from '../../ui/theme';
import {
  appointmentDateTimeLabel,
  appointmentDays,
  appointmentServiceId,
  appointmentStatusColor,
  appointmentStatusLabel,
  dateApi,
  groupAppointments,
  rub,
  sameRecord,
  serviceDetail,
  serviceTitle,
  slotLabel,
  slotTime,
  staffName,
} from '../appointmentRules';
import type { AppointmentsState } from './appointmentsModel';

/**
 * Pills of one card need distinct icon and text pairs, because the card builds its React keys from
 * them.
 */
export interface AppointmentPill {
  icon: IconName;
  text: string;
}

export interface AppointmentBigCard {
  dateTime: string;
  service: string;
  pills: AppointmentPill[];
}

export interface AppointmentRow {
  /**
   * Position within its list, such as "more-0" or "history-1"; it does not identify the
   * appointment across reloads.
   */
  key: string;
  dateTime: string;
  service: string;
  /** "+75" of the bonuses, else the status label. */
  trailing: string;
  color: string;
}

export interface MyAppointmentsView {
  title: string;
  loading: boolean;
  /** The line shown with neither a nearest appointment nor history. */
  emptyLine: string | null;
  /**
   * Null when no appointment qualifies as the nearest, which also switches the title to the
   * general one.
   */
  nearest: AppointmentBigCard | null;
  more: AppointmentRow[];
  history: AppointmentRow[];
}

/**
 * Reads one loosely typed record into a row. A bonus takes the place of the status text, but the
 * colour still follows the status: a completed visit with a bonus of 50 shows "+50 ₽" in the
 * colour of its status.
 */
function row(item: JsonMap, key: string, tz: TimeZoneOffset): AppointmentRow {
  const bonus = rub(item.bonus_accrued);
  return {
    key,
    dateTime: appointmentDateTimeLabel(item.appointment_at, tz),
    service: nonEmpty(item.service_title) ?? 'Услуга',
    trailing: bonus !== '' ? `+${bonus}` : appointmentStatusLabel(item.status),
    color: argb(appointmentStatusColor(item.status)),
  };
}

function bigCard(item: JsonMap, tz: TimeZoneOffset): AppointmentBigCard {
  // Status and specialist are shown for every appointment, with a fallback text when no specialist
  // is named.
  const pills: AppointmentPill[] = [
    { icon: 'verified', text: appointmentStatusLabel(item.status) },
    { icon: 'person', text: nonEmpty(item.staff_name) ?? 'Любой специалист' },
  ];
  const amount = rub(item.amount_total);
  // An empty text from rub means there is nothing to show, so amount and bonus add a pill only
  // when there is one.
  if (amount !== '') pills.push({ icon: 'receipt', text: amount });
  const bonus = rub(item.bonus_accrued);
  if (bonus !== '') pills.push({ icon: 'stars', text: `+${bonus} бонусов` });
  return { dateTime: appointmentDateTimeLabel(item.appointment_at, tz), service: nonEmpty(item.service_title) ?? 'Услуга', pills };
}

/**
 * Groups the raw records by the given now and zone, then maps each group to drawable values.
 * Passing now in keeps the result dependent on the arguments rather than on a clock read inside.
 */
export function myAppointmentsView(
  state: Pick<AppointmentsState, 'myAppointments' | 'myAppointmentsLoading'>,
  now: number,
  tz: TimeZoneOffset = deviceTimeZoneOffset,
): MyAppointmentsView {
  const groups = groupAppointments(state.myAppointments, now, tz);
  const loading = state.myAppointmentsLoading;
  // The further active ones are not consulted here; the nearest appointment and the history decide
  // whether the card counts as empty.
  const empty = groups.nearest === null && groups.history.length === 0;
  return {
    title: groups.nearest ? 'Ближайшая запись' : 'Мои записи',
    loading,
    emptyLine: !empty ? null : loading ? 'Загружаем записи...' : 'Пока записей нет. Выберите услугу и свободное время ниже.',
    nearest: groups.nearest ? bigCard(groups.nearest, tz) : null,
    more: groups.more.map((item, i) => row(item, `more-${i}`, tz)),
    history: groups.history.map((item, i) => row(item, `history-${i}`, tz)),
  };
}

export interface ServiceTile {
  key: string;
  /**
   * The state's own record, kept beside the texts so that a tap can hand it back to the model.
   */
  record: JsonMap;
  title: string;
  detail: string;
  selected: boolean;
}

export interface StaffTile {
  key: string;
  /** Null for the any-specialist tile. */
  record: JsonMap | null;
  icon: IconName;
  title: string;
  detail: string;
  selected: boolean;
}

export interface DayChip {
  key: string;
  label: string;
  /**
   * Epoch milliseconds passed to selectDay; the key is the calendar day used to find the chosen
   * chip.
   */
  moment: number;
  selected: boolean;
}

export interface SlotChip {
  key: string;
  record: JsonMap;
  label: string;
  selected: boolean;
}

/**
 * Exactly one of these applies at a time, so the form cannot show a spinner and chips together.
 */
export type SlotPicker =
  | { kind: 'noService' }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'slots'; chips: SlotChip[] };

export interface AppointmentFormView {
  servicesLoading: boolean;
  services: ServiceTile[];
  /** Null hides the specialist section; 'loading' shows its spinner. */
  staff: StaffTile[] | 'loading' | null;
  days: DayChip[];
  slots: SlotPicker;
  comment: string;
}

/**
 * Derives the whole form from the state without changing it. Keys of services and specialists join
 * the id with the index, giving "service-301-0", or "service-i2-2" for a third record without an
 * id, so duplicate or missing ids still give unique keys.
 */
export function appointmentFormView(state: AppointmentsState, now: number, tz: TimeZoneOffset = deviceTimeZoneOffset): AppointmentFormView {
  const services = state.appointmentServices.map((record, i) => ({
    key: `service-${appointmentServiceId(record) ?? `i${i}`}-${i}`,
    record,
    title: serviceTitle(record),
    detail: serviceDetail(record),
    selected: sameRecord(record, state.selectedService),
  }));

  // Loading wins over a list already held. With no specialists at all the section stays hidden,
  // and the any-specialist tile does not appear alone.
  let staff: AppointmentFormView['staff'] = null;
  if (state.staffLoading) staff = 'loading';
  else if (state.appointmentStaff.length > 0) {
    // Compared by id rather than by object, so the choice survives a reload that brings new
    // objects. The null check below stops records without an id from matching an absent choice.
    const selectedId = appointmentServiceId(state.selectedStaff);
    staff = [
      {
        key: 'staff-any',
        record: null,
        icon: 'group',
        title: 'Любой специалист',
        detail: 'Подберём свободного сотрудника',
        selected: state.selectedStaff === null,
      },
      ...state.appointmentStaff.map((record, i) => ({
        key: `staff-${appointmentServiceId(record) ?? `i${i}`}-${i}`,
        record,
        icon: 'person' as const,
        title: staffName(record),
        detail: 'Показать свободное время этого специалиста',
        selected: selectedId !== null && appointmentServiceId(record) === selectedId,
      })),
    ];
  }

  // Both sides are calendar days in the same zone, so any moment within a day, early or late,
  // marks the same chip.
  const chosenDay = dateApi(state.appointmentDate, tz);
  const days = appointmentDays(now, tz).map((d) => ({ ...d, selected: d.key === chosenDay }));

  // Empty when no slot is chosen; the check below then keeps a record without a time from
  // appearing selected.
  const chosenTime = slotTime(state.selectedSlot);
  let slots: SlotPicker;
  // The order matters: without a service id there is nothing to load slots for, so this case comes
  // before loading and before the empty list.
  if (appointmentServiceId(state.selectedService) === null) slots = { kind: 'noService' };
  else if (state.slotsLoading) slots = { kind: 'loading' };
  else if (state.appointmentSlots.length === 0) slots = { kind: 'empty' };
  else {
    slots = {
      kind: 'slots',
      chips: state.appointmentSlots.map((record, i) => ({
        key: `slot-${i}`,
        record,
        label: slotLabel(record, tz),
        selected: chosenTime !== '' && slotTime(record) === chosenTime,
      })),
    };
  }
  return { servicesLoading: state.servicesLoading, services, staff, days, slots, comment: state.comment };
}
