/*
 * Drives the service through its HTTP API and checks how one request changes what later requests
 * show, for raffles, certificates, invites, referrals, accounts, devices and subscriptions. Before
 * each test a new service is built and two guests are signed in, so nothing carries over between
 * tests. A typical test posts as one guest and then reads the result back through the API,
 * sometimes as the other guest, to see that both sides changed. The expected ids, points and texts
 * depend on the seeded data.
 */
import type { FastifyInstance } from 'fastify';

import { buildService } from './server';
import { call, signIn } from './testSupport';

let app: FastifyInstance;
let anna: string; // the demo guest, connected to 11, 12 and 13
let ivan: string; // the guest without establishments

// No clock is passed in here, which is why the certificate test below compares dates with the real
// Date.now().
beforeEach(async () => {
  app = await buildService({ testMode: true });
  anna = (await signIn(app)).access;
  ivan = (await signIn(app, '+79990000002')).access;
});
afterEach(() => app.close());

const get = (url: string, token: string) => call(app, 'GET', `/api/v1${url}`, { token });
const post = (url: string, token: string, body?: unknown) => call(app, 'POST', `/api/v1${url}`, { token, body });
/**
 * A row without a usable id turns into NaN or 0 and is dropped by the `> 0` filter, so a guest
 * with no establishments gives an empty list.
 */
const ids = async (token: string) =>
  ((await get('/client/home', token)).body.establishments as { establishment_id?: unknown }[])
    .map((e) => Number(e.establishment_id))
    .filter((id) => id > 0);
const pointsAt = async (token: string, id: number) => (await get(`/client/home?establishment_id=${id}`, token)).body.stats.points;

describe('raffles', () => {
  // Each call fetches the offers again, so the results before and after a join are separate
  // snapshots.
  const draw701 = async () => ((await get('/client/offers?establishment_id=11', anna)).body.draws as { run_id: number }[]).find((d) => d.run_id === 701) as Record<string, unknown>;

  it('a join shows as joined in offers and home, and a second join says so', async () => {
    const before = await draw701();
    expect(before.is_joined).toBe(false);
    const res = await post('/client/draws/701/join?establishment_id=11', anna);
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Вы участвуете в розыгрыше «Год кофе бесплатно»');
    const after = await draw701();
    expect(after.is_joined).toBe(true);
    // The count is compared with its earlier value, so the test holds whatever number the raffle
    // was seeded with.
    expect(Number(after.participants_count)).toBe(Number(before.participants_count) + 1);
    expect((await get('/client/home?establishment_id=11', anna)).body.draw_banner.is_joined).toBe(true);
    // Joining twice is not an error for the guest; only the message differs.
    expect((await post('/client/draws/701/join?establishment_id=11', anna)).body.message).toBe('Вы уже участвуете в этом розыгрыше');
  });

  // Raffle 701 belongs to 11, so asking for it through 12 is answered like the unknown 999. The
  // guest has no card at 14, which gives 403 before the raffle is looked up. Leaving out the
  // establishment fails validation.
  it.each([
    ['/client/draws/701/join?establishment_id=12', 404],
    ['/client/draws/999/join?establishment_id=11', 404],
    ['/client/draws/705/join?establishment_id=14', 403],
    ['/client/draws/701/join', 422],
  ])('%s answers %i', async (url, status) => {
    expect((await post(url, anna)).status).toBe(status);
  });
});

