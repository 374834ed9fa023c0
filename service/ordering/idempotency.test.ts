/*
 * Sends pre-orders through the HTTP routes and checks how a repeated idempotency key is answered.
 * Each test starts with a new app whose clock stands at START, so order ids begin at 1 again, and
 * time passes only when a test assigns t.clock.now. Orders go in through one helper and are read
 * back through another, which shows whether a reply really placed something. The last suite uses
 * the full service instead, to check its cross-origin reply.
 */
import type { FastifyInstance } from 'fastify';

import { buildService } from '../server';
import { IDEMPOTENCY_TTL_MS } from './idempotency';
import { buildTestApp, GUEST, OTHER_GUEST, type TestApp } from './testApp';

const START = Date.parse('2025-03-05T06:00:00Z');

let t: TestApp;
let app: FastifyInstance;

beforeEach(async () => {
  t = await buildTestApp(START, { orderStepMs: 2000 });
  app = t.app;
});
// Returning the promise makes the runner wait for the app to close before the next test.
afterEach(() => app.close());

/**
 * A valid order by default; overrides are spread last, so they replace single fields.
 */
const order = (over: Record<string, unknown> = {}) => ({
  establishment_id: 11,
  order_text: 'Латте ×2',
  pickup_type: 'in_minutes',
  pickup_minutes: 15,
  payment_method: 'card',
  amount_total: 500,
  ...over,
});

/**
 * Without a key the header is left out altogether, not sent empty. On a first reply the replayed
 * field is undefined.
 */
async function place(body: object, key?: string, auth = GUEST) {
  const headers: Record<string, string> = { authorization: auth };
  if (key !== undefined) headers['idempotency-key'] = key;
  const res = await app.inject({ method: 'POST', url: '/api/v1/client/preorders', payload: body, headers });
  return { status: res.statusCode, body: res.json(), replayed: res.headers['idempotent-replayed'] };
}

/**
 * Lists establishment 11 only, so orders placed elsewhere would not be counted.
 */
async function active(auth = GUEST): Promise<any[]> {
  const res = await app.inject({
    method: 'GET',
    url: '/api/v1/client/preorders/active?establishment_id=11',
    headers: { authorization: auth },
  });
  return res.json().items;
}

describe('idempotency keys of pre-orders', () => {
  it('answers a repeated key with the first reply and places one order', async () => {
    const first = await place(order(), 'k-1');
    // Five seconds is more than two status steps of 2000 ms, yet the body must still equal the
    // first reply.
    t.clock.now += 5_000;
    const again = await place(order(), 'k-1');
    expect(first.status).toBe(201);
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(await active()).toHaveLength(1);
  });

  it('places a new order for a new key, no key, another guest or a key older than a day', async () => {
    // The awaits run one after another, which makes the ids 1, 2, 3 predictable. The refused
    // fourth request uses up no id, so the next order gets 4.
    const ids = [
      await place(order(), 'k-1'),
      await place(order(), 'k-2'),
      await place(order()),
      await place(order({ establishment_id: 13 }), 'k-1', OTHER_GUEST), // the other guest's own keys
    ].map((r) => r.body.order?.id ?? r.body.detail);
    // Exactly the lifetime after the first request, which pins the boundary: at this moment the
    // key no longer counts.
    t.clock.now = START + IDEMPOTENCY_TTL_MS;
    ids.push((await place(order(), 'k-1')).body.order.id);
    // The other guest's request is judged on its own, not answered from the first guest's key.
    expect(ids).toEqual([1, 2, 3, 'Здесь доступна только запись на услуги', 4]);
  });

  it('refuses the same key for a different order, and does not remember a refused one', async () => {
    await place(order(), 'k-1');
    expect(await place(order({ order_text: 'Капучино' }), 'k-1')).toMatchObject({
      status: 422,
      body: { detail: 'Этот ключ повтора уже использован для другого заказа' },
    });
    // The one-letter text is refused, and the same key then accepts a different body, as a refusal
    // leaves the key free.
    expect((await place(order({ order_text: 'я' }), 'k-2')).status).toBe(422);
    expect((await place(order(), 'k-2')).status).toBe(201);
    expect(await active()).toHaveLength(2);
  });

  it('refuses a malformed key', async () => {
    expect(await place(order(), 'x'.repeat(201))).toMatchObject({ status: 400, body: { detail: 'Некорректный ключ повтора запроса' } });
    expect(await active()).toEqual([]);
  });

  it('moves statuses on the shortened step of test runs', async () => {
    await place(order());
    const seen: string[] = [];
    // Offsets count from START, not from the previous step, so each status is read at 0, 1 and 2
    // full steps.
    for (const ms of [0, 2000, 4000]) {
      t.clock.now = START + ms;
      seen.push((await active())[0].status);
    }
    expect(seen).toEqual(['new', 'in_work', 'ready']);
  });
});

describe('the service allows the key from another origin', () => {
  it('names Idempotency-Key among the allowed request headers', async () => {
    // Separate from the app opened in beforeEach, so it needs its own close, which the finally
    // block performs even when an expectation fails.
    const service = await buildService();
    try {
      const res = await service.inject({
        method: 'OPTIONS',
        url: '/api/v1/client/preorders',
        headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'idempotency-key' },
      });
      expect(res.statusCode).toBe(204);
      // The comparison is case-sensitive, although the request names the header in lower case.
      expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toContain('Idempotency-Key');
    } finally {
      await service.close();
    }
  });
});
