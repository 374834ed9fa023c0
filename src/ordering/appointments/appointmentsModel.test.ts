/*
 * Drives AppointmentsModel against a scripted REST client and checks the requests it sends, the
 * state it ends in and the messages it shows. A test scripts replies on a FakeApi, hands it to
 * setUp, then loads or selects something on the model. Loading services leads on to specialists
 * and then slots, so most scripts cover that chain. Deferred replies let a test choose the order
 * in which answers arrive. Selections return nothing to await, so flush must come between a tap
 * and the checks on its reply.
 */
import * as fc from 'fast-check';

import { ApiError } from '../../api/ApiError';
import type { TimeZoneOffset } from '../../api/dates';
import type { JsonMap, JsonValue } from '../../api/json';
import type { KavoApi } from '../../api/KavoApi';
import { FakeHaptics } from '../../platform/fakes';
import { systemClock } from '../../platform/systemClock';
import { GuestSession } from '../../session/GuestSession';
import { deferred, signedInStorage, type Deferred } from '../../testing/fixtures';
import type { PreorderContext } from '../preorderContext';
import { AppointmentsModel, NO_SERVICE_MESSAGE, NO_SLOT_MESSAGE, SENT_MESSAGE, SLOTS_LOAD_ERROR } from './appointmentsModel';

const MSK: TimeZoneOffset = () => 180;
const NOW = Date.parse('2025-03-07T07:00:00Z'); // 10:00 in Moscow

type Op = 'appointments' | 'appointmentServices' | 'appointmentStaff' | 'appointmentSlots' | 'createAppointment';
type Reply = JsonValue | Error | Deferred<JsonMap>;

interface Call {
  op: Op;
  args: unknown[];
}

/** A REST client whose replies the test scripts per operation; a list is used in turn, its last entry repeats. */
class FakeApi {
  /**
   * Holds the calls in the order they were made, which lets a test check the sequence as well as
   * the arguments.
   */
  readonly calls: Call[] = [];
  private readonly replies = new Map<Op, Reply[]>();

  /**
   * Replaces whatever was left of the operation's earlier list, so a test can script again halfway
   * through and start from the first new reply.
   */
  script(op: Op, ...replies: Reply[]): this {
    this.replies.set(op, replies);
    return this;
  }

  /**
   * The call is logged before its reply is chosen, so requests that fail or stay pending are
   * counted too.
   */
  private answer(op: Op, args: unknown[]): Promise<JsonMap> {
    this.calls.push({ op, args });
    const queue = this.replies.get(op) ?? [];
    // The last entry is read without being removed. With [slow, tomorrow] the first call gets
    // slow, and the second and later ones get tomorrow.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    if (reply instanceof Error) return Promise.reject(reply);
    // A deferred reply is recognised by its "promise" key, so a plain scripted reply must not have
    // a top-level key of that name.
    if (reply && typeof reply === 'object' && 'promise' in reply) return (reply as Deferred<JsonMap>).promise;
    // An operation with no script, or one scripted as null, answers with an empty object instead
    // of failing.
    return Promise.resolve((reply ?? {}) as JsonMap);
  }

  /**
   * The first argument is left out of the log here and in the methods below, so expected argument
   * lists start with the establishment id.
   */
  appointments = (_t: string, est: number) => this.answer('appointments', [est]);
  appointmentServices = (_t: string, est: number) => this.answer('appointmentServices', [est]);
  appointmentStaff = (_t: string, est: number, service: number) => this.answer('appointmentStaff', [est, service]);
  /**
   * An omitted specialist is logged as null, so expectations need not tell undefined from null.
   */
  appointmentSlots = (_t: string, est: number, service: number, date: string, staff?: number | null) =>
    this.answer('appointmentSlots', [est, service, date, staff ?? null]);
  createAppointment = (...args: unknown[]) => this.answer('createAppointment', args.slice(1));

