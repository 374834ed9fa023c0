/*
 * Runs the ordering routes end to end by injecting requests into a complete app, without opening a
 * port. Each test gets a newly built app whose clock starts at START and moves only when the test
 * changes it, which makes statuses, pickup times and the forecast predictable. The get and post
 * helpers reduce a response to status and parsed body, so that whole replies can be compared at
 * once. The groups go from sign-in and establishment checks, through reply shapes, to the life of
 * an order and finally the forecast.
 */
import type { FastifyInstance } from 'fastify';

import { STATUS_STEP_MS } from './preorders';
import { buildTestApp, GUEST, type TestApp } from './testApp';

// Wednesday 5 March 2025, 09:00 on the establishments' clock (UTC+3).
const START = Date.parse('2025-03-05T06:00:00Z');

type Reply = { status: number; body: any };

let t: TestApp;
let app: FastifyInstance;

// A new app brings an empty ordering state and resets the clock, so no order or time shift leaks
// from one test into the next.
beforeEach(async () => {
  t = await buildTestApp(START);
  app = t.app;
});
afterEach(() => app.close());

/**
 * Passing null leaves the authorization header out altogether, which the service answers
 * differently from a header with a bad token.
 */
async function get(url: string, auth: string | null = GUEST): Promise<Reply> {
  const res = await app.inject({ method: 'GET', url, headers: auth ? { authorization: auth } : {} });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The cast only satisfies the types: an array can be passed too, which is how the refusal of a
 * body that is not an object is tested.
 */
async function post(url: string, body: unknown, auth: string | null = GUEST): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as object,
    headers: auth ? { authorization: auth } : {},
  });
  return { status: res.statusCode, body: res.json() };
}

// The app's lenient readers, as far as these replies need them.
const boolValue = (v: unknown) =>
  typeof v === 'boolean' ? v : typeof v === 'number' ? v !== 0 : ['true', '1', 'yes', 'да'].includes(String(v ?? '').trim().toLowerCase());
/**
 * "220.00" reads as 220, and null, a missing value or text that is not a number as 0. It also
 * reads the option limits below, which may arrive as text.
 */
const price = (v: unknown) => (v === null || v === undefined ? 0 : Math.round(Number(String(v))) || 0);

/**
 * A valid café order; over is spread last, so each test names only what it changes. Placed at
 * START, its 15 minutes lead to a pickup at 09:15.
 */
const order = (over: Record<string, unknown> = {}) => ({
  establishment_id: 11,
  order_text: 'Капучино — M · 350 мл, Овсяное ×2',
  pickup_type: 'in_minutes',
  pickup_minutes: 15,
  payment_method: 'card',
  amount_total: 660,
  ...over,
});

/**
 * The routes that need a signed-in guest; the forecast is absent because it answers anyone. A new
 * guarded route has to be added here to get the sign-in and establishment checks.
 */
const ROUTES: [string, string][] = [
  ['GET', '/api/v1/client/preorders/settings?establishment_id=11'],
  ['GET', '/api/v1/client/preorders/active?establishment_id=11'],
  ['GET', '/api/v1/client/preorders/catalog?establishment_id=11'],
  ['POST', '/api/v1/client/preorders'],
  ['GET', '/api/v1/client/appointment-services?establishment_id=13'],
  ['GET', '/api/v1/client/appointment-staff?establishment_id=13&service_id=301'],
  ['GET', '/api/v1/client/appointment-slots?establishment_id=13&service_id=301&date=2025-03-06'],
  ['GET', '/api/v1/client/appointments?establishment_id=13&include_past=true&limit=50'],
  ['POST', '/api/v1/client/appointments'],
];

describe('sign-in and establishment checks', () => {
  it.each(ROUTES)('%s %s answers 401 through the service sign-in', async (method, url) => {
    // The POST body is incomplete for both routes, which does no harm: sign-in is checked before
    // the body is read.
    const call = (auth: string | null) =>
      method === 'GET' ? get(url, auth) : post(url, { establishment_id: 11 }, auth);
    expect(await call(null)).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    expect(await call('Bearer stale')).toEqual({ status: 401, body: { detail: 'Invalid token' } });
  });

  it.each([
    ['an unknown establishment', '999', 404, 'Заведение не найдено'],
    ['an establishment the guest is not connected to', '14', 404, 'Заведение не найдено'],
    ['no establishment', '', 422, 'Укажите заведение'],
    ['a malformed id', '11abc', 422, 'Укажите заведение'],
  ])('refuses %s', async (_name, id, status, detail) => {
    for (const [method, url] of ROUTES) {
      // POST paths carry no establishment_id, so the replacement leaves them as they are and the
      // id travels in the body instead.
      const path = url.replace(/establishment_id=\d+/, `establishment_id=${id}`);
      // An empty id becomes undefined and drops out of the JSON, "999" becomes the number 999, and
      // "11abc" turns into NaN and so stays the original string.
      const reply = method === 'GET' ? await get(path) : await post(path, { establishment_id: id === '' ? undefined : Number(id) || id });
      // The path stands on both sides only so that a failure inside the loop shows which route
      // caused it.
      expect([path, reply]).toEqual([path, { status, body: { detail } }]);
    }
  });
});

