/*
 * Drives the appointment endpoints through Fastify's inject, without opening a port, and compares
 * statuses, refusal texts and slot lists. Before each test an app is built with its clock at START
 * and kept in two shared variables, which the request helpers read when called. Establishment 13
 * is the studio under test, while 11 stands for a place that takes no appointments. Expected
 * values follow from the service, staff and opening-hour tables in appointments.ts, so a change
 * there usually means new numbers here. Tests that need another moment assign the clock before
 * sending the request.
 */
import type { FastifyInstance } from 'fastify';

import { CONFIRM_AFTER_MS } from './appointments';
import { buildTestApp, GUEST, OTHER_GUEST, THIRD_GUEST, type TestApp } from './testApp';

// Wednesday 5 March 2025, 09:00 at the studio (UTC+3).
const START = Date.parse('2025-03-05T06:00:00Z');

let t: TestApp;
let app: FastifyInstance;

beforeEach(async () => {
  t = await buildTestApp(START);
  app = t.app;
});
// The promise is returned so that the runner waits for the app to close before the next test.
afterEach(() => app.close());

/**
 * Status and body come back together, so one toEqual can check a whole refusal.
 */
async function get(url: string, auth = GUEST) {
  const res = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: auth } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The defaults form a valid booking and each test overrides only what it is about. A key set to
 * undefined disappears when the payload becomes JSON, which is how a missing field is tested.
 * Without staff_id the booking is for any specialist.
 */