  of(op: Op): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

const SERVICES = { items: [{ id: 301, title: 'Стрижка' }, { id: 302, title: 'Борода' }] };
const STAFF = { items: [{ id: 401, name: 'Артём' }, { id: 402, name: 'Илья' }] };
/**
 * The first slot is taken and the second is marked free by the text "true", not a boolean. Two
 * free slots therefore remain, and 10:30 is the first of them; many expectations below rest on
 * that.
 */
const SLOTS = {
  items: [
    { time: '2025-03-07T10:00:00', available: false },
    { time: '2025-03-07T10:30:00', available: 'true' },
    { time: '2025-03-07T11:00:00', available: true },
  ],
};

/**
 * Builds a model for a signed-in guest at establishment 13, with the clock held at NOW. The
 * settings can be replaced to test what the model reads from them.
 */
async function setUp(api: FakeApi, settings: JsonMap = { feature_type: 'appointment' }) {
  const { storage } = await signedInStorage();
  const session = new GuestSession({ api: api as unknown as KavoApi, storage });
  const messenger = { showMessage: jest.fn() };
  const context: PreorderContext = {
    session,
    establishmentId: 13,
    clock: { ...systemClock, now: () => NOW },
    haptics: new FakeHaptics(),
    messenger,
    settings: () => settings,
    isActive: () => true,
  };
  // Collects the arguments of showError in order. Null is allowed among them, so a test that looks
  // for real error texts filters it out.
  const errors: (string | null)[] = [];
  // Reloading runs the model's own screen load again, so a test sees the state after a booking.
  // The function refers to model before its declaration, which works because it is called only
  // once the model exists.
  const reload = jest.fn(async () => {
    await model.loadForScreen();
  });
  const model = new AppointmentsModel({ context, frame: { showError: (t) => errors.push(t), reload }, timeZoneOffset: MSK });
  return { model, messenger, errors, reload, close: () => model.dispose() };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of already settled
 * replies is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the load chain', () => {
  it('selects the first service and loads its specialists, then today’s free slots, without a tap', async () => {
    const api = new FakeApi()
      .script('appointments', { items: [{ status: 'new' }] })
      .script('appointmentServices', SERVICES)
      .script('appointmentStaff', STAFF)
      .script('appointmentSlots', SLOTS);
    const { model, errors } = await setUp(api);

    await model.loadForScreen();

    expect(api.calls.map((c) => c.op)).toEqual(['appointments', 'appointmentServices', 'appointmentStaff', 'appointmentSlots']);
    expect(api.of('appointmentStaff')).toEqual([[13, 301]]);
    // The null means any specialist: the specialists are loaded, but none is selected
    // automatically. The date is the local one of NOW at +180 minutes.
    expect(api.of('appointmentSlots')).toEqual([[13, 301, '2025-03-07', null]]);
    const s = model.getState();
    expect(s.myAppointments).toEqual([{ status: 'new' }]);
    expect(s.selectedService?.id).toBe(301);
    expect(s.selectedStaff).toBeNull();
    expect(s.appointmentSlots.map((x) => x.time)).toEqual(['2025-03-07T10:30:00', '2025-03-07T11:00:00']);
    expect(model.appointmentSlotTime).toBe('2025-03-07T10:30:00');
    expect([s.servicesLoading, s.staffLoading, s.slotsLoading, s.myAppointmentsLoading]).toEqual([false, false, false, false]);
    expect(errors).toEqual([]);
  });

  it('a service tap resets the specialist and reloads its specialists and slots', async () => {
    const api = new FakeApi().script('appointmentServices', SERVICES).script('appointmentStaff', STAFF).script('appointmentSlots', SLOTS);
    const { model } = await setUp(api);
    await model.loadAppointmentServices();
    model.selectStaff(STAFF.items[1]!);
    await flush();
    expect(api.of('appointmentSlots').at(-1)).toEqual([13, 301, '2025-03-07', 402]);

    model.selectService(SERVICES.items[1]!);
    // Checked before flush on purpose: the old specialist and slots must be gone at once, not only
    // when the new replies arrive.
    expect(model.getState().selectedStaff).toBeNull();
    expect(model.getState().appointmentSlots).toEqual([]);
    await flush();
    expect(api.of('appointmentStaff').at(-1)).toEqual([13, 302]);
    expect(api.of('appointmentSlots').at(-1)).toEqual([13, 302, '2025-03-07', null]);
    expect(model.getState().selectedSlot?.time).toBe('2025-03-07T10:30:00');
  });

  it.each([
    ['keeps a specialist still offered', STAFF, 402],
    ['drops a specialist no longer offered', { items: [{ id: 401, name: 'Артём' }] }, null],
  ])('a specialist reload %s', async (_name, reloaded, expected) => {
    // The first specialists load gets STAFF and the explicit reload gets the second list.
    // Specialist 402 is chosen in between, so he stays selected in the first case and becomes null
    // in the second.
    const api = new FakeApi()
      .script('appointmentServices', SERVICES)
      .script('appointmentStaff', STAFF, reloaded)
      .script('appointmentSlots', SLOTS);
    const { model } = await setUp(api);
    await model.loadAppointmentServices();
    model.selectStaff(STAFF.items[1]!);
    model.selectSlot(SLOTS.items[2]!);
    await flush();

    await model.loadAppointmentStaff(true);
    expect(model.selectedAppointmentStaffId).toBe(expected);
    // The slot selection starts again from the first free slot.
    expect(model.appointmentSlotTime).toBe('2025-03-07T10:30:00');
  });

  it('drops a slow slots reply for the day before a day change', async () => {
    const slow = deferred<JsonMap>();
    const tomorrow = { items: [{ time: '2025-03-08T12:00:00', available: true }] };
    const api = new FakeApi().script('appointmentServices', SERVICES).script('appointmentStaff', STAFF).script('appointmentSlots', slow, tomorrow);
    const { model } = await setUp(api);
    const loading = model.loadAppointmentServices();
    // Lets the chain reach the slots request, so that it is already pending for 7 March when the
    // day changes.
    await flush();
    expect(model.getState().slotsLoading).toBe(true);

    model.selectDay(Date.parse('2025-03-08T09:00:00Z'));
    await flush();
    expect(model.getState().appointmentSlots.map((s) => s.time)).toEqual(['2025-03-08T12:00:00']);

    slow.resolve(SLOTS);
    // The first load ends only with its slow reply, so waiting for it ensures the late slots have
    // been handled before the state is checked again.
    await loading;
    expect(model.getState().appointmentSlots.map((s) => s.time)).toEqual(['2025-03-08T12:00:00']);
    expect(model.appointmentSlotTime).toBe('2025-03-08T12:00:00');
    expect(model.getState().slotsLoading).toBe(false);
    expect(api.of('appointmentSlots').map((a) => a[2])).toEqual(['2025-03-07', '2025-03-08']);
  });

  // The first and third requests ask for the same day, so comparing the day of a reply with the
  // chosen day would not be enough to reject d1. Only the latest request may fill the slots.
  it('takes only the reply to the latest request: day D, E, then D again, answered in reverse', async () => {
    const [d1, e, d2] = [deferred<JsonMap>(), deferred<JsonMap>(), deferred<JsonMap>()];
    const slots = (time: string) => ({ items: [{ time, available: true }] });
    const api = new FakeApi().script('appointmentServices', SERVICES).script('appointmentStaff', STAFF).script('appointmentSlots', SLOTS);
    const { model } = await setUp(api);
    await model.loadAppointmentServices();
    // Scripted after the first load, which has used SLOTS, so the three deferred replies fall to
    // the three day taps in order.
    api.script('appointmentSlots', d1, e, d2);
    const [dayD, dayE] = [Date.parse('2025-03-08T09:00:00Z'), Date.parse('2025-03-09T09:00:00Z')];
    model.selectDay(dayD);
    model.selectDay(dayE);
    model.selectDay(dayD);
    d2.resolve(slots('2025-03-08T15:00:00'));
    await flush();
    expect(model.getState().appointmentSlots.map((x) => x.time)).toEqual(['2025-03-08T15:00:00']);
    e.resolve(slots('2025-03-09T12:00:00'));
    d1.resolve(slots('2025-03-08T10:00:00'));
    await flush();
    expect(model.getState().appointmentSlots.map((x) => x.time)).toEqual(['2025-03-08T15:00:00']);
    expect(model.appointmentSlotTime).toBe('2025-03-08T15:00:00');
    expect(model.getState().slotsLoading).toBe(false);
    expect(api.of('appointmentSlots').map((a) => a[2])).toEqual(['2025-03-07', '2025-03-08', '2025-03-09', '2025-03-08']);
  });

  it('a slow slots reply failing after a specialist change leaves no error', async () => {
    const slow = deferred<JsonMap>();
    const api = new FakeApi().script('appointmentServices', SERVICES).script('appointmentStaff', STAFF).script('appointmentSlots', slow, SLOTS);
    const { model, errors } = await setUp(api);
    const loading = model.loadAppointmentServices();
    await flush();
    model.selectStaff(STAFF.items[0]!);
    await flush();
    // The request for any specialist fails only after the one for specialist 401 has been
    // answered, so neither an error text nor an emptied slot list may result.
    slow.reject(new ApiError('Сервис недоступен', 503));
    await loading;
    expect(errors.filter((e) => e !== null)).toEqual([]);
    expect(model.getState().appointmentSlots).toHaveLength(2);
  });
});