describe('certificates', () => {
  // Gives undefined when the guest does not hold the certificate, which is how a test can show
  // that it changed hands.
  const gift = async (token: string, id: number) =>
    ((await get('/client/subscription-gifts', token)).body.items as { id: number }[]).find((g) => g.id === id) as Record<string, unknown> | undefined;

  it('the demo guest has an active, an expired and an activated certificate', async () => {
    const now = Date.now();
    const [active, expired, used] = await Promise.all([gift(anna, 501), gift(anna, 502), gift(anna, 503)]);
    // A missing certificate fails here too: its date parses to NaN, and NaN is not greater than
    // anything.
    expect(Date.parse(String(active?.redeem_by))).toBeGreaterThan(now);
    expect(active?.redeemed_at ?? null).toBeNull();
    expect(Date.parse(String(expired?.redeem_by))).toBeLessThan(now);
    expect(used?.redeemed_at).toEqual(expect.any(String));
  });

  it('a claimed code moves the certificate to the guest, once', async () => {
    // The spaces and small letters are deliberate: claimGift trims the code and turns it into
    // capitals before comparing.
    const res = await post('/client/subscription-gifts/claim', ivan, { code: ' gift-2026 ' });
    expect(res.status).toBe(200);
    expect(await gift(ivan, 510)).toMatchObject({ plan_name: 'Завтраки по будням: 8 завтраков', establishment_name: 'Ресторан «Белый Лис»' });
    // Claiming clears the code, so a used code and one that never existed get the same 404.
    expect((await post('/client/subscription-gifts/claim', anna, { code: 'GIFT-2026' })).status).toBe(404);
    expect((await post('/client/subscription-gifts/claim', anna, { code: 'NOPE' })).status).toBe(404);
  });

  it('a shared certificate keeps its code until someone claims it, then activation connects the claimer', async () => {
    const code = (await post('/client/subscription-gifts/501/share', anna)).body.code;
    expect(code).toMatch(/^KV-/);
    // Sharing again must return the same code, or the one already sent to a friend would stop
    // working.
    expect((await post('/client/subscription-gifts/501/share', anna)).body.code).toBe(code);
    // The owner's own attempt is refused before the code is cleared; the claim by the other guest
    // below depends on that.
    expect((await post('/client/subscription-gifts/claim', anna, { code })).status).toBe(400);

    expect((await post('/client/subscription-gifts/claim', ivan, { code })).status).toBe(200);
    expect(await gift(anna, 501)).toBeUndefined();
    const activated = await post('/client/subscription-gifts/501/activate', ivan);
    expect(activated.status).toBe(200);
    // This guest began with no establishments, so 11 can only have come from the activation.
    expect(await ids(ivan)).toEqual([11]);
    const plans = (await get('/client/subscriptions?establishment_id=11', ivan)).body.items.map((s: { plan_name: string }) => s.plan_name);
    expect(plans).toContain('10 капучино');
    expect((await gift(ivan, 501))?.redeemed_at).toEqual(expect.any(String));
    expect((await post('/client/subscription-gifts/501/activate', ivan)).body.detail).toBe('Сертификат уже активирован');
  });

  it('a points certificate adds its points and an operation at its establishment', async () => {
    const before = await pointsAt(anna, 11);
    expect((await post('/client/subscription-gifts/504/activate', anna)).status).toBe(200);
    expect(await pointsAt(anna, 11)).toBe(before + 500);
    // History is newest first, so the operation just added is at index 0.
    const latest = (await get('/client/history?establishment_id=11', anna)).body.items[0];
    expect(latest).toMatchObject({ type: 'manual_accrual', amount: 500 });
  });

  // Certificate 502 is the guest's own but past its term. For 520 and for an id that is not a
  // number the reply is the same 404, so it does not say whether a certificate exists.
  it.each([
    ['/client/subscription-gifts/502/activate', 400, 'Срок активации сертификата истёк'],
    ['/client/subscription-gifts/502/share', 400, 'Срок активации сертификата истёк'],
    ['/client/subscription-gifts/520/activate', 404, 'Сертификат не найден'],
    ['/client/subscription-gifts/abc/share', 404, 'Сертификат не найден'],
  ])('%s answers %i', async (url, status, detail) => {
    const res = await post(url, anna);
    expect([res.status, res.body.detail]).toEqual([status, detail]);
  });
});

