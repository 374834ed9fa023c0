// The appointment section of the ordering screen: the guest's own appointments
// at the establishment, and the booking form's chain services → specialists →
// free slots with its selections and the submission.
//
// Loads of the same step may overlap (a tap on another day while slots are
// still loading). Each step numbers its requests, and only the reply to the
// latest request of a step is applied, so a slow reply for an earlier choice
// never replaces the list of the current one, even when the guest has come
// back to that same choice meanwhile.
import { ApiError } from '../../api/ApiError';
import { deviceTimeZoneOffset, type TimeZoneOffset } from '../../api/dates';
import type { JsonMap } from '../../api/json';
import { map, mapList, nonEmpty } from '../../api/values';
import { ScreenModel } from '../../model/screenModel';
import type { PreorderContext, ScreenFrame } from '../preorderContext';
import type { PreorderSection } from '../sections';
import { appointmentServiceId, dateApi, isSlotAvailable, slotTime } from '../appointmentRules';

export const SERVICES_LOAD_ERROR = 'Не удалось загрузить услуги для записи';
export const SLOTS_LOAD_ERROR = 'Не удалось загрузить свободное время';
export const SEND_ERROR = 'Не удалось отправить запись';
export const NO_SERVICE_MESSAGE = 'Выберите услугу';
export const NO_SLOT_MESSAGE = 'Выберите свободное время';
export const SENT_MESSAGE = 'Запись отправлена';

export interface AppointmentsState {
  appointmentServices: JsonMap[];
  appointmentStaff: JsonMap[];
  appointmentSlots: JsonMap[];
  myAppointments: JsonMap[];
  selectedService: JsonMap | null;
  /** None means any specialist. */
  selectedStaff: JsonMap | null;
  selectedSlot: JsonMap | null;
  /** The chosen day: only its local calendar date counts. */
  appointmentDate: number;
  servicesLoading: boolean;
  staffLoading: boolean;
  slotsLoading: boolean;
  myAppointmentsLoading: boolean;
  /** The appointment comment. */
  comment: string;
  /** A submission is running. */
  sending: boolean;
}

export interface AppointmentsDeps {
  context: PreorderContext;
  /** The screen's error card and reload. */
  frame: ScreenFrame;
  timeZoneOffset?: TimeZoneOffset;
}

export class AppointmentsModel extends ScreenModel<AppointmentsState> implements PreorderSection {
  private readonly context: PreorderContext;
  private readonly deps: AppointmentsDeps;
  private readonly tz: TimeZoneOffset;
  private staffRequest = 0;
  private slotsRequest = 0;

  constructor(deps: AppointmentsDeps) {
    super({
      appointmentServices: [],
      appointmentStaff: [],
      appointmentSlots: [],
      myAppointments: [],
      selectedService: null,
      selectedStaff: null,
      selectedSlot: null,
      appointmentDate: deps.context.clock.now(),
      servicesLoading: false,
      staffLoading: false,
      slotsLoading: false,
      myAppointmentsLoading: false,
      comment: '',
      sending: false,
    });
    this.deps = deps;
    this.context = deps.context;
    this.tz = deps.timeZoneOffset ?? deviceTimeZoneOffset;
  }

  get selectedServiceId(): number | null {
    return appointmentServiceId(this.getState().selectedService);
  }

  get selectedAppointmentStaffId(): number | null {
    return appointmentServiceId(this.getState().selectedStaff);
  }

  get appointmentSlotTime(): string {
    return slotTime(this.getState().selectedSlot);
  }

  /** The comment's hint. */
  get inputHint(): string {
    return nonEmpty(this.context.settings().input_hint) ?? 'Напишите услугу и удобное время';
  }

  /** The device clock's now, for drawing the days and which appointments are still actual. */
  now(): number {
    return this.context.clock.now();
  }

  get timeZoneOffset(): TimeZoneOffset {
    return this.tz;
  }

  get appointmentSubmitLabel(): string {
    return nonEmpty(this.context.settings().action_label) ?? 'Записаться';
  }

  private setError(text: string | null): void {
    if (this.isActive) this.deps.frame.showError(text);
  }

  /** After the screen's settings: the guest's appointments, then the services. */
  async loadForScreen(): Promise<void> {
    await this.loadMyAppointments();
    if (!this.isActive) return;
    await this.loadAppointmentServices();
  }

  async loadMyAppointments(): Promise<void> {
    const { context } = this;
    this.setState({ myAppointmentsLoading: true });
    const outcome = await this.run(context.session.call((api, token) => api.appointments(token, context.establishmentId)), '');
    if (outcome === null) return;
    if (outcome.ok) {
      this.setState({ myAppointments: mapList(map(outcome.value).items), myAppointmentsLoading: false });
      return;
    }
    this.setState({ myAppointmentsLoading: false });
    // only the service's own message is worth the error card here
    if (outcome.error instanceof ApiError) this.setError(outcome.text);
  }

  async loadAppointmentServices(): Promise<void> {
    const { context } = this;
    this.setState({ servicesLoading: true });
    const outcome = await this.run(
      context.session.call((api, token) => api.appointmentServices(token, context.establishmentId)),
      SERVICES_LOAD_ERROR,
    );
    if (outcome === null) return;
    if (!outcome.ok) {
      this.setState({ servicesLoading: false });
      this.setError(outcome.text);
      return;
    }
    const services = mapList(map(outcome.value).items);
    const selectedService = this.getState().selectedService ?? services[0] ?? null;
    this.setState({ appointmentServices: services, selectedService, servicesLoading: false });
    if (selectedService !== null) await this.loadAppointmentStaff(true);
  }