describe('load failures', () => {
  // Specialists are optional for booking: their failure leaves an empty list and no error, and the
  // chain goes on to request slots with a null specialist.
  it('a failing specialists load hides them silently and still offers the slots of any specialist', async () => {
    const api = new FakeApi()
      .script('appointmentServices', SERVICES)
      .script('appointmentStaff', new TypeError('offline'))
      .script('appointmentSlots', SLOTS);
    const { model, errors } = await setUp(api);
    await model.loadAppointmentServices();
    expect(model.getState().appointmentStaff).toEqual([]);
    expect(api.of('appointmentSlots')).toEqual([[13, 301, '2025-03-07', null]]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['service message', new ApiError('Услуга не найдена', 404), 'Услуга не найдена'],
    ['fixed text', new TypeError('boom'), SLOTS_LOAD_ERROR],
  ])('a failing slots load shows the %s and empties the slots', async (_n, failure, text) => {
    // The first load succeeds with SLOTS and the day change gets the failure, so the test shows
    // that slots already on display are cleared. An ApiError's own message is shown, while another
    // error gives the fixed text.
    const api = new FakeApi().script('appointmentServices', SERVICES).script('appointmentStaff', STAFF).script('appointmentSlots', SLOTS, failure);
    const { model, errors } = await setUp(api);
    await model.loadAppointmentServices();
    model.selectDay(Date.parse('2025-03-09T09:00:00Z'));
    await flush();
    expect(model.getState().appointmentSlots).toEqual([]);
    expect(model.getState().selectedSlot).toBeNull();
    expect(errors.at(-1)).toBe(text);
  });

  it('a failing services load reports and loads nothing further', async () => {
    const api = new FakeApi().script('appointmentServices', new TypeError('x'));
    const { model, errors } = await setUp(api);
    await model.loadAppointmentServices();
    expect(errors).toEqual(['Не удалось загрузить услуги для записи']);
    // Without services there is nothing to ask specialists or slots for, so the chain must stop
    // after the first request.
    expect(api.calls.map((c) => c.op)).toEqual(['appointmentServices']);
    expect(model.getState().servicesLoading).toBe(false);
  });

  it('a closed screen takes no late reply', async () => {
    const slow = deferred<JsonMap>();
    const api = new FakeApi().script('appointmentServices', slow);
    const { model, errors, close } = await setUp(api);
    const loading = model.loadAppointmentServices();
    // The model is disposed while the services request is still pending; its reply must then
    // change neither the state nor the errors.
    close();
    slow.resolve(SERVICES);
    await loading;
    expect(model.getState().appointmentServices).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws replies of any shape without throwing', async () => {
    // Nothing is compared here: a throw or a rejected load in one of the 40 runs fails the test.
    // The generated values sit under "items", so they reach the model as lists of arbitrary shape.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), async (services, staff, slots) => {
        const api = new FakeApi()
          .script('appointmentServices', { items: services as JsonValue })
          .script('appointmentStaff', { items: staff as JsonValue })
          .script('appointmentSlots', { items: slots as JsonValue });
        const { model } = await setUp(api);
        await model.loadAppointmentServices();
        // Reading the getter is part of the test, as it works on whichever slot the odd reply led
        // to.
        void model.appointmentSlotTime;
      }),
      { numRuns: 40 },
    );
  });
});

