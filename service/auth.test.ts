/*
 * Checks guest sign-in, token refresh and registration through the routes of one service instance
 * that every test here shares. The service takes its time from the clock variable, so a test ages
 * tokens by assigning to it, and beforeEach puts it back to START. Accounts and tokens carry over
 * from test to test unless one posts to the reset route, which is why the test that counts tokens
 * resets first and the registration cases pick their phone numbers with care. A request for the
 * home data is the usual probe of whether an access token works.
 */
import type { FastifyInstance } from 'fastify';

import { ACCESS_TOKEN_TTL_MS, ACCESS_TOKENS_PER_GUEST, REFRESH_TOKEN_TTL_MS, SESSIONS_PER_GUEST } from './store';
import { buildService, serviceRecords } from './server';
import { call, signIn } from './testSupport';

const START = Date.parse('2026-03-02T09:00:00Z');
let clock = START;
let app: FastifyInstance;

beforeAll(async () => {
  // The function reads clock afresh on each call; passing its value instead would freeze the
  // service at START.
  app = await buildService({ now: () => clock, testMode: true });
});
afterAll(() => app.close());
beforeEach(() => {
  clock = START;
});

const home = (token?: string) => call(app, 'GET', '/api/v1/client/home', { token });
const login = (body: unknown) => call(app, 'POST', '/api/v1/client/auth/login', { body });
const register = (body: Record<string, string>) => call(app, 'POST', '/api/v1/client/auth/register', { body });

describe('sign-in', () => {
  it('gives random bearer tokens that open the API', async () => {
    const res = await login({ phone: '+79990000001', password: 'kavora2026' });
    expect(res.status).toBe(200);
    expect(res.body.token_type).toBe('bearer');
    // 32 random bytes are 256 bits, and base64url carries 6 bits a character, so the unpadded text
    // has 43 characters.
    expect(res.body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The same guest in another notation: without spaces, brackets and dashes it is 89990000001,
    // and the leading 8 is replaced by +7.
    const again = await login({ phone: '8 (999) 000-00-01', password: 'kavora2026' });
    expect(again.body.access_token).not.toBe(res.body.access_token);
    expect((await home(res.body.access_token)).status).toBe(200);
  });

  // A wrong password, a number without an account and a text that is no number must get the same
  // answer, so the reply does not tell which numbers are registered.
  it.each([
    [{ phone: '+79990000001', password: 'wrong-password' }],
    [{ phone: '+79991234567', password: 'kavora2026' }],
    [{ phone: 'not a phone', password: 'kavora2026' }],
  ])('refuses %j with the Russian message', async (body) => {
    const res = await login(body);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ detail: 'Неверный телефон или пароль' });
  });

  it('answers a body without a phone with a validation list', async () => {
    const res = await login({ password: 'kavora2026' });
    expect(res.status).toBe(422);
    expect(res.body.detail[0].loc).toEqual(['body', 'phone']);
  });

  it.each([
    [undefined, 'Not authenticated'],
    ['not-a-token', 'Invalid token'],
  ])('token %p gives 401 %s', async (token, detail) => {
    const res = token === undefined ? await home() : await home(token);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ detail });
  });

  it('a Basic header counts as no sign-in', async () => {
    // Sent with inject directly because home passes only a token, while this case needs a
    // different authorization scheme.
    const res = await app.inject({ url: '/api/v1/client/home', headers: { authorization: 'Basic abc' } });
    expect(JSON.parse(res.body)).toEqual({ detail: 'Not authenticated' });
  });
});