  async loadAppointmentStaff(silent = false): Promise<void> {
    const serviceId = this.selectedServiceId;
    const request = ++this.staffRequest;
    if (serviceId === null) {
      this.setState({ appointmentStaff: [], selectedStaff: null, appointmentSlots: [], selectedSlot: null, staffLoading: false });
      return;
    }
    this.setState({ staffLoading: true });
    if (!silent) this.setError(null);
    const { context } = this;
    const outcome = await this.run(
      context.session.call((api, token) => api.appointmentStaff(token, context.establishmentId, serviceId)),
      '',
    );
    // Closed, or a newer load took over: this reply is out of date.
    if (outcome === null || request !== this.staffRequest) return;

    if (!outcome.ok) {
      if (outcome.error instanceof ApiError) this.setError(outcome.text);
      this.setState({ appointmentStaff: [], selectedStaff: null, staffLoading: false });
    } else {
      const staff = mapList(map(outcome.value).items);
      const previousId = this.selectedAppointmentStaffId;
      const kept = previousId === null ? null : (staff.find((s) => appointmentServiceId(s) === previousId) ?? null);
      this.setState({ appointmentStaff: staff, selectedStaff: kept, staffLoading: false, appointmentSlots: [], selectedSlot: null });
    }
    await this.loadAppointmentSlots(true);
  }

  async loadAppointmentSlots(silent = false): Promise<void> {
    const serviceId = this.selectedServiceId;
    const request = ++this.slotsRequest;
    if (serviceId === null) {
      this.setState({ appointmentSlots: [], selectedSlot: null, slotsLoading: false });
      return;
    }
    const staffId = this.selectedAppointmentStaffId;
    const day = dateApi(this.getState().appointmentDate, this.tz);
    this.setState({ slotsLoading: true });
    if (!silent) this.setError(null);
    const { context } = this;
    const outcome = await this.run(
      context.session.call((api, token) => api.appointmentSlots(token, context.establishmentId, serviceId, day, staffId)),
      SLOTS_LOAD_ERROR,
    );
    // Only the reply to the latest request applies (and switches the spinner off).
    if (outcome === null || request !== this.slotsRequest) return;
    if (!outcome.ok) {
      this.setState({ appointmentSlots: [], selectedSlot: null, slotsLoading: false });
      this.setError(outcome.text);
      return;
    }
    const slots = mapList(map(outcome.value).items).filter(isSlotAvailable);
    const previous = this.appointmentSlotTime;
    const kept = previous === '' ? undefined : slots.find((s) => slotTime(s) === previous);
    this.setState({ appointmentSlots: slots, selectedSlot: kept ?? slots[0] ?? null, slotsLoading: false });
  }

  // ---- taps ----

  selectService(service: JsonMap): void {
    this.setState({ selectedService: service, selectedStaff: null, selectedSlot: null, appointmentStaff: [], appointmentSlots: [] });
    void this.loadAppointmentStaff();
  }

  /** A specialist tile; null for the any-specialist tile. */
  selectStaff(staff: JsonMap | null): void {
    this.setState({ selectedStaff: staff, selectedSlot: null, appointmentSlots: [] });
    void this.loadAppointmentSlots();
  }

  /** A day chip: `moment` lies within the chosen day. */
  selectDay(moment: number): void {
    this.setState({ appointmentDate: moment, selectedSlot: null, appointmentSlots: [] });
    void this.loadAppointmentSlots();
  }

  selectSlot(slot: JsonMap): void {
    this.setState({ selectedSlot: slot });
  }

  setComment(comment: string): void {
    this.setState({ comment });
  }

  // ---- sending ----

  /** The submit button: a medium haptic, then the submission. */
  submit(): void {
    if (this.getState().sending) return;
    this.context.haptics.mediumImpact();
    void this.sendAppointment();
  }

  async sendAppointment(): Promise<void> {
    if (this.getState().sending) return;
    const { context } = this;
    const serviceId = this.selectedServiceId;
    if (serviceId === null) {
      context.messenger.showMessage(NO_SERVICE_MESSAGE);
      return;
    }
    const time = this.appointmentSlotTime;
    if (time === '') {
      context.messenger.showMessage(NO_SLOT_MESSAGE);
      return;
    }
    const staffId = this.selectedAppointmentStaffId;
    const comment = this.getState().comment.trim();
    this.setState({ sending: true });
    this.setError(null);
    const outcome = await this.run(
      context.session.call((api, token) =>
        api.createAppointment(token, context.establishmentId, serviceId, staffId, time, comment),
      ),
      SEND_ERROR,
    );
    if (outcome === null) {
      this.setState({ sending: false });
      return;
    }
    if (!outcome.ok) {
      this.setError(outcome.text);
      this.setState({ sending: false });
      return;
    }
    this.setState({ comment: '' });
    context.messenger.showMessage(SENT_MESSAGE);
    try {
      await this.deps.frame.reload();
    } finally {
      this.setState({ sending: false });
    }
  }
}
