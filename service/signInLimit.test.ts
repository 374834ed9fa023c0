// Wrong sign-in attempts are limited per phone and per client address.
import type { FastifyInstance } from 'fastify';

import { buildService } from './server';
import { DEMO_GUEST, DEMO_PASSWORD, EMPTY_GUEST } from './seed';

const START = Date.parse('2026-03-02T09:00:00Z');
/**
 * Both services read this variable through their now option, so assigning it moves their time at
 * once and no test has to wait.
 */
let clock = START;
let limited: FastifyInstance;
let unlimited: FastifyInstance;

beforeAll(async () => {
  // One service allows three wrong attempts a minute. The other gets no signInLimit, which in test
  // mode leaves it without a limiter.
  [limited, unlimited] = await Promise.all([
    buildService({ now: () => clock, testMode: true, signInLimit: { maxFailures: 3, windowMs: 60_000 } }),
    buildService({ now: () => clock, testMode: true }),
  ]);
});
afterAll(() => Promise.all([limited.close(), unlimited.close()]));
// The clock goes back before the reset, so the seed data is dated from START. Failures left from
// an earlier test would otherwise still count against the same phones and addresses.
beforeEach(async () => {
  clock = START;
  await limited.inject({ method: 'POST', url: '/__test/reset' });
});

async function login(app: FastifyInstance, phone: string, password: string, from = '10.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/client/auth/login',
    payload: { phone, password },
    remoteAddress: from,
  });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown>, retryAfter: res.headers['retry-after'] };
}

describe('the sign-in attempt limit', () => {
  it('refuses a phone with 429 and Retry-After once its wrong attempts are used up, even with the right password', async () => {
    for (let i = 0; i < 3; i += 1) {
      // Failures land at 1 s, 2 s and 3 s, each from its own address, so only the phone reaches
      // three.
      clock += 1000;
      expect((await login(limited, DEMO_GUEST.phone, 'wrong', `10.0.1.${i}`)).status).toBe(401);
    }
    const refused = await login(limited, DEMO_GUEST.phone, DEMO_PASSWORD, '10.0.2.1');
    expect(refused.status).toBe(429);
    // the first failure (at 1 s) ages out of the minute at 61 s; it is now 3 s
    expect(refused.retryAfter).toBe('58');
    expect(refused.body).toEqual({ detail: 'Слишком много попыток входа. Попробуйте снова через 58 с' });
    // another phone is heard
    expect((await login(limited, EMPTY_GUEST.phone, DEMO_PASSWORD, '10.0.2.1')).status).toBe(200);

    // At 61 s the first failure is exactly 60 s old and no longer counts, which leaves two of
    // three.
    clock = START + 61_000;
    expect((await login(limited, DEMO_GUEST.phone, DEMO_PASSWORD, '10.0.2.1')).status).toBe(200);
  });

  it('refuses a client address that tries many phones', async () => {
    const phones = ['+79991110001', '+79991110002', '+79991110003'];
    // Each phone fails once, but the shared default address collects all three failures.
    for (const phone of phones) expect((await login(limited, phone, 'x')).status).toBe(401);
    const refused = await login(limited, DEMO_GUEST.phone, DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    // The same phone gets in from another address, so the refusal above came from the address
    // alone.
    expect((await login(limited, DEMO_GUEST.phone, DEMO_PASSWORD, '10.0.0.2')).status).toBe(200);
  });

  it('does not count a right password, and the right password clears the phone', async () => {
    // Two failures stay one below the limit, so the right password is still heard.
    for (let i = 0; i < 2; i += 1) await login(limited, DEMO_GUEST.phone, 'wrong', `10.0.3.${i}`);
    expect((await login(limited, DEMO_GUEST.phone, DEMO_PASSWORD, '10.0.3.9')).status).toBe(200);
    // Without the clearing, the first failure here would be the third and the second would get 429
    // instead of 401.
    for (let i = 0; i < 2; i += 1) {
      expect((await login(limited, DEMO_GUEST.phone, 'wrong', `10.0.4.${i}`)).status).toBe(401);
    }
  });

  it('counts every way of writing one number against that number', async () => {
    // +79990000001 written as the app, a person or a script might write it
    const variants = ['8 (999) 000-00-01', '+7 999 000 00 01', '  +7(999)0000001\t', '8-999-000-0001'];
    // Only the first three spellings fail; the fourth is kept back to show below that it shares
    // their count.
    for (const [i, phone] of variants.slice(0, 3).entries()) {
      clock += 1000;
      expect((await login(limited, phone, 'wrong', `10.0.5.${i}`)).status).toBe(401);
    }
    for (const phone of [...variants, DEMO_GUEST.phone]) {
      expect((await login(limited, phone, DEMO_PASSWORD, '10.0.6.1')).status).toBe(429);
    }
    // The first failure has aged out, so a spelling that never failed itself is accepted for the
    // same account.
    clock = START + 61_000;
    expect((await login(limited, variants[3]!, DEMO_PASSWORD, '10.0.6.1')).status).toBe(200);
  });

  it('refuses a phone text longer than a number is written, before it counts as an attempt', async () => {
    // The padding is 64 characters, which makes 76 with the prefix and the ten digits.
    const padded = `+7${' -()'.repeat(16)}9990000001`;
    // Four tries are one more than the limit, so a counted attempt would turn the last 422 into
    // 429.
    for (let i = 0; i < 4; i += 1) {
      expect(await login(limited, padded, 'wrong', `10.0.7.${i}`)).toMatchObject({
        status: 422,
        body: { detail: 'Слишком длинный номер телефона' },
      });
    }
    // neither the number nor the address has used an attempt
    expect((await login(limited, DEMO_GUEST.phone, DEMO_PASSWORD, '10.0.7.0')).status).toBe(200);
    // the same refusal with the limit off
    expect((await login(unlimited, padded, DEMO_PASSWORD)).status).toBe(422);
  });

  it('is on outside test mode, at 10 wrong attempts a minute', async () => {
    // Neither testMode nor signInLimit is given, so the default limit applies.
    const app = await buildService({ now: () => clock });
    try {
      for (let i = 0; i < 10; i += 1) expect((await login(app, DEMO_GUEST.phone, 'wrong')).status).toBe(401);
      expect((await login(app, DEMO_GUEST.phone, DEMO_PASSWORD)).status).toBe(429);
    } finally {
      // Closing in finally releases this extra service even when an expectation fails.
      await app.close();
    }
  });

  it('is off in test mode unless asked for', async () => {
    // Twelve failures exceed even the default limit of ten.
    for (let i = 0; i < 12; i += 1) expect((await login(unlimited, DEMO_GUEST.phone, 'wrong')).status).toBe(401);
    expect((await login(unlimited, DEMO_GUEST.phone, DEMO_PASSWORD)).status).toBe(200);
  });
});
