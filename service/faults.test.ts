/*
 * Drives a service built in-process through its HTTP interface: rules are posted to a test
 * endpoint, then ordinary requests show how the replies change. The first suite shares one service
 * and one signed-in token, so its rules must be removed after each test; tests that stop, reset or
 * reconfigure a service build their own. Timed behaviour is mostly checked with fake timers,
 * advanced to just before and just after the limit.
 */
import type { FastifyInstance } from 'fastify';

import { buildService } from './server';
import { call, signIn } from './testSupport';

const HOME = '/api/v1/client/home';

describe('fault injection', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = await buildService({ testMode: true });
    token = (await signIn(app)).access;
  });
  afterAll(() => app.close());
  // Rules live in the shared service, so one left behind would break the next test. Real timers
  // come back here too, even when a test fails halfway.
  afterEach(async () => {
    await call(app, 'DELETE', '/__test/faults');
    jest.useRealTimers();
  });

  // The spread comes last, so a test can override the default GET on the home path, as the POST
  // and preorder cases do.
  const fault = (rule: Record<string, unknown>) => call(app, 'POST', '/__test/faults', { body: { method: 'GET', path: HOME, ...rule } });
  const home = (query = '') => call(app, 'GET', `${HOME}${query}`, { token });

  // Each row holds a rule, then the expected status, content type and body check. An object body
  // comes back as JSON and a text body as plain text; html without a status gives 502, while
  // malformed keeps 200 and breaks only the body.
  it.each<[Record<string, unknown>, number, string, (text: string) => boolean]>([
    [{ kind: 'status', status: 500, body: {} }, 500, 'application/json', (t) => t === '{}'],
    [{ kind: 'status', status: 502, body: 'Bad Gateway' }, 502, 'text/plain', (t) => t === 'Bad Gateway'],
    [{ kind: 'status', status: 401, body: { detail: 'Invalid token' } }, 401, 'application/json', (t) => t.includes('Invalid token')],
    [{ kind: 'html' }, 502, 'text/html', (t) => t.startsWith('<!DOCTYPE html>') && t.length > 140],
    [{ kind: 'malformed' }, 200, 'application/json', (t) => t.length > 0 && !isJson(t)],
  ])('%j', async (rule, status, type, bodyIsRight) => {
    expect((await fault(rule)).status).toBe(200);
    const res = await home();
    expect(res.status).toBe(status);
    expect(res.contentType).toContain(type);
    expect(bodyIsRight(res.text)).toBe(true);
  });

  it('"times" limits a rule and "query" narrows it', async () => {
    // Requests that don't match the query leave the count alone. The calls with 11 and with no
    // query pass, the first with 12 uses up the single hit, and the second with 12 passes because
    // the rule is gone.
    await fault({ kind: 'status', status: 503, times: 1, query: { establishment_id: '12' } });
    expect((await home('?establishment_id=11')).status).toBe(200);
    expect((await home()).status).toBe(200);
    expect((await home('?establishment_id=12')).status).toBe(503);
    expect((await home('?establishment_id=12')).status).toBe(200);
  });

  it('applies to other methods only when named, and DELETE clears every rule', async () => {
    await fault({ kind: 'status', status: 500, method: 'POST' });
    expect((await home()).status).toBe(200);
    // This rule does match the home request, so the 200 after the DELETE can only come from the
    // rules being cleared.
    await fault({ kind: 'status', status: 500 });
    await call(app, 'DELETE', '/__test/faults');
    expect((await home()).status).toBe(200);
  });

  it('refuses a rule without a known kind', async () => {
    expect((await fault({ kind: 'explode' })).status).toBe(422);
  });

  it('a delay holds the reply for the given time', async () => {
    // nextTick, setImmediate and queueMicrotask stay real because the server and its promises need
    // them to make progress; only the timers wait for the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fault({ kind: 'delay', delayMs: 5000 });
    let done = false;
    const pending = home().then((res) => {
      done = true;
      return res;
    });
    // 4900 ms is just short of the 5000 ms delay, and the further 200 ms take the clock to 5100,
    // past it.
    await jest.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect((await pending).status).toBe(200);
  });

  it('a slow reply handles the request at once and holds only the answer', async () => {
    await fault({ kind: 'slowReply', method: 'POST', path: '/api/v1/client/preorders', delayMs: 1500, times: 1 });
    const body = { establishment_id: 11, order_text: 'Латте', pickup_type: 'asap', pickup_minutes: 0, payment_method: 'card' };
    let done = false;
    const pending = call(app, 'POST', '/api/v1/client/preorders', { token, body }).then((res) => {
      done = true;
      return res;
    });
    // Real time: 300 ms lets the order be stored while its reply is held for 1500 ms. The list
    // then shows one active order although the first call is still pending.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const active = await call(app, 'GET', '/api/v1/client/preorders/active?establishment_id=11', { token });
    expect([done, JSON.parse(active.text).items.length]).toEqual([false, 1]);
    expect((await pending).status).toBe(201);
  });

  it('a hang never answers until the service stops', async () => {
    // A separate service, because the test ends by closing it and the shared one is still needed.
    // Closing is what releases the held request, with a 503.
    const own = await buildService({ testMode: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await call(own, 'POST', '/__test/faults', { body: { path: '/api/v1/app/version', kind: 'hang' } });
    let settled = false;
    const pending = own.inject({ url: '/api/v1/app/version' }).then((res) => {
      settled = true;
      return res;
    });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    await own.close();
    expect((await pending).statusCode).toBe(503);
  });
});

