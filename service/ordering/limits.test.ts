// One guest's open orders and appointments are bounded, and what the routes remember shrinks
// back once time moves on.
import type { FastifyInstance } from 'fastify';

import { readableApiError } from '../../src/api/readableApiError';
import { buildService, serviceRecords } from '../server';
import { call, signIn } from '../testSupport';
import { APPOINTMENTS_PER_SPECIALIST_DAY } from './appointments';
import { KEYS_PER_GUEST } from './idempotency';
import { KEEP_COMPLETED, KEEP_COMPLETED_MS, OPEN_ORDERS_LIMIT } from './orderBook';
import { buildTestApp, GUEST, OTHER_GUEST, THIRD_GUEST, type TestApp } from './testApp';

// Wednesday 5 March 2025, 09:00 on the establishments' clock (UTC+3).
const START = Date.parse('2025-03-05T06:00:00Z');
/**
 * With three steps to hand-out, an order placed at START is finished at START + 6000 ms.
 */
const STEP_MS = 2000;
/** An order placed now is handed out after this long. */
const HANDED_OUT_MS = 3 * STEP_MS;

let t: TestApp;
let app: FastifyInstance;

// A new app and clock for each test, because the tests move `t.clock.now` and fill the guest's
// limits.
beforeEach(async () => {
  t = await buildTestApp(START, { orderStepMs: STEP_MS });
  app = t.app;
});
afterEach(() => app.close());

type Reply = { status: number; body: any; retryAfter?: string; replayed?: string };

/**
 * Without a key no idempotency header is sent at all, so the request takes the path where nothing
 * is replayed or remembered.
 */
async function send(method: 'GET' | 'POST', url: string, auth: string, payload?: object, key?: string): Promise<Reply> {
  const headers: Record<string, string> = { authorization: auth };
  if (key !== undefined) headers['idempotency-key'] = key;
  const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  const reply: Reply = { status: res.statusCode, body: res.json() };
  // `as const` keeps the field names as literal types, which lets `reply[field]` type-check. A
  // header that wasn't sent leaves its field unset.
  for (const [name, field] of [['retry-after', 'retryAfter'], ['idempotent-replayed', 'replayed']] as const) {
    const value = res.headers[name];
    if (typeof value === 'string') reply[field] = value;
  }
  return reply;
}

/**
 * The body is the same on each call with the same arguments, which a replay relies on: the same
 * key with a different body would be refused with 422.
 */
const order = (establishmentId = 11, text = 'Латте ×2') => ({
  establishment_id: establishmentId,
  order_text: text,
  pickup_type: 'asap',
  pickup_minutes: 0,
  payment_method: 'card',
});
const place = (establishmentId = 11, key?: string, auth = GUEST) =>
  send('POST', '/api/v1/client/preorders', auth, order(establishmentId), key);
const active = async (establishmentId = 11) =>
  (await send('GET', `/api/v1/client/preorders/active?establishment_id=${establishmentId}`, GUEST)).body.items as unknown[];

/** Places `count` orders at the present time; their statuses. */
async function placeMany(count: number, establishmentId = 11, keyPrefix?: string): Promise<number[]> {
  const statuses: number[] = [];
  // One at a time, so order ids and keys follow the loop: prefix "r0" gives r0-0, r0-1 and so on,
  // oldest first.
  for (let i = 0; i < count; i += 1) {
    statuses.push((await place(establishmentId, keyPrefix === undefined ? undefined : `${keyPrefix}-${i}`)).status);
  }
  return statuses;
}

describe('open pre-orders per guest and establishment', () => {
  it.each([
    [11, 'У вас уже 20 незавершённых заказов здесь. Новый можно оформить, когда выдадут один из них'],
    [12, 'У вас уже 20 заявок на бронь в ожидании. Новую можно отправить, когда ответят на одну из них'],
  ])('at establishment %i refuse one beyond the limit with 429 and a detail the app shows as it is', async (est, detail) => {
    // The set folds equal statuses into one, so this holds only if every single order was
    // accepted.
    expect(new Set(await placeMany(OPEN_ORDERS_LIMIT, est))).toEqual(new Set([201]));
    // The oldest order is handed out at 6000 ms, so 4500 ms remain, which the retry header gives
    // rounded up as 5 seconds.
    t.clock.now += 1500;
    const refused = await place(est);
    // the oldest is handed out 6 s after it was placed
    expect(refused).toEqual({ status: 429, body: { detail }, retryAfter: '5' });
    expect(readableApiError(refused.body.detail)).toBe(detail);
    // The refused order left no trace, and after 1.5 s none of the others has been handed out.
    expect(await active(est)).toHaveLength(OPEN_ORDERS_LIMIT);
  });

  it('count per place and guest, let a lost reply be repeated, and open again as orders are handed out', async () => {
    await placeMany(OPEN_ORDERS_LIMIT - 1);
    // The last free place goes to an order with a key, so its repeat below is sent while the limit
    // is already reached.
    expect((await place(11, 'last')).status).toBe(201);
    expect((await place(11)).status).toBe(429);
    // the repeat of a placed order is still answered with its first reply
    expect(await place(11, 'last')).toMatchObject({ status: 201, replayed: 'true' });
    expect((await place(1001)).status).toBe(201);
    expect((await place(11, undefined, THIRD_GUEST)).status).toBe(201);

    // Exactly the moment of hand-out, which already counts as handed out.
    t.clock.now = START + HANDED_OUT_MS;
    expect(await active()).toEqual([]);
    expect((await place(11)).status).toBe(201);
    expect(await active()).toHaveLength(1);
  });
});