async function book(over: Record<string, unknown>, auth = GUEST) {
  const payload = { establishment_id: 13, service_id: 301, appointment_at: '2025-03-06T11:00:00+03:00', comment: '', ...over };
  const res = await app.inject({ method: 'POST', url: '/api/v1/client/appointments', payload, headers: { authorization: auth } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Expects status 200 itself, so refusals have to be tested through get instead. Both lists keep
 * the order of the reply.
 */
async function slots(query: string) {
  const { status, body } = await get(`/client/appointment-slots?establishment_id=13&${query}`);
  expect(status).toBe(200);
  const items: { label: string; available: boolean; time: string }[] = body.items;
  return {
    free: items.filter((s) => s.available).map((s) => s.label),
    taken: items.filter((s) => !s.available).map((s) => s.label),
  };
}

const summary = (items: any[]) => items.map((a) => [a.appointment_at, a.status, a.service_title, a.staff_name]);

describe('the guest’s appointments', () => {
  // START is 5 March, so the visits fall on 7 March at 15:00 and 2 March at 12:00. The upcoming
  // one comes first although it is later, because past visits are appended after it.
  it('start with the demo history: one visit in two days, one three days ago', async () => {
    const { body } = await get('/client/appointments?establishment_id=13&include_past=true&limit=50');
    expect(summary(body.items)).toEqual([
      ['2025-03-07T15:00:00+03:00', 'confirmed', 'Стрижка и борода', 'Артём Соколов'],
      ['2025-03-02T12:00:00+03:00', 'completed', 'Мужская стрижка', 'Артём Соколов'],
    ]);
    expect(body.items[0]).toMatchObject({ amount_total: 2300, bonus_accrued: null });
    // A finished visit has its price as text and a bonus of 5%: 1500 * 0.05 = 75. An upcoming one
    // has a plain number and no bonus yet.
    expect(body.items[1]).toMatchObject({ amount_total: '1500.00', bonus_accrued: 75 });
  });

  // Leaving out include_past works like false. In the last row the limit cuts the joined list, so
  // the past visit is the one dropped.
  it.each([
    ['include_past=false&limit=50', ['2025-03-07T15:00:00+03:00']],
    ['limit=50', ['2025-03-07T15:00:00+03:00']],
    ['include_past=true&limit=1', ['2025-03-07T15:00:00+03:00']],
  ])('honour %s', async (query, times) => {
    const { body } = await get(`/client/appointments?establishment_id=13&${query}`);
    expect(body.items.map((a: any) => a.appointment_at)).toEqual(times);
  });

  it.each([
    ['limit=0', 'Параметр limit должен быть от 1 до 100'],
    ['limit=abc', 'Параметр limit должен быть от 1 до 100'],
    ['include_past=maybe', 'Некорректный параметр include_past'],
  ])('refuse %s', async (query, detail) => {
    expect(await get(`/client/appointments?establishment_id=13&${query}`)).toEqual({ status: 422, body: { detail } });
  });

  it('are empty at a coffee shop', async () => {
    expect((await get('/client/appointments?establishment_id=11&include_past=true')).body.items).toEqual([]);
    expect((await get('/client/appointment-services?establishment_id=11')).body.items).toEqual([]);
  });
});

describe('free slots', () => {
  it('cover the working day on a half-hour grid, ending by closing time', async () => {
    const day = await slots('service_id=301&date=2025-03-06');
    expect(day.free[0]).toBe('10:00');
    expect(day.free.at(-1)).toBe('19:00');
    // An hour-long visit can start from 10:00 to 19:00, which makes 9 * 2 + 1 = 19 half-hour
    // starts. The 90-minute service must start by 18:30 to end at 20:00.
    expect(day.free).toHaveLength(19);
    expect((await slots('service_id=303&date=2025-03-06')).free.at(-1)).toBe('18:30');
  });

  // 09:10 UTC is 12:10 at the studio, so the 12:00 slot has begun and 12:30 is the first one left.
  it.each([
    ['today before opening', START, '10:00'],
    ['today at 12:10', Date.parse('2025-03-05T09:10:00Z'), '12:30'],
  ])('leave out started slots: %s', async (_name, now, first) => {
    t.clock.now = now;
    expect((await slots('service_id=301&date=2025-03-05')).free[0]).toBe(first);
  });

  // Marina is off on Mondays and Ilya on Sundays. 5 April is 31 days ahead, one more than allowed.
  // On such days the slots are left out entirely, not listed as taken.
  it.each([
    ['a Monday for a service only Marina does', 'service_id=305&date=2025-03-10'],
    ['a Sunday with Ilya', 'service_id=302&staff_id=402&date=2025-03-09'],
    ['a day that has passed', 'service_id=301&date=2025-03-04'],
    ['a day beyond the booking horizon', 'service_id=301&date=2025-04-05'],
  ])('are none on %s', async (_name, query) => {
    expect(await slots(query)).toEqual({ free: [], taken: [] });
  });

  it('are taken around the specialist’s appointment but free with anyone else', async () => {
    // The demo visit: Artyom, 7 March 15:00–16:30.
    const artyom = await slots('service_id=303&staff_id=401&date=2025-03-07');
    // A 90-minute visit clashes if it starts before 16:30 and ends after 15:00. Starting at 13:30
    // it ends exactly at 15:00, and touching ends do not overlap.
    expect(artyom.taken).toEqual(['14:00', '14:30', '15:00', '15:30', '16:00']);
    expect(artyom.free).toContain('13:30');
    expect(artyom.free).toContain('16:30');
    // Marina also does this service and works that Friday, so without a named specialist no slot
    // is lost.
    expect((await slots('service_id=303&date=2025-03-07')).taken).toEqual([]);
  });

  it.each([
    ['a malformed date', 'service_id=301&date=06.03.2025', 422, 'Укажите дату в формате ГГГГ-ММ-ДД'],
    ['an impossible date', 'service_id=301&date=2025-02-30', 422, 'Укажите дату в формате ГГГГ-ММ-ДД'],
    ['no service', 'date=2025-03-06', 422, 'Выберите услугу'],
    ['an unknown service', 'service_id=999&date=2025-03-06', 404, 'Услуга не найдена'],
    ['a specialist of another service', 'service_id=305&staff_id=401&date=2025-03-06', 404, 'Специалист не найден'],
  ])('refuse %s', async (_name, query, status, detail) => {
    expect(await get(`/client/appointment-slots?establishment_id=13&${query}`)).toEqual({ status, body: { detail } });
  });

  it('list the specialists of each service', async () => {
    const names = async (id: number) =>
      (await get(`/client/appointment-staff?establishment_id=13&service_id=${id}`)).body.items.map((s: any) => s.name);
    // The order is that of the service's staffIds, which also decides who gets an "any specialist"
    // booking first.
    expect(await names(301)).toEqual(['Артём Соколов', 'Илья Морозов', 'Марина Лебедева']);
    expect(await names(305)).toEqual(['Марина Лебедева']);
    expect((await get('/client/appointment-staff?establishment_id=11&service_id=301')).status).toBe(404);
  });
});

describe('booking a slot', () => {
  it('takes the slot once; a second booking of it is refused with 409', async () => {
    const first = await book({ staff_id: 402, comment: '  Покороче  ' });
    expect(first.status).toBe(201);
    expect(first.body.message).toBe('Запись создана');
    expect(first.body.item).toMatchObject({
      status: 'new',
      appointment_at: '2025-03-06T11:00:00+03:00',
      service_title: 'Мужская стрижка',
      staff_name: 'Илья Морозов',
      comment: 'Покороче',
    });
    // The visit lasts from 11:00 to 12:00. An hour starting at 10:30 or 11:30 runs into it, while
    // 10:00 and 12:00 only touch it.
    expect((await slots('service_id=301&staff_id=402&date=2025-03-06')).taken).toEqual(['10:30', '11:00', '11:30']);

    expect(await book({ staff_id: 402 }, OTHER_GUEST)).toEqual({
      status: 409,
      body: { detail: 'Это время уже занято. Выберите другое' },
    });
    // Artyom is free at 11:00, but this guest already has a visit then. The guest's own overlap is
    // checked before the specialists, hence the different text.
    expect(await book({ service_id: 302, staff_id: 401 })).toEqual({
      status: 409,
      body: { detail: 'У вас уже есть запись на это время' },
    });
  });

  it('gives "any specialist" to whoever is free until nobody is', async () => {
    // The time has no offset and is taken as studio time: the slot that fills up below is the one
    // labelled 13:00.
    const at = { service_id: 302, appointment_at: '2025-03-06T13:00:00' };
    expect((await book({ ...at, staff_id: 401 })).body.item.staff_name).toBe('Артём Соколов');
    expect((await slots('service_id=302&date=2025-03-06')).free).toContain('13:00');
    // Two specialists do this service. With Artyom busy, the booking goes to Ilya. Each booking
    // needs a different guest, because one guest cannot hold two overlapping visits.
    expect((await book(at, OTHER_GUEST)).body.item.staff_name).toBe('Илья Морозов');
    expect((await slots('service_id=302&date=2025-03-06')).taken).toEqual(['13:00']);
    expect(await book(at, THIRD_GUEST)).toEqual({ status: 409, body: { detail: 'Это время уже занято. Выберите другое' } });
  });

  it('moves the new appointment to confirmed and, once over, into the history', async () => {
    await book({ appointment_at: '2025-03-05T10:00:00+03:00' });
    // The status is worked out from the clock on each read, so moving the clock is enough. Past
    // visits are included so that the finished one can still be found.
    const statusAt = async (now: number) => {
      t.clock.now = now;
      const { body } = await get('/client/appointments?establishment_id=13&include_past=true&limit=50');
      return body.items.find((a: any) => a.appointment_at === '2025-03-05T10:00:00+03:00');
    };
    expect((await statusAt(START)).status).toBe('new');
    // The limit is inclusive: exactly CONFIRM_AFTER_MS after booking, the visit is already
    // confirmed.
    expect((await statusAt(START + CONFIRM_AFTER_MS)).status).toBe('confirmed');
    // 08:00 UTC is 11:00 at the studio, the very moment the hour-long visit ends, and that already
    // counts as completed.
    const done = await statusAt(Date.parse('2025-03-05T08:00:00Z'));
    expect([done.status, done.bonus_accrued]).toEqual(['completed', 75]);
    const { body } = await get('/client/appointments?establishment_id=13&limit=50');
    expect(body.items.map((a: any) => a.appointment_at)).toEqual(['2025-03-07T15:00:00+03:00']);
  });

  // Each row spoils one point of a valid booking, and the order of checks decides the answer. The
  // past time is on the grid, so it gets past the grid check and is refused for its date. A day
  // off is a 409, like a taken slot, while a malformed value is a 422.
  it.each([
    ['no service', { service_id: undefined }, 422, 'Выберите услугу'],
    ['an unknown service', { service_id: 999 }, 404, 'Услуга не найдена'],
    ['a specialist of another service', { service_id: 305, staff_id: 401 }, 404, 'Специалист не найден'],
    ['a malformed specialist', { staff_id: 'Артём' }, 422, 'Некорректный специалист'],
    ['no time', { appointment_at: ' ' }, 422, 'Выберите свободное время'],
    ['a time that is not a date-time', { appointment_at: 'завтра в 11' }, 422, 'Некорректное время записи'],
    ['a time off the grid', { appointment_at: '2025-03-06T11:15:00+03:00' }, 422, 'Выберите время из списка свободных'],
    ['a time before opening', { appointment_at: '2025-03-06T09:30:00+03:00' }, 422, 'Выберите время из списка свободных'],
    ['a visit ending after closing', { appointment_at: '2025-03-06T19:30:00+03:00' }, 422, 'Выберите время из списка свободных'],
    ['a time that has passed', { appointment_at: '2025-03-04T11:00:00+03:00' }, 422, 'Это время уже прошло. Выберите другое'],
    ['a day beyond the horizon', { appointment_at: '2025-04-10T11:00:00+03:00' }, 422, 'Запись открыта на 30 дней вперёд'],
    ['a specialist’s day off', { service_id: 305, appointment_at: '2025-03-10T11:00:00+03:00' }, 409, 'В этот день специалист не работает'],
    ['a comment that is not text', { comment: 5 }, 422, 'Некорректный комментарий'],
    ['a coffee shop', { establishment_id: 11 }, 400, 'Это заведение не принимает запись на услуги'],
  ])('refuses %s', async (_name, over, status, detail) => {
    expect(await book(over)).toEqual({ status, body: { detail } });
  });
});