describe('reply shapes', () => {
  // An undefined hint means that café settings carry no client_hint at all.
  it.each([
    ['/api/v1/client/preorders/settings?establishment_id=11', 'order', undefined],
    ['/api/v1/client/preorders/settings?establishment_id=12', 'booking', 'Стол будет ждать вас к нужному времени'],
    ['/api/v1/client/preorders/settings?establishment_id=13', 'appointment', 'Стрижка и уход у любимого мастера'],
    ['/api/v1/client/preorders/settings?establishment_id=1001', 'order', undefined],
  ])('settings %s open the quick card of type %s', async (url, featureType, hint) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(body.feature_type).toBe(featureType);
    // The flags differ in form between establishments: 1 and 'true' for a booking, 'yes' and true
    // for a studio. They are therefore read through boolValue instead of being compared with true.
    expect(boolValue(body.enabled) && boolValue(body.allowed)).toBe(true);
    expect(body.client_hint).toBe(hint);
    expect(typeof body.action_label).toBe('string');
    expect(body.working_hours).toEqual({ from: expect.stringMatching(/^\d\d:\d\d$/), to: expect.stringMatching(/^\d\d:\d\d$/) });
  });

  // The keys listed are the ones every item must have. An empty list marks the route that has
  // nothing to show yet, as no order was placed.
  it.each([
    ['/api/v1/client/preorders/active?establishment_id=11', []],
    ['/api/v1/client/appointment-services?establishment_id=13', ['id', 'title', 'duration_minutes', 'price']],
    ['/api/v1/client/appointment-staff?establishment_id=13&service_id=301', ['id', 'name']],
    ['/api/v1/client/appointment-slots?establishment_id=13&service_id=301&date=2025-03-06', ['time', 'label', 'available']],
    [
      '/api/v1/client/appointments?establishment_id=13&include_past=true&limit=50',
      ['status', 'appointment_at', 'service_title', 'staff_name', 'amount_total', 'bonus_accrued'],
    ],
  ])('%s lists items with the keys the app reads', async (url, keys) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(Array.isArray(body.items)).toBe(true);
    // Without this check an empty items list would pass, since the loop below would have nothing
    // to look at. The appointments row gets its items from the demo history seeded on first sight
    // of the studio.
    if (keys.length > 0) expect(body.items.length).toBeGreaterThan(0);
    for (const item of body.items) for (const key of keys) expect(item).toHaveProperty(key);
  });

  it('serves a coffee menu whose loose prices, variants and option limits read as intended', async () => {
    const { body } = await get('/api/v1/client/preorders/catalog?establishment_id=11');
    // Flattens the menu into one list, with the category name kept on each item, so that a dish
    // can be found by name wherever it is listed.
    const items = body.categories.flatMap((c: any) => c.items.map((i: any) => ({ ...i, category: c.name })));
    const byName = (name: string) => items.find((i: any) => i.name === name);
    expect(body.categories.map((c: any) => c.name)).toEqual(['Кофе', 'Холодные напитки', 'Чай и какао', 'Еда']);

    const cappuccino = byName('Капучино');
    // A drink sold in sizes has no price of its own, so it reads as 0; price_from carries the
    // cheapest size, 220 of 220, 270 and 320.
    expect(price(cappuccino.price)).toBe(0);
    expect(price(cappuccino.price_from)).toBe(220);
    expect(cappuccino.variants.map((v: any) => price(v.price))).toEqual([220, 270, 320]);
    expect(cappuccino.image_url).toBe('/static/products/cappuccino.png');
    const [milk, syrup] = cappuccino.modifier_groups;
    expect([milk.name, milk.is_required, price(milk.min_selected)]).toEqual(['Молоко', true, 1]);
    expect([syrup.name, syrup.selection_type.trim().toLowerCase(), price(syrup.max_selected)]).toEqual(['Сироп', 'multiple', 2]);
    expect(syrup.modifiers.filter((m: any) => m.is_available === false).map((m: any) => m.name)).toEqual(['Кокосовый']);

    expect(price(byName('Американо').price)).toBe(180);
    expect(byName('Американо').modifier_groups).toBeUndefined();
    expect(price(byName('Флэт уайт').price)).toBe(240);
    expect(byName('Мокко').is_available).toBe(false);
    // Every id is unique and every picture is one the service draws.
    expect(new Set(items.map((i: any) => i.id)).size).toBe(items.length);
    // Searches the serialised menu, so a picture path is found at whatever depth it sits.
    const pictures = JSON.stringify(body).match(/"\/static\/[^"]+"/g) ?? [];
    for (const p of pictures) expect(p).toMatch(/^"\/static\/products\/[a-z0-9-]+\.png"$/);
  });

  // The studio's catalogue has no first category, hence undefined.
  it.each([
    [12, 'Бронь стола'],
    [13, undefined],
    [1001, 'Кофе'],
  ])('establishment %s gets its own catalogue', async (id, firstCategory) => {
    const { body } = await get(`/api/v1/client/preorders/catalog?establishment_id=${id}`);
    expect(body.categories[0]?.name).toBe(firstCategory);
  });
});