describe('what the ordering routes remember', () => {
  it('keeps handed-out orders a day at most and a fixed number per place, and a fixed number of keys per guest', async () => {
    // Six rounds of 20 make 120 orders under keys r0-0 to r5-19. Moving the clock after each round
    // hands out its orders, so the next round starts with the limit free.
    for (let round = 0; round < 6; round += 1) {
      expect(new Set(await placeMany(OPEN_ORDERS_LIMIT, 11, `r${round}`))).toEqual(new Set([201]));
      t.clock.now += HANDED_OUT_MS;
    }
    // 120 placed, all handed out: the newest stay, and the newest keys
    expect(t.records()).toEqual({ orders: KEEP_COMPLETED + OPEN_ORDERS_LIMIT, appointments: 0, idempotencyKeys: KEYS_PER_GUEST });
    expect(await active()).toEqual([]);
    // the oldest keys were forgotten first: a forgotten key places a new order, a kept one replays
    expect(await place(11, 'r0-0')).toMatchObject({ status: 201, body: { order: { id: 121 } } });
    // The sixth round began with order 5 × 20 + 1 = 101, and its key is among the newest 100. The
    // whole first round, r0-0 to r0-19, had been pushed out, which is why r0-0 placed order 121
    // above.
    expect(await place(11, 'r5-0')).toMatchObject({ status: 201, replayed: 'true', body: { order: { id: 101 } } });
    expect(t.records()).toMatchObject({ orders: KEEP_COMPLETED + 1, idempotencyKeys: KEYS_PER_GUEST });

    // a day after the last was handed out, any guest's next order sweeps out the old records of every guest
    t.clock.now += HANDED_OUT_MS + KEEP_COMPLETED_MS;
    // The key is needed here: old keys are swept when a new one is remembered, so an order without
    // a key would leave the earlier ones in the count.
    expect((await place(11, 'fresh', THIRD_GUEST)).status).toBe(201);
    expect(t.records()).toEqual({ orders: 1, appointments: 0, idempotencyKeys: 1 });
  });
});

describe('appointments per guest, specialist and day', () => {
  // "Стрижка машинкой", 30 minutes, by Артём (401) or Илья (402); Thursday 6 March.
  const book = (time: string, staffId: number | null, auth = GUEST) =>
    send('POST', '/api/v1/client/appointments', auth, {
      establishment_id: 13,
      service_id: 302,
      appointment_at: `2025-03-06T${time}:00+03:00`,
      ...(staffId === null ? {} : { staff_id: staffId }),
    });
  // Gives the status when no appointment came back, so a failed comparison shows the refusal code
  // instead of undefined.
  const staffOf = (reply: Reply) => reply.body.item?.staff_name ?? reply.status;

  it(`allow ${APPOINTMENTS_PER_SPECIALIST_DAY} with one specialist a day, then 429; "any specialist" goes to another`, async () => {
    for (const time of ['10:00', '10:30', '11:00']) expect(staffOf(await book(time, 401))).toBe('Артём Соколов');
    // The earlier bookings end at 11:30, so this time doesn't overlap them and the refusal comes
    // from the daily limit.
    const refused = await book('11:30', 401);
    const detail = 'У вас уже 3 записи к этому специалисту на этот день. Выберите другой день или другого специалиста';
    expect(refused).toEqual({ status: 429, body: { detail } });
    expect(readableApiError(detail)).toBe(detail);

    expect(staffOf(await book('11:30', null))).toBe('Илья Морозов');
    // Together with the 11:30 booking that went to this specialist by itself, these make three.
    // Both specialists are then full for this guest, so the next open request has nobody left.
    for (const time of ['12:00', '12:30']) expect(staffOf(await book(time, 402))).toBe('Илья Морозов');
    const anyone = await book('13:00', null);
    expect(anyone.status).toBe(429);
    expect(readableApiError(anyone.body.detail)).toBe('У вас уже 3 записи на этот день к каждому свободному специалисту. Выберите другой день');

    // another guest, and another day, are counted apart
    expect(staffOf(await book('13:00', 401, OTHER_GUEST))).toBe('Артём Соколов');
    // The same guest and specialist as the refused booking, one day later.
    const nextDay = await send('POST', '/api/v1/client/appointments', GUEST, {
      establishment_id: 13,
      service_id: 302,
      staff_id: 401,
      appointment_at: '2025-03-07T10:00:00+03:00',
    });
    expect(nextDay.status).toBe(201);
  });
});

describe('the limits in the whole service', () => {
  it('hold for the demo guest and are lifted by the test reset', async () => {
    // The clock stands still at START, so no order is ever handed out here and only the reset can
    // free the limit.
    const service = await buildService({ testMode: true, now: () => START });
    try {
      const { access } = await signIn(service);
      const placeAt11 = () => call(service, 'POST', '/api/v1/client/preorders', { token: access, body: order() });
      for (let i = 0; i < OPEN_ORDERS_LIMIT; i += 1) expect((await placeAt11()).status).toBe(201);
      expect((await placeAt11()).status).toBe(429);
      expect(serviceRecords(service)).toMatchObject({ orders: OPEN_ORDERS_LIMIT, guests: 2 });

      // The ordering routes empty their state while this reply is being sent, so the counts can be
      // checked straight after it.
      await call(service, 'POST', '/__test/reset');
      expect(serviceRecords(service)).toMatchObject({ orders: 0, idempotencyKeys: 0, appointments: 0 });
      expect((await placeAt11()).status).toBe(401); // the reset also ended the session
      // Needs a new sign-in, as the old token died with the reset. The 201 shows that the guest's
      // earlier 20 orders no longer count.
      expect((await call(service, 'POST', '/api/v1/client/preorders', { token: (await signIn(service)).access, body: order() })).status).toBe(201);
    } finally {
      // Runs even when an expectation fails, so the service doesn't stay open after the test.
      await service.close();
    }
  });
});