describe('sendAppointment', () => {
  // Brings the model to the point where it can send: service 301 and the 10:30 slot are already
  // selected by the load. The argument is the outcome of the booking request.
  async function ready(create: Reply) {
    const api = new FakeApi()
      .script('appointments', { items: [] })
      .script('appointmentServices', SERVICES)
      .script('appointmentStaff', STAFF)
      .script('appointmentSlots', SLOTS)
      .script('createAppointment', create);
    const setup = await setUp(api);
    await setup.model.loadForScreen();
    return { api, ...setup };
  }

  it('asks for a service, then for a free time', async () => {
    const api = new FakeApi().script('appointmentServices', { items: [] });
    const { model, messenger } = await setUp(api);
    await model.sendAppointment();
    expect(messenger.showMessage).toHaveBeenLastCalledWith(NO_SERVICE_MESSAGE);

    // The same model now gets a service but no slots, so it passes the first check and stops at
    // the second. Neither attempt may send a booking.
    api.script('appointmentServices', SERVICES).script('appointmentStaff', STAFF).script('appointmentSlots', { items: [] });
    await model.loadAppointmentServices();
    await model.sendAppointment();
    expect(messenger.showMessage).toHaveBeenLastCalledWith(NO_SLOT_MESSAGE);
    expect(api.of('createAppointment')).toEqual([]);
  });

  it('sends the choice, clears the comment and reloads the screen', async () => {
    const { api, model, messenger, reload } = await ready({ ok: true });
    model.selectStaff(STAFF.items[0]!);
    await flush();
    model.selectSlot(SLOTS.items[2]!);
    model.setComment('  покороче  ');

    await model.sendAppointment();

    // The values are establishment, service, specialist, slot time and comment. The time goes back
    // exactly as the service wrote it, and the comment is trimmed.
    expect(api.of('createAppointment')).toEqual([[13, 301, 401, '2025-03-07T11:00:00', 'покороче']]);
    expect(messenger.showMessage).toHaveBeenCalledWith(SENT_MESSAGE);
    expect(reload).toHaveBeenCalledTimes(1);
    const s = model.getState();
    expect(s.comment).toBe('');
    expect(s.sending).toBe(false);
    // Specialist 401 is still offered after the reload and stays selected, while the slot returns
    // from 11:00 to the first free one, 10:30.
    expect(model.selectedAppointmentStaffId).toBe(401);
    expect(model.appointmentSlotTime).toBe('2025-03-07T10:30:00');
  });

  it.each([
    ['the service’s message', new ApiError('Это время уже занято. Выберите другое', 409), 'Это время уже занято. Выберите другое'],
    ['a fixed text', new TypeError('offline'), 'Не удалось отправить запись'],
  ])('a refusal shows %s and keeps every choice', async (_n, failure, text) => {
    const { model, errors, reload } = await ready(failure);
    model.selectSlot(SLOTS.items[2]!);
    model.setComment('текст');
    await model.sendAppointment();
    expect(errors.at(-1)).toBe(text);
    // A reload would move the slot back to 10:30, so after a refusal it must not run; the guest
    // keeps the 11:00 slot and the comment for another try.
    expect(reload).not.toHaveBeenCalled();
    expect(model.getState()).toMatchObject({ comment: 'текст', sending: false });
    expect(model.appointmentSlotTime).toBe('2025-03-07T11:00:00');
  });

  it('uses the settings’ action label on the button', async () => {
    const { model } = await setUp(new FakeApi(), { feature_type: 'appointment', action_label: ' Записаться к мастеру ' });
    expect(model.appointmentSubmitLabel).toBe('Записаться к мастеру');
    // A label of blanks counts as none, so the button falls back to its default text.
    const plain = await setUp(new FakeApi(), { feature_type: 'appointment', action_label: '  ' });
    expect(plain.model.appointmentSubmitLabel).toBe('Записаться');
  });
});
