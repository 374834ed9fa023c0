// Ordering routes of the demo service: ordering settings, the catalogue, pre-orders and
// table-booking requests with their live status, appointments with free slots, and the
// weather stand-in the ordering screen asks for its drink recommendation.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  appointmentView,
  candidateStaff,
  daySlots,
  findService,
  guestAppointments,
  planAppointment,
  seedAppointments,
  servicesReply,
  staffReply,
  type AppointmentRecord,
} from './appointments';
import { catalogCategories } from './catalog';
import { forecast } from './forecast';
import {
  bodyId,
  bodyInt,
  bodyObject,
  HttpError,
  invalid,
  NOT_FOUND_ESTABLISHMENT,
  queryId,
  queryText,
  requiredQueryId,
} from './http';
import {
  activeOrders,
  createdMessage,
  orderingSettings,
  orderView,
  readPreorder,
  STATUS_STEP_MS,
  type EstablishmentRef,
} from './preorders';
import { IdempotencyBook, idempotencyKeyOf } from './idempotency';
import { OrderBook } from './orderBook';
import { parseDay } from './time';

/**
 * Everything the routes need from the surrounding service. `requireClient` must have sent its own
 * 401 before it resolves to null, because the wrapper around the handlers then adds nothing to the
 * reply.
 */
export interface OrderingDeps {
  /** The signed-in guest of a request, or null after replying 401 {"detail": "Invalid token"} /
   *  {"detail": "Not authenticated"} itself. */
  requireClient(request: FastifyRequest, reply: FastifyReply): Promise<{ clientId: string } | null>;
  /** An establishment by id, or undefined. */
  establishment(id: number): { id: number; name: string; featureType: 'order' | 'booking' | 'appointment' } | undefined;
  /** True when this guest is connected to that establishment. */
  isConnected(clientId: string, establishmentId: number): boolean;
  /**
   * Milliseconds since the epoch. Order statuses, slots, key expiry and the forecast are all
   * worked out from this value, so moving it moves them together.
   */
  now(): number;
  /** How long an order stays in each status (20 s unless given; journeys shorten it). */
  orderStepMs?: number;
  /** Products of a further long category at the demo coffee shop (0 or missing: none). */
  bigMenuProducts?: number;
}

const API = '/api/v1';
const DEFAULT_APPOINTMENT_LIMIT = 20;
const MAX_APPOINTMENT_LIMIT = 100;

/** How many records the ordering routes hold (memory checks). */
export interface OrderingRecords {
  orders: number;
  appointments: number;
  /**
   * Counts what is held, including keys past their 24 hours that no sweep or replay has dropped
   * yet.
   */
  idempotencyKeys: number;
}

/** Everything the ordering routes remember; emptied by the test reset of the service. */
class OrderingState {
  readonly orders: OrderBook;
  /**
   * Not readonly, because `reset` puts a new array here. Read it through `state` on each request:
   * a reference kept from before a reset would go on showing the old list.
   */
  appointments: AppointmentRecord[] = [];
  readonly idempotency = new IdempotencyBook();
  private seeded = new Set<string>();
  private nextAppointmentId = 1;

  constructor(stepMs: number) {
    this.orders = new OrderBook(stepMs);
  }

  /**
   * Ids rise by one from 1 in the order of adding, and seeded history draws on the same counter as
   * real bookings. The id is written after the spread, so it wins over any id the passed object
   * might carry.
   */
  addAppointment(appointment: Omit<AppointmentRecord, 'id'>): AppointmentRecord {
    const record = { ...appointment, id: this.nextAppointmentId++ };
    this.appointments.push(record);
    return record;
  }

  /** Gives a guest the demo appointment history the first time they look at a studio. */
  seedOnce(clientId: string, establishmentId: number, now: number): void {
    // The numeric establishment id comes first, so the first slash ends it and two different pairs
    // can't share a key, whatever characters the client id holds.
    const key = `${establishmentId}/${clientId}`;
    if (this.seeded.has(key)) return;
    this.seeded.add(key);
    for (const a of seedAppointments(this.appointments, clientId, establishmentId, now)) this.addAppointment(a);
  }

