// The appointment section of the ordering screen: the guest's own appointments
// at the establishment, and the booking form's chain services → specialists →
// free slots with its selections and the submission.
//
// Loads of different chains may overlap (a tap on another day while slots are
// still loading). A reply is applied only while it still matches the current
// service, specialist and day, so a slow reply for an earlier choice never
// replaces the list of the current one.
import { ApiError } from '../../api/ApiError';
import { deviceTimeZoneOffset, type TimeZoneOffset } from '../../api/dates';
import { textForm, type JsonMap } from '../../api/json';
import { map, mapList, nonEmpty } from '../../api/values';
import { ScreenModel } from '../../model/screenModel';
import { isSessionEnded, isSignedOut } from '../../session/GuestSession';
import type { PreorderContext } from '../preorderContext';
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
  /** Shows a text in the screen's error card, or clears it with null. */
  setErrorText(text: string | null): void;
  /** The screen's full reload, run after a successful submission. */
  reload(): Promise<void>;
  timeZoneOffset?: TimeZoneOffset;
}

/** Replies that must leave no trace: the session ended or took the sign-out path itself. */
function isSilent(error: unknown): boolean {
  return isSessionEnded(error) || isSignedOut(error);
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

  override get isActive(): boolean {
    return !this.disposed && this.context.isActive();
  }

  private get isAppointment(): boolean {
    return textForm(this.context.settings().feature_type ?? 'order') === 'appointment';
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
    if (this.isActive) this.deps.setErrorText(text);
  }

  /** Step 7 of the screen's load: the guest's appointments, then the services. */
  loadAfterSettings(_settings?: JsonMap): Promise<void> {
    return this.loadForScreen();
  }

  async loadForScreen(): Promise<void> {
    await this.loadMyAppointments();
    if (!this.isActive) return;
    await this.loadAppointmentServices();
  }

  async loadMyAppointments(): Promise<void> {
    if (!this.isAppointment) return;
    const { context } = this;
    this.setState({ myAppointmentsLoading: true });
    try {
      const reply = await context.session.call((api, token) => api.appointments(token, context.establishmentId));
      if (!this.isActive) return;
      this.setState({ myAppointments: mapList(map(reply).items), myAppointmentsLoading: false });
    } catch (error) {
      if (!this.isActive || isSilent(error)) return;
      this.setState({ myAppointmentsLoading: false });
      if (error instanceof ApiError) this.setError(error.message);
    }
  }

  async loadAppointmentServices(): Promise<void> {
    const { context } = this;
    this.setState({ servicesLoading: true });
    let services: JsonMap[];
    try {
      const reply = await context.session.call((api, token) => api.appointmentServices(token, context.establishmentId));
      if (!this.isActive) return;
      services = mapList(map(reply).items);
    } catch (error) {
      if (!this.isActive || isSilent(error)) return;
      this.setState({ servicesLoading: false });
      this.setError(error instanceof ApiError ? error.message : SERVICES_LOAD_ERROR);
      return;
    }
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
    let staff: JsonMap[] = [];
    let failure: unknown = null;
    try {
      const reply = await context.session.call((api, token) => api.appointmentStaff(token, context.establishmentId, serviceId));
      staff = mapList(map(reply).items);
    } catch (error) {
      if (isSilent(error)) return;
      failure = error ?? new Error('staff load failed');
    }
    // Closed, or a newer load or another service took over: this reply is out of date.
    if (!this.isActive || request !== this.staffRequest || this.selectedServiceId !== serviceId) return;

    if (failure !== null) {
      if (failure instanceof ApiError) this.setError(failure.message);
      this.setState({ appointmentStaff: [], selectedStaff: null, staffLoading: false });
    } else {
      const previousId = this.selectedAppointmentStaffId;
      const kept = previousId === null ? null : (staff.find((s) => appointmentServiceId(s) === previousId) ?? null);
      this.setState({ appointmentStaff: staff, selectedStaff: kept, staffLoading: false, appointmentSlots: [], selectedSlot: null });
    }
    await this.loadAppointmentSlots(true);
  }

  /** What a slots reply must still match to be applied. */
  private slotsKey(): string {
    const { appointmentDate } = this.getState();
    return `${this.selectedServiceId}/${this.selectedAppointmentStaffId}/${dateApi(appointmentDate, this.tz)}`;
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
    const key = this.slotsKey();
    this.setState({ slotsLoading: true });
    if (!silent) this.setError(null);
    const { context } = this;
    try {
      const reply = await context.session.call((api, token) =>
        api.appointmentSlots(token, context.establishmentId, serviceId, day, staffId),
      );
      if (!this.isActive || !this.isCurrentSlots(request, key)) return;
      const slots = mapList(map(reply).items).filter(isSlotAvailable);
      const previous = this.appointmentSlotTime;
      const kept = previous === '' ? undefined : slots.find((s) => slotTime(s) === previous);
      this.setState({ appointmentSlots: slots, selectedSlot: kept ?? slots[0] ?? null, slotsLoading: false });
    } catch (error) {
      if (!this.isActive || isSilent(error) || !this.isCurrentSlots(request, key)) return;
      this.setState({ appointmentSlots: [], selectedSlot: null, slotsLoading: false });
      this.setError(error instanceof ApiError ? error.message : SLOTS_LOAD_ERROR);
    }
  }

  /** True when the reply of slots request `request` may still be applied. */
  private isCurrentSlots(request: number, key: string): boolean {
    if (key === this.slotsKey()) return true;
    // Out of date. Only the latest request may switch the spinner off.
    if (request === this.slotsRequest) this.setState({ slotsLoading: false });
    return false;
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
    try {
      await context.session.call((api, token) =>
        api.createAppointment(token, context.establishmentId, serviceId, staffId, time, comment),
      );
      this.setState({ comment: '' });
      if (!this.isActive) return;
      context.messenger.showMessage(SENT_MESSAGE);
      await this.deps.reload();
    } catch (error) {
      if (!this.isActive || isSilent(error)) return;
      this.setError(error instanceof ApiError ? error.message : SEND_ERROR);
    } finally {
      this.setState({ sending: false });
    }
  }
}