describe('pre-orders', () => {
  // The clock stands at 0, 20, 40 and 60 seconds after the order. The last step makes it
  // "completed", which the active list leaves out, so the fourth reading is empty.
  it('moves an order through its statuses with the clock and drops it once handed out', async () => {
    const created = await post('/api/v1/client/preorders', order());
    expect(created.status).toBe(201);
    expect(created.body.message).toBe('Заказ принят');
    // amount_total goes in as the number 660 and comes back as text with two decimals; created_at
    // is in UTC while pickup_at carries the local offset.
    expect(created.body.order).toMatchObject({
      status: 'new',
      order_text: 'Капучино — M · 350 мл, Овсяное ×2',
      created_at: '2025-03-05T06:00:00.000Z',
      pickup_at: '2025-03-05T09:15:00+03:00',
      amount_total: '660.00',
    });

    const statuses: unknown[] = [];
    for (let step = 0; step <= 3; step++) {
      t.clock.now = START + step * STATUS_STEP_MS;
      const { body } = await get('/api/v1/client/preorders/active?establishment_id=11');
      statuses.push(body.items.map((i: any) => i.status));
    }
    expect(statuses).toEqual([['new'], ['in_work'], ['ready'], []]);
  });

  it('keeps orders per guest and establishment, newest first; a booking goes to the restaurant', async () => {
    await post('/api/v1/client/preorders', order({ order_text: 'Американо' }));
    // One second gives the second order a later createdAt while both remain "new", since a status
    // lasts 20 seconds. The asap order has no pickup time, so its pickup_at is null.
    t.clock.now += 1000;
    await post('/api/v1/client/preorders', order({ order_text: 'Латте', pickup_type: 'asap', pickup_minutes: 0 }));
    const booking = await post('/api/v1/client/preorders', order({ establishment_id: 12, order_text: 'Стол на двоих — У окна' }));
    expect(booking.body.message).toBe('Заявка на бронь принята');

    const cafe = await get('/api/v1/client/preorders/active?establishment_id=11');
    expect(cafe.body.items.map((i: any) => [i.order_text, i.pickup_at])).toEqual([
      ['Латте', null],
      ['Американо', '2025-03-05T09:15:00+03:00'],
    ]);
    const restaurant = await get('/api/v1/client/preorders/active?establishment_id=12');
    expect(restaurant.body.items.map((i: any) => i.order_text)).toEqual(['Стол на двоих — У окна']);
  });

  it('reads a pickup time without a zone on the establishment clock', async () => {
    // 10:30 is an hour and a half after START, inside the allowed day. Zero minutes are accepted
    // here because only in_minutes needs at least one.
    const { status, body } = await post(
      '/api/v1/client/preorders',
      order({ pickup_type: 'at_time', pickup_minutes: 0, pickup_at: '2025-03-05T10:30:00.000' }),
    );
    expect(status).toBe(201);
    expect(body.order.pickup_at).toBe('2025-03-05T10:30:00+03:00');
  });

  // Each row spoils an order that would otherwise be accepted. " я " has one character after
  // trimming, below the minimum of two, and 08:30 is half an hour before START, well beyond the
  // one minute of grace.
  it.each([
    ['a short order text', { order_text: ' я ' }, 'Напишите, что хотите заказать'],
    ['an unknown pickup type', { pickup_type: 'tomorrow' }, 'Неизвестный способ получения заказа'],
    ['minutes as a fraction', { pickup_minutes: 7.5 }, 'Некорректное время получения'],
    ['zero minutes for in_minutes', { pickup_minutes: 0 }, 'Некорректное время получения'],
    ['cash payment', { payment_method: 'cash' }, 'Доступна только оплата картой'],
    ['at_time without a time', { pickup_type: 'at_time', pickup_minutes: 0 }, 'Укажите время получения'],
    ['a time that is not a date-time', { pickup_type: 'at_time', pickup_at: 'в обед' }, 'Некорректное время получения'],
    ['a time that has passed', { pickup_type: 'at_time', pickup_at: '2025-03-05T08:30:00.000' }, 'Выберите актуальное время получения'],
    ['a negative total', { amount_total: -5 }, 'Некорректная сумма заказа'],
    ['a total that is not a number', { amount_total: 'много' }, 'Некорректная сумма заказа'],
  ])('refuses %s with 422', async (_name, over, detail) => {
    expect(await post('/api/v1/client/preorders', order(over))).toEqual({ status: 422, body: { detail } });
    // A refusal must also leave nothing behind in the list.
    expect((await get('/api/v1/client/preorders/active?establishment_id=11')).body.items).toEqual([]);
  });

  it('refuses a pre-order at an appointment studio and a body that is not an object', async () => {
    // The studio itself is valid, so this is a 400 about the kind of establishment, not the 422
    // used for malformed fields.
    expect(await post('/api/v1/client/preorders', order({ establishment_id: 13 }))).toEqual({
      status: 400,
      body: { detail: 'Здесь доступна только запись на услуги' },
    });
    expect((await post('/api/v1/client/preorders', [1, 2])).status).toBe(422);
  });

  it('forgets orders on the service test reset', async () => {
    await post('/api/v1/client/preorders', order());
    // The reset route belongs to the service; the ordering state is emptied by the onSend hook
    // that watches for it.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('/api/v1/client/preorders/active?establishment_id=11')).body.items).toEqual([]);
  });
});