  records(): OrderingRecords {
    return { orders: this.orders.size(), appointments: this.appointments.length, idempotencyKeys: this.idempotency.size() };
  }

  /**
   * Clearing `seeded` along with the list matters: without it a guest seen before the reset would
   * never get the demo history back. Appointment ids start from 1 again.
   */
  reset(): void {
    this.orders.clear();
    this.appointments = [];
    this.idempotency.clear();
    this.seeded.clear();
    this.nextAppointmentId = 1;
  }
}

/**
 * A missing or blank flag counts as false. Case and outer spaces don't matter, and a word outside
 * the two lists is refused with 422 instead of being read as false.
 */
function includePastFlag(query: unknown): boolean {
  const text = queryText(query, 'include_past')?.trim().toLowerCase();
  if (text === undefined || text === '' || text === 'false' || text === '0' || text === 'no') return false;
  if (text === 'true' || text === '1' || text === 'yes') return true;
  throw invalid('Некорректный параметр include_past');
}

function limitValue(query: unknown): number {
  const text = queryText(query, 'limit')?.trim();
  if (text === undefined || text === '') return DEFAULT_APPOINTMENT_LIMIT;
  // The pattern runs before the range check, so texts that `Number` would accept, such as "1e2" or
  // "5.0", are refused. "100" passes, while "0", "101" and "-5" give 422.
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1 || Number(text) > MAX_APPOINTMENT_LIMIT) {
    throw invalid(`Параметр limit должен быть от 1 до ${MAX_APPOINTMENT_LIMIT}`);
  }
  return Number(text);
}