describe('token expiry and refresh', () => {
  it('an access token works for 15 minutes; the refresh token then gives a new one, repeatedly', async () => {
    const { access, refresh } = await signIn(app);
    clock = START + ACCESS_TOKEN_TTL_MS - 1000;
    expect((await home(access)).status).toBe(200);
    // The lifetime excludes its last instant: one second earlier the token still worked, at
    // exactly the TTL it is refused.
    clock = START + ACCESS_TOKEN_TTL_MS;
    expect((await home(access)).body).toEqual({ detail: 'Invalid token' });

    const renewed = await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: refresh } });
    expect(renewed.status).toBe(200);
    expect(renewed.body.token_type).toBe('bearer');
    expect((await home(renewed.body.access_token)).status).toBe(200);
    // The app keeps its refresh token, so it stays usable.
    const second = await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: refresh } });
    expect(second.status).toBe(200);
  });

  it('a refresh token expires after 30 days and an unknown one is refused', async () => {
    const { refresh } = await signIn(app);
    // The same boundary holds for refresh tokens: at exactly the TTL the token is already refused.
    clock = START + REFRESH_TOKEN_TTL_MS;
    expect((await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: refresh } })).status).toBe(401);
    expect((await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: 'nope' } })).status).toBe(401);
  });

  it('keeps a fixed number of live tokens per guest: a further one retires the oldest, and expired ones are swept', async () => {
    // The counts below are absolute, so tokens left by earlier tests have to go first.
    await call(app, 'POST', '/__test/reset');
    const first = await signIn(app);
    const accesses = [first.access];
    // With the one from sign-in this issues 11 more access tokens than the limit. If the limit
    // were 5, there would be 16, with index 11 the oldest still live and index 10 the last one
    // retired.
    for (let i = 0; i < ACCESS_TOKENS_PER_GUEST + 10; i += 1) {
      accesses.push((await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: first.refresh } })).body.access_token);
    }
    const works = async (access: string) => (await home(access)).status === 200;
    expect(await works(accesses[accesses.length - ACCESS_TOKENS_PER_GUEST]!)).toBe(true);
    expect(await works(accesses[accesses.length - ACCESS_TOKENS_PER_GUEST - 1]!)).toBe(false);
    // The extra one is the single refresh token: refreshing issues access tokens but no further
    // refresh token.
    expect(serviceRecords(app).tokens).toBe(ACCESS_TOKENS_PER_GUEST + 1);

    const refreshes = [first.refresh];
    // Together with the first sign-in this makes one session more than allowed, so only
    // refreshes[0] should be retired.
    for (let i = 0; i < SESSIONS_PER_GUEST; i += 1) refreshes.push((await signIn(app)).refresh);
    // Not a pure check: each success issues another access token. The total below still holds
    // because the guest is already at the access token limit.
    const renews = async (refresh: string) =>
      (await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: refresh } })).status === 200;
    expect(await renews(refreshes[0]!)).toBe(false);
    expect(await renews(refreshes[1]!)).toBe(true);
    expect(serviceRecords(app).tokens).toBe(ACCESS_TOKENS_PER_GUEST + SESSIONS_PER_GUEST);

    // once the access tokens have expired, the next one issued sweeps them out
    clock = START + ACCESS_TOKEN_TTL_MS + 60_000;
    // A different guest signs in, which shows that the sweep is not confined to the tokens of the
    // guest being served.
    await signIn(app, '+79990000002');
    // What remains is the first guest's refresh tokens, which far outlive the access tokens, plus
    // the new guest's access and refresh token.
    expect(serviceRecords(app).tokens).toBe(SESSIONS_PER_GUEST + 2);
  });

  it('the test clock moves the service time', async () => {
    const { access } = await signIn(app);
    // This shifts time inside the service and leaves clock at START. beforeEach rewinds only the
    // variable, so the test resets the service itself afterwards.
    await call(app, 'POST', '/__test/clock', { body: { advanceMs: ACCESS_TOKEN_TTL_MS } });
    expect((await home(access)).status).toBe(401);
    await call(app, 'POST', '/__test/reset');
    expect((await home((await signIn(app)).access)).status).toBe(200);
  });
});

describe('registration', () => {
  // The spaces around the name are deliberate: the first test expects them trimmed. That test also
  // registers this phone, so later cases override it to avoid the refusal for a number already
  // taken.
  const valid = { phone: '+79161234567', password: 'secret1', password_confirm: 'secret1', full_name: ' Мария Волкова ' };

  it('creates an account without establishments that can sign in afterwards', async () => {
    const res = await register(valid);
    expect(res.status).toBe(200);
    expect(res.body.access_token).toBeTruthy();
    expect(res.body.refresh_token).toBeTruthy();
    const body = (await home(res.body.access_token)).body;
    expect(body.establishments).toEqual([]);
    expect(body.user.full_name).toBe('Мария Волкова');
    expect((await login({ phone: valid.phone, password: 'secret1' })).status).toBe(200);
  });

  it('a short password gets the validation list the app recognises', async () => {
    // Five characters, one below the minimum, and the confirmation matches so that only the length
    // is at fault.
    const res = await register({ ...valid, phone: '+79160000011', password: '12345', password_confirm: '12345' });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({
      detail: [{ loc: ['body', 'password'], msg: 'String should have at least 6 characters', type: 'string_too_short' }],
    });
  });

  it.each([
    [{ phone: '+79990000001' }, 'Этот номер уже зарегистрирован. Войдите по паролю'],
    [{ phone: '+7916' }, 'Номер телефона должен быть в формате +7XXXXXXXXXX'],
    [{ phone: '+79160000012', password_confirm: 'other12' }, 'Пароли не совпадают'],
    [{ phone: '+79160000013', full_name: '   ' }, 'Укажите имя'],
  ])('refuses %j with 400', async (change, detail) => {
    const res = await register({ ...valid, ...change });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ detail });
  });

  it('knows a number however it is written, and refuses a phone text padded past any number', async () => {
    expect((await register({ ...valid, phone: '8 (999) 000-00-01' })).body).toEqual({
      detail: 'Этот номер уже зарегистрирован. Войдите по паролю',
    });
    // The text is 2 + 40 + 10 = 52 characters, over the limit of 32. Without its spaces it would
    // be a valid number, so only the length check can refuse it.
    const padded = await register({ ...valid, phone: `+7${' '.repeat(40)}9160000014` });
    expect(padded).toMatchObject({ status: 422, body: { detail: 'Слишком длинный номер телефона' } });
    // The 401 shows that the refused registration left no account behind.
    expect((await login({ phone: '+79160000014', password: valid.password })).status).toBe(401);
  });
});