describe('forecast stand-in', () => {
  const url = '/v1/forecast?latitude=44.6166&longitude=33.5254&current=temperature_2m,weather_code&timezone=auto';

  it('answers current weather in the forecast format, the same for the same moment', async () => {
    const first = await app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    const body = first.json();
    // 06:00 UTC plus the offset of 10800 seconds gives the local 09:00.
    expect(body).toMatchObject({
      utc_offset_seconds: 10800,
      timezone: 'Europe/Simferopol',
      current_units: { temperature_2m: '°C', weather_code: 'wmo code' },
      current: { time: '2025-03-05T09:00', interval: 900 },
    });
    expect(typeof body.current.temperature_2m).toBe('number');
    expect(Number.isInteger(body.current.weather_code)).toBe(true);
    // The clock has not moved, so a second request must give exactly the same body.
    expect((await app.inject({ method: 'GET', url })).json()).toEqual(body);
  });

  it('follows the hour of the day', async () => {
    const temps = [];
    for (const hour of [3, 15]) {
      // Local hours 3 and 15 are turned into UTC by taking off three, giving "00" and "12"; the
      // padding keeps the date string valid.
      t.clock.now = Date.parse(`2025-07-10T${String(hour - 3).padStart(2, '0')}:00:00Z`);
      temps.push((await app.inject({ method: 'GET', url })).json().current.temperature_2m);
    }
    // Compared to five decimals because subtracting fractional temperatures may leave a tiny
    // rounding error.
    expect(temps[1] - temps[0]).toBeCloseTo(8, 5);
  });

  it.each([
    ['/v1/forecast?longitude=33.5&current=temperature_2m', "Value of type 'Float' required for key 'latitude'."],
    ['/v1/forecast?latitude=95&longitude=33.5', 'Latitude must be in range of -90 to 90°. Given: 95.0.'],
    ['/v1/forecast?latitude=44&longitude=33&current=snow_depth_foo', 'Cannot initialize CurrentVariable from invalid String value snow_depth_foo.'],
  ])('refuses %s', async (bad, reason) => {
    const res = await app.inject({ method: 'GET', url: bad });
    expect([res.statusCode, res.json()]).toEqual([400, { error: true, reason }]);
  });
});