/** Registers the routes; the handle counts what they remember. */
export function registerOrderingRoutes(app: FastifyInstance, deps: OrderingDeps): { records(): OrderingRecords } {
  // Undefined, zero and negative steps all fall back to the default. The result goes both to the
  // order book and to the order views, which must agree on when a status changes.
  const stepMs = deps.orderStepMs !== undefined && deps.orderStepMs > 0 ? deps.orderStepMs : STATUS_STEP_MS;
  // One state per registration, so two services built in the same process don't see each other's
  // orders, appointments or keys.
  const state = new OrderingState(stepMs);

  type Handler = (request: FastifyRequest, reply: FastifyReply, clientId: string) => unknown;

  /** Signs the guest in first, then turns a HttpError into its status and Russian detail. */
  const guarded =
    (handler: Handler) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const client = await deps.requireClient(request, reply);
      // The 401 has already been sent. Returning the reply itself tells Fastify that the answer is
      // taken care of.
      if (!client) return reply;
      try {
        // The `await` is needed here: returning the bare promise would let an async handler's
        // rejection leave the function without passing through the catch below.
        return await handler(request, reply, client.clientId);
      } catch (error) {
        if (error instanceof HttpError) {
          if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
          return reply.code(error.status).send({ detail: error.detail });
        }
        // Errors of other kinds are passed on to Fastify's own error handling, so a programming
        // mistake isn't shown as a refusal.
        throw error;
      }
    };

  /** The establishment of a request, when it exists and the guest is connected to it. */
  const establishmentFor = (clientId: string, id: number): EstablishmentRef => {
    const est = deps.establishment(id);
    // An unknown id and an establishment the guest isn't connected to give the same 404, so the
    // reply doesn't tell them apart.
    if (!est || !deps.isConnected(clientId, id)) throw new HttpError(404, NOT_FOUND_ESTABLISHMENT);
    return { id: est.id, name: est.name, featureType: est.featureType };
  };

  const fromQuery = (request: FastifyRequest, clientId: string): EstablishmentRef =>
    establishmentFor(clientId, requiredQueryId(request.query, 'establishment_id', 'Укажите заведение'));

  // Tells whether the establishment takes appointments and, as a side effect, seeds the guest's
  // history. Call it before reading `state.appointments`, or a first visit would work from a list
  // without the seeded records.
  const studio = (est: EstablishmentRef, clientId: string): boolean => {
    if (est.featureType !== 'appointment') return false;
    state.seedOnce(clientId, est.id, deps.now());
    return true;
  };

  const serviceOf = (est: EstablishmentRef, id: number) => {
    // The service lookup takes no establishment, so the feature type is checked here. Without
    // that, a coffee shop's id combined with a valid service id would find a service.
    const service = est.featureType === 'appointment' ? findService(id) : undefined;
    if (!service) throw new HttpError(404, 'Услуга не найдена');
    return service;
  };

  app.get(
    `${API}/client/preorders/settings`,
    guarded((request, _reply, clientId) => orderingSettings(fromQuery(request, clientId))),
  );

  app.get(
    `${API}/client/preorders/catalog`,
    guarded((request, _reply, clientId) => {
      const est = fromQuery(request, clientId);
      return { establishment_id: est.id, currency: 'RUB', categories: catalogCategories(est.id, est.featureType, deps.bigMenuProducts ?? 0) };
    }),
  );

  app.get(
    `${API}/client/preorders/active`,
    guarded((request, _reply, clientId) => {
      const est = fromQuery(request, clientId);
      // The handler passes the same `stepMs` the order book was built with, and the count is taken
      // from the filtered list, so it matches the items sent.
      const items = activeOrders(state.orders.of(clientId, est.id), clientId, est.id, deps.now(), stepMs);
      return { establishment_id: est.id, items, count: items.length };
    }),
  );

  app.post(
    `${API}/client/preorders`,
    guarded((request, reply, clientId) => {
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      const body = bodyObject(request.body);
      // Read once and used for the replay check, the draft, the creation time, the view and the
      // remembered key, so the whole request happens at one moment.
      const now = deps.now();
      if (key !== undefined) {
        // Checked before the establishment and before placing, so a repeat gets its first reply
        // even if the guest has since reached the order limit. From here to `remember` there is no
        // await; adding one would let two simultaneous requests with the same key both find it new
        // and place two orders.
        const first = state.idempotency.replay(clientId, key, body, now);
        if (first) return reply.code(first.status).header('idempotent-replayed', 'true').send(first.body);
      }
      const est = establishmentFor(clientId, bodyId(body, 'establishment_id', 'Укажите заведение'));
      const draft = readPreorder(body, est, now);
      const order = state.orders.add({ ...draft, clientId, createdAt: now }, est, now);
      // This one object serves as the reply and as the remembered answer, so a repeat gets the
      // view worked out for the first request's time, not the order's present status.
      const answer = { ok: true, message: createdMessage(est), order: orderView(order, now, stepMs) };
      // Only a placed order is remembered: a refused one placed nothing and may simply be sent again.
      if (key !== undefined) state.idempotency.remember(clientId, key, body, 201, answer, now);
      reply.code(201);
      return answer;
    }),
  );

  app.get(
    `${API}/client/appointment-services`,
    guarded((request, _reply, clientId) => {
      const est = fromQuery(request, clientId);
      // A place without appointments answers with an empty list, not an error.
      return { establishment_id: est.id, items: studio(est, clientId) ? servicesReply() : [] };
    }),
  );

  app.get(
    `${API}/client/appointment-staff`,
    guarded((request, _reply, clientId) => {
      const est = fromQuery(request, clientId);
      const service = serviceOf(est, requiredQueryId(request.query, 'service_id', 'Выберите услугу'));
      return { establishment_id: est.id, service_id: service.id, items: staffReply(service) };
    }),
  );

  app.get(
    `${API}/client/appointment-slots`,
    guarded((request, _reply, clientId) => {
      const est = fromQuery(request, clientId);
      const service = serviceOf(est, requiredQueryId(request.query, 'service_id', 'Выберите услугу'));
      // Null when the guest named no specialist; it is passed on as it is and also echoed as
      // `staff_id` in the reply.
      const staffId = queryId(request.query, 'staff_id', 'Некорректный специалист');
      const dayText = queryText(request.query, 'date')?.trim() ?? '';
      const day = parseDay(dayText);
      if (!day) throw invalid('Укажите дату в формате ГГГГ-ММ-ДД');
      // The result can be ignored, since `serviceOf` has already refused any place without
      // appointments. The call is made for its seeding, which has to come before the slots are
      // worked out.
      studio(est, clientId);
      const candidates = candidateStaff(service, staffId);
      const items = daySlots(state.appointments, est.id, service, candidates, day, deps.now());
      return { establishment_id: est.id, service_id: service.id, staff_id: staffId, date: dayText, items };
    }),
  );

  app.get(
    `${API}/client/appointments`,
    guarded((request, _reply, clientId) => {
      const est = fromQuery(request, clientId);
      const includePast = includePastFlag(request.query);
      // Both parameters are read before the kind of establishment is looked at, so a bad limit is
      // a 422 even where the list would be empty.
      const limit = limitValue(request.query);
      if (!studio(est, clientId)) return { establishment_id: est.id, items: [], total: 0 };
      const items = guestAppointments(state.appointments, clientId, est.id, includePast, limit, deps.now());
      return { establishment_id: est.id, items, total: items.length };
    }),
  );

  app.post(
    `${API}/client/appointments`,
    guarded((request, reply, clientId) => {
      const body = bodyObject(request.body);
      const est = establishmentFor(clientId, bodyId(body, 'establishment_id', 'Укажите заведение'));
      if (!studio(est, clientId)) throw new HttpError(400, 'Это заведение не принимает запись на услуги');
      const service = serviceOf(est, bodyId(body, 'service_id', 'Выберите услугу'));
      let staffId: number | null = null;
      // Missing and null both leave the choice of specialist open. Otherwise 401 and "401" are
      // accepted, while 0, -1 and 1.5 give 422.
      if (body.staff_id !== undefined && body.staff_id !== null) {
        const id = bodyInt(body.staff_id);
        if (id === undefined || id < 1) throw invalid('Некорректный специалист');
        staffId = id;
      }
      const now = deps.now();
      // Planning and adding run without an await between them, so no other request can change the
      // appointment list after the plan was made against it.
      const plan = planAppointment(body, state.appointments, clientId, est.id, service, staffId, now);
      const appointment = state.addAppointment({ ...plan, createdAt: now });
      const item = appointmentView(appointment, now);
      reply.code(201);
      return { ok: true, message: 'Запись создана', item, appointment: item };
    }),
  );

  // Not wrapped in `guarded`: the forecast needs no signed-in guest, and its failures come back as
  // a 400 result instead of a thrown error.
  app.get('/v1/forecast', async (request, reply) => {
    const query: Record<string, string | undefined> = {};
    for (const key of ['latitude', 'longitude', 'current', 'timezone']) query[key] = queryText(request.query, key);
    const result = forecast(query, deps.now());
    return reply.code(result.status).header('access-control-allow-origin', '*').send(result.body);
  });

  // The service's test reset restores the seed state; ours is the empty one.
  app.addHook('onSend', async (request, reply, payload) => {
    // The hook sees every reply, so it picks out the reset by method and by path without the query
    // string. A reset answered with 300 or above leaves the state alone. Since onSend runs before
    // the reply goes out, the state is already empty when the caller reads it.
    if (request.method === 'POST' && request.url.split('?')[0] === '/__test/reset' && reply.statusCode < 300) {
      state.reset();
    }
    return payload;
  });

  return { records: () => state.records() };
}