describe('invites and referrals', () => {
  it('the invite token connects establishment 14 with a Russian message', async () => {
    const res = await post('/client/establishments/join', ivan, { invite_token: 'demo-invite-14' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      message: 'Заведение «Сдоба и Корица» добавлено в Kavora',
      establishment_id: 14,
      establishment: { id: 14, name: 'Пекарня «Сдоба и Корица»' },
    });
    expect(await ids(ivan)).toEqual([14]);
    // The 100 welcome points come with a new card only, so the second join below leaves the
    // balance at 100.
    expect(await pointsAt(ivan, 14)).toBe(100);
    const again = await post('/client/establishments/join', ivan, { invite_token: 'demo-invite-14' });
    expect(again.body.already_connected).toBe(true);
    expect(await pointsAt(ivan, 14)).toBe(100);
    expect((await post('/client/establishments/join', ivan, { invite_token: 'unknown' })).status).toBe(404);
  });

  it('applying a referral credits both guests once, and connects the invited guest', async () => {
    const annaBefore = await pointsAt(anna, 11);
    const res = await post('/client/referral/apply/11/ANNA2026', ivan);
    expect(res.status).toBe(200);
    // The two amounts differ in type: applyReferral sends the invited guest's points as text and
    // the inviter's as a number.
    expect(res.body).toMatchObject({ already_applied: false, invited_points: '50', inviter_points: 100 });
    expect(await ids(ivan)).toEqual([11]);
    expect(await pointsAt(ivan, 11)).toBe(50);
    expect(await pointsAt(anna, 11)).toBe(annaBefore + 100);

    // The first call recorded who invited this guest, so the second returns early and credits
    // nobody.
    const again = await post('/client/referral/apply/11/ANNA2026', ivan);
    expect(again.body).toMatchObject({ already_applied: true, message: 'Вы уже применили приглашение в этом заведении' });
    expect(await pointsAt(ivan, 11)).toBe(50);
  });

  // In turn: a guest's own code, an establishment with the referral programme switched off, an
  // unknown code, and an establishment where the inviter has no card.
  it.each([
    ['/client/referral/apply/11/ANNA2026', 'anna', 400],
    ['/client/referral/apply/13/ANNA2026', 'ivan', 400],
    ['/client/referral/apply/11/NOBODY', 'ivan', 404],
    ['/client/referral/apply/14/ANNA2026', 'ivan', 400],
  ])('%s by %s answers %i', async (url, who, status) => {
    expect((await post(url, who === 'anna' ? anna : ivan)).status).toBe(status);
  });

  it('an invite may carry a friend\'s referral code', async () => {
    const res = await post('/client/establishments/join', ivan, { invite_token: 'demo-invite-11', referral_code: 'ANNA2026' });
    expect(res.body.referral).toMatchObject({ already_applied: false });
    // The new card earns 100 welcome points from the invite, then 50 as the invited guest, 150 in
    // all.
    expect(await pointsAt(ivan, 11)).toBe(100 + 50);
  });

  it('the referral link appears in the home reply once it is made', async () => {
    expect((await get('/client/home?establishment_id=12', anna)).body.referral).toBeUndefined();
    const made = await post('/client/referral?establishment_id=12', anna);
    expect(made.body.link).toMatch(/\/r\/ANNA2026\?establishment_id=12$/);
    expect((await get('/client/home?establishment_id=12', anna)).body.referral).toMatchObject({ url: made.body.link, code: 'ANNA2026' });
    expect((await post('/client/referral?establishment_id=13', anna)).body.detail).toBe('Реферальная программа выключена для этого заведения');
  });
});

describe('account', () => {
  it('deletion ends the sessions and the sign-in; the number can register again', async () => {
    // A second session for the same guest. Its refresh token shows that deletion ends other
    // sessions too, not just the one that asked for it.
    const { refresh } = await signIn(app, '+79990000002');
    expect((await post('/client/account/delete', ivan, { confirm: true, source: 'kavora_client_app' })).status).toBe(200);
    expect((await get('/client/home', ivan)).body).toEqual({ detail: 'Invalid token' });
    expect((await call(app, 'POST', '/api/v1/auth/refresh', { body: { refresh_token: refresh } })).status).toBe(401);
    const login = await call(app, 'POST', '/api/v1/client/auth/login', { body: { phone: '+79990000002', password: 'kavora2026' } });
    // The reply is the one a wrong password gets, so it does not tell that the account is gone.
    expect(login.body).toEqual({ detail: 'Неверный телефон или пароль' });
    const again = await call(app, 'POST', '/api/v1/client/auth/register', {
      body: { phone: '+79990000002', password: 'newpass1', password_confirm: 'newpass1', full_name: 'Иван' },
    });
    expect(again.status).toBe(200);
  });

  it('device registrations are kept without the push token itself', async () => {
    const push = 'fcm-token-abcdef-123456';
    // The token is sent with spaces first and without them next; both must count as one
    // registration.
    const res = await post('/client/device/register', anna, { push_token: ` ${push} `, platform: 'android', app_version: '1.0.0+1' });
    expect(res.status).toBe(200);
    await post('/client/device/register', anna, { push_token: push, platform: 'android', app_version: '1.0.0+1' });
    const log = await call(app, 'GET', '/__test/devices');
    expect(log.body).toEqual([expect.objectContaining({ client_phone: '+79990000001', platform: 'android', app_version: '1.0.0+1' })]);
    // The raw reply text is searched, so the token would be found in whatever field it appeared.
    expect(log.text).not.toContain(push);
    expect((await post('/client/device/register', anna, { platform: 'android' })).status).toBe(422);
  });

  it('a subscription use at the till lowers what remains', async () => {
    const remaining = async () =>
      (await get('/client/subscriptions?establishment_id=12', anna)).body.items.find((s: { id: number }) => s.id === 9201).remaining;
    expect(await remaining()).toBe(3);
    // The till endpoint is called without a guest token. One use takes the remaining count from 3
    // to 2.
    expect((await call(app, 'POST', '/__test/subscriptions/9201/use')).status).toBe(200);
    expect(await remaining()).toBe(2);
  });
});