/**
 * Lets the malformed row demand a body that is not empty and yet can't be parsed. As a function
 * declaration it is hoisted, so the table above may use it.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('test endpoints', () => {
  it('exist only in test mode', async () => {
    const plain = await buildService();
    for (const [method, url] of [['POST', '/__test/faults'], ['POST', '/__test/reset'], ['GET', '/__test/log'], ['POST', '/__test/clock']] as const) {
      expect((await call(plain, method, url, { body: {} })).status).toBe(404);
    }
    await plain.close();
  });

  it('the log lists requests without headers or bodies, and reset restores the seed', async () => {
    const app = await buildService({ testMode: true });
    const { access } = await signIn(app);
    await call(app, 'POST', '/api/v1/client/draws/701/join?establishment_id=11', { token: access });
    await call(app, 'POST', '/api/v1/client/account/delete', { token: access, body: { confirm: true } });

    const log = (await call(app, 'GET', '/__test/log')).body;
    // An exact match: the sign-in comes first, the query is split from the path, and the request
    // that reads the log is not in it.
    expect(log).toEqual([
      { method: 'POST', path: '/api/v1/client/auth/login', query: {} },
      { method: 'POST', path: '/api/v1/client/draws/701/join', query: { establishment_id: '11' } },
      { method: 'POST', path: '/api/v1/client/account/delete', query: {} },
    ]);

    await call(app, 'POST', '/__test/reset');
    expect((await call(app, 'GET', '/__test/log')).body).toEqual([]);
    // Signing in works again although the account was deleted before the reset, and the draw
    // joined earlier is back to not joined.
    const again = await signIn(app);
    const offers = await call(app, 'GET', '/api/v1/client/offers?establishment_id=11', { token: again.access });
    expect(offers.body.draw_banner.is_joined).toBe(false);
    await app.close();
  });

  it('the app-version reply can be set', async () => {
    const app = await buildService({ testMode: true });
    const version = () => call(app, 'GET', '/api/v1/app/version?platform=android').then((r) => r.body);
    expect(await version()).toMatchObject({ latest_version: '1.0.0+1', force_update: false, download_url: expect.stringMatching(/\/downloads\/kavora-client\.apk$/) });
    await call(app, 'POST', '/__test/app-version', { body: { version: '9.9.9', build: 99, force: true, message: 'Обновитесь' } });
    // Version and build are joined with a plus sign: '9.9.9' and 99 become '9.9.9+99'.
    expect(await version()).toMatchObject({ latest_version: '9.9.9+99', force_update: true, message: 'Обновитесь' });
    await app.close();
  });

  it('latency delays every API reply but not the site', async () => {
    const app = await buildService({ latencyMs: 300 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const states = { api: false, site: false };
    const api = app.inject({ url: '/api/v1/app/version' }).then(() => (states.api = true));
    const site = app.inject({ url: '/privacy' }).then(() => (states.site = true));
    // The site reply arrives before the clock is moved at all. The API reply is still held at 250
    // ms and comes by 350, past the 300 ms latency.
    await site;
    await jest.advanceTimersByTimeAsync(250);
    expect(states).toEqual({ api: false, site: true });
    await jest.advanceTimersByTimeAsync(100);
    await api;
    expect(states.api).toBe(true);
    jest.useRealTimers();
    await app.close();
  });
  it('the forecast stand-in fails on request and answers again once the rule is removed', async () => {
    const url = '/v1/forecast?latitude=44.6166&longitude=33.5254&current=temperature_2m,weather_code&timezone=auto';
    const app = await buildService({ testMode: true });
    await call(app, 'POST', '/__test/faults', { body: { method: 'GET', path: '/v1/forecast', kind: 'status', status: 500 } });
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(500);
    await call(app, 'DELETE', '/__test/faults');
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(typeof res.json().current.temperature_2m).toBe('number');
    await app.close();
  });
});
