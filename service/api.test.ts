/*
 * Sends requests to the demo service and checks what comes back: the keys and variety of the
 * client API's data, its error statuses, the public pages and files, and the serving of a web
 * export. One service and one signed-in token are made before the tests and shared by them, so the
 * tests on that service must leave the guest's account usable. Tests that need other build options
 * make a service of their own, sign in there when they call the client API, and close it
 * themselves.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildService } from './server';
import { call, dig, signIn } from './testSupport';

/**
 * Both are set in beforeAll, so they may be read inside tests and hooks but not in a describe body
 * or an it.each table, which run earlier.
 */
let app: FastifyInstance;
let token: string;

// The order matters: signing in is itself a request to the service, so the service must be built
// first.
beforeAll(async () => {
  app = await buildService();
  token = (await signIn(app)).access;
});
// Returning the promise makes jest wait until the service has closed.
afterAll(() => app.close());

/**
 * Reads app and token when called, not when defined, which is why it can stand here before
 * beforeAll has filled them.
 */
const get = (url: string) => call(app, 'GET', url, { token });

describe('replies carry the keys the app reads', () => {
  // Keys are dotted paths into the reply. The establishments carry the same fact in different
  // places on purpose of coverage: the Yandex link is at ratings.yandex.url for 11,
  // ratings.yandex_url for 12 and contacts.yandex_url for 13. Making them alike would leave some
  // of these rows failing.
  it.each<[string, string[]]>([
    ['/api/v1/client/home', ['client.name', 'user.full_name', 'user.phone', 'establishments', 'establishment.id', 'establishment.name', 'card.qr_code', 'stats.points', 'loyalty.points']],
    [
      '/api/v1/client/home?establishment_id=11',
      ['draws', 'draw_banner.run_id', 'quests', 'quest_block.quests', 'quest_progress.items', 'daily_wish.text', 'dev_banners', 'referral.link', 'referral.code', 'referral_enabled', 'card.apple_pass_link', 'establishment.menu_images', 'loyalty.sales_total', 'loyalty.visits'],
    ],
    ['/api/v1/client/home?establishment_id=12', ['modules.menu.menu_cover_urls', 'daily_wish_text', 'draw_banner', 'establishment.photo_path']],
    ['/api/v1/client/home?establishment_id=13', ['referral_enabled', 'menu_images', 'google_wallet_link', 'loyalty.bonus_balance']],
    ['/api/v1/client/offers?establishment_id=11', ['banners', 'draws', 'draw_banner.is_joined', 'rewards', 'global_banners']],
    ['/api/v1/client/offers?establishment_id=12', ['banners', 'active_quests', 'draws']],
    [
      '/api/v1/client/establishment-profile?establishment_id=11',
      ['profile.establishment.name', 'profile.contacts.address', 'profile.contacts.phone', 'profile.contacts.working_hours', 'profile.contacts.social_media', 'profile.ratings.yandex.url', 'profile.ratings.two_gis_url', 'profile.modules.loyalty.cashback_levels', 'profile.modules.loyalty.points_expiration', 'profile.modules.loyalty.client_referral', 'profile.modules.loyalty.birthday_campaign', 'profile.modules.wallet.google_save_url'],
    ],
    ['/api/v1/client/establishment-profile?establishment_id=12', ['profile.ratings.yandex_url', 'profile.contacts.two_gis_url', 'profile.establishment.working_hours']],
    ['/api/v1/client/establishment-profile?establishment_id=13', ['profile.contacts.yandex_url', 'profile.ratings.two_gis.url', 'profile.establishment.address']],
    ['/api/v1/client/history?establishment_id=11', ['items']],
    ['/api/v1/client/subscriptions?establishment_id=12', ['items']],
    ['/api/v1/client/qr', ['qr_payload', 'qr_token']],
    ['/api/v1/client/subscription-gifts', ['items']],
    ['/api/v1/app/version?platform=android', ['latest_version', 'message', 'download_url', 'force_update']],
  ])('%s', async (url, keys) => {
    const res = await get(url);
    // Checked before the keys, so an error reply shows up as a wrong status rather than as a long
    // list of absent keys.
    expect(res.status).toBe(200);
    // Only undefined counts as absent, so an empty list or a zero passes. Comparing the leftover
    // list with [] makes a failure print the names of the absent keys.
    expect(keys.filter((key) => dig(res.body, key) === undefined)).toEqual([]);
  });

  it('lists the three demo establishments, one of them twice with a richer copy', async () => {
    const { body } = await get('/api/v1/client/home');
    // Ids are compared as numbers, so "12" and 12 count as the same. An entry without
    // establishment_id becomes NaN.
    const ids = (body.establishments as { establishment_id?: unknown }[]).map((e) => Number(e.establishment_id));
    expect(ids.filter((id) => id === 12)).toHaveLength(2);
    // NaN entries are taken out first, and the Set folds the two copies of 12 into one.
    expect(new Set(ids.filter((id) => !Number.isNaN(id)))).toEqual(new Set([11, 12, 13]));
    // With no establishment_id in the address, the home reply is about establishment 11.
    expect(body.establishment.id).toBe(11);
  });

  it('history holds every operation type, hidden ones included, with loose amounts', async () => {
    const items: Record<string, unknown>[] = [];
    // The operations of the three establishments are pooled, so a type may occur at any one of
    // them.
    for (const id of [11, 12, 13]) items.push(...(await get(`/api/v1/client/history?establishment_id=${id}`)).body.items);
    // The type may stand under either key. `??` moves on to operation_type only for null or
    // undefined, so an empty type stays '' and is looked for below.
    const types = new Set(items.map((op) => op.type ?? op.operation_type));
    for (const type of ['purchase_amount', 'accrual', 'manual_accrual', 'quest_cashback_boost', 'birthday_bonus', 'spend', 'manual_writeoff', 'writeoff', 'visit', 'campaign_send', 'referral_bonus']) {
      expect(types).toContain(type);
    }
    // String() turns an absent comment into the text "undefined", so the prefix test cannot throw
    // on it.
    expect(items.some((op) => String(op.comment).startsWith('campaign_id='))).toBe(true);
    expect(items.some((op) => op.type === '' && op.comment === '')).toBe(true);
    // At least one amount must be text with a comma, in the manner of "12,5", which Number() would
    // turn into NaN.
    expect(items.some((op) => typeof op.amount === 'string' && String(op.amount).includes(','))).toBe(true);
  });

  it('subscriptions show all seven display states across the establishments', async () => {
    // Derives one state from several fields, and the order decides: a subscription with status
    // "paused" and remaining 0 is paused, not exhausted.
    const displayState = (s: Record<string, unknown>) => {
      const status = String(s.status);
      if (['cancelled', 'expired', 'paused', 'pending'].includes(status)) return status;
      // A remaining that is not a number becomes NaN, and NaN <= 0 is false, so an unknown count
      // never reads as exhausted.
      const remaining = typeof s.remaining === 'number' ? s.remaining : Number.NaN;
      // An unlimited subscription skips this test, so its remaining may be 0. With 3 left and
      // can_use false the result is "scheduled"; with can_use true it is "available".
      if (s.is_unlimited !== true && remaining <= 0) return 'exhausted';
      return s.can_use === true ? 'available' : 'scheduled';
    };
    const states = new Set<string>();
    for (const id of [11, 12, 13]) {
      for (const s of (await get(`/api/v1/client/subscriptions?establishment_id=${id}`)).body.items) states.add(displayState(s));
    }
    // A Set keeps the order of insertion, so the states are sorted to match the alphabetical list.
    expect([...states].sort()).toEqual(['available', 'cancelled', 'exhausted', 'expired', 'paused', 'pending', 'scheduled']);
  });

  it('the QR payload changes on every call', async () => {
    const first = (await get('/api/v1/client/qr')).body.qr_payload;
    const second = (await get('/api/v1/client/qr')).body.qr_payload;
    expect(first).not.toEqual(second);
  });

  // A missing or non-numeric id is answered 422 and an unknown one 404. Id 14, which is not among
  // the guest's establishments, gets 403.
  it.each([
    ['/api/v1/client/history', 422],
    ['/api/v1/client/history?establishment_id=abc', 422],
    ['/api/v1/client/history?establishment_id=999', 404],
    ['/api/v1/client/history?establishment_id=14', 403],
  ])('%s answers %i', async (url, status) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.body.detail).toBeDefined();
  });

  it('answers deletion and referral-link generation on one candidate address only', async () => {
    // Promise.all keeps the order of its input, so each status lines up with its candidate. POST
    // bodies carry confirm: false, so the working deletion address refuses with 400 and the shared
    // guest remains for the later tests.
    const statuses = async (candidates: [string, 'POST' | 'DELETE'][]) =>
      Promise.all(candidates.map(async ([url, method]) => (await call(app, method, url, { token, body: method === 'POST' ? { confirm: false } : undefined })).status));
    expect(
      await statuses([
        ['/api/v1/client/account', 'DELETE'],
        ['/api/v1/client/users/me', 'DELETE'],
        ['/api/v1/client/me', 'DELETE'],
        ['/api/v1/client/account/delete', 'POST'],
        ['/api/v1/client/auth/delete-account', 'POST'],
      ]),
    ).toEqual([404, 404, 405, 400, 404]); // 400: the body lacks "confirm": true
    // The same confirm body goes along here, and the middle address still answers 200.
    expect(
      await statuses([
        ['/api/v1/client/referral/link?establishment_id=11', 'POST'],
        ['/api/v1/client/referral?establishment_id=11', 'POST'],
        ['/api/v1/client/referrals/link?establishment_id=11', 'POST'],
      ]),
    ).toEqual([404, 200, 404]);
  });

  // A browser's fetch adds this text/plain type by itself when the body is a string. The request
  // goes straight through app.inject, so the raw text and the headers are exactly those given
  // here.
  it('accepts the app\'s bodiless POST (the text null, with or without a content type)', async () => {
    for (const headers of [{}, { 'content-type': 'text/plain;charset=UTF-8' }]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/client/referral?establishment_id=11',
        headers: { authorization: `Bearer ${token}`, ...headers },
        payload: 'null',
      });
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('extra establishments', () => {
  it('connect ids 1001… to the demo guest, each with its five replies', async () => {
    // A separate service keeps the added establishments out of the shared one, whose home test
    // expects only 11, 12 and 13.
    const big = await buildService({ extraEstablishments: 3 });
    const { access } = await signIn(big);
    const ids = (await call(big, 'GET', '/api/v1/client/home', { token: access })).body.establishments.map((e: { establishment_id: unknown }) => Number(e.establishment_id));
    // arrayContaining ignores order and further entries, so the second copy of 12 does no harm.
    expect(ids).toEqual(expect.arrayContaining([11, 12, 13, 1001, 1002, 1003]));
    // The last added id, 1003, stands for the others.
    for (const path of ['home', 'offers', 'establishment-profile', 'history', 'subscriptions']) {
      const res = await call(big, 'GET', `/api/v1/client/${path}?establishment_id=1003`, { token: access });
      // The path is compared along with the status so that a failure names the reply that broke.
      expect([path, res.status]).toEqual([path, 200]);
    }
    // afterAll closes only the shared service, so this one must be closed here.
    await big.close();
  });
});

describe('long data for menus and lists of any size', () => {
  it('adds a long menu category and older history operations at the demo coffee shop only', async () => {
    const big = await buildService({ bigMenuProducts: 250, extraOperations: 400 });
    const { access } = await signIn(big);
    const catalog = (await call(big, 'GET', '/api/v1/client/preorders/catalog?establishment_id=11', { token: access })).body;
    const long = catalog.categories.find((c: { name: string }) => c.name === 'Длинное меню');
    expect(long.items).toHaveLength(250);
    // A Set drops repeats, so a size of 250 proves that the product ids differ from one another.
    expect(new Set(long.items.map((i: { id: number }) => i.id)).size).toBe(250);
    // The shared service was built without options and gives the baseline for the same
    // establishment.
    const plain = (await call(app, 'GET', '/api/v1/client/history?establishment_id=11', { token })).body;
    const history = (await call(big, 'GET', '/api/v1/client/history?establishment_id=11', { token: access })).body;
    // Counts operations by their "created_at" key wherever it is nested: splitting a text around n
    // matches gives n + 1 pieces, hence the minus 1.
    const count = (reply: unknown) => JSON.stringify(reply).split('"created_at"').length - 1;
    // Only the difference is fixed, so the demo history itself may grow: 20 operations against 420
    // would pass.
    expect(count(history) - count(plain)).toBe(400);
    const other = (await call(big, 'GET', '/api/v1/client/preorders/catalog?establishment_id=12', { token: access })).body;
    expect(other.categories.some((c: { name: string }) => c.name === 'Длинное меню')).toBe(false);
    await big.close();
  });
});

describe('public site', () => {
  it('generates the same picture for the same path and different ones for different paths', async () => {
    const a = await app.inject({ url: '/static/products/latte.png' });
    const again = await app.inject({ url: '/static/products/latte.png' });
    const b = await app.inject({ url: '/static/uploads/menu/11-1.png' });
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    // These eight bytes are the PNG signature, so the body is checked as well as the content type.
    expect(a.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Whole bodies are compared byte by byte, so a picture may depend on nothing that changes
    // between two requests for one path.
    expect(again.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(b.rawPayload.equals(a.rawPayload)).toBe(false);
  });

  // An .svg path gives SVG and a .png path PNG, while a .txt path under the same uploads folder is
  // a JSON 404.
  it.each([
    ['/static/uploads/promotions/x.svg', 200, 'image/svg+xml'],
    ['/raffle_media/701.png', 200, 'image/png'],
    ['/static/uploads/readme.txt', 404, 'application/json'],
    ['/downloads/kavora-client.apk', 200, 'application/vnd.android.package-archive'],
    ['/downloads/wallet/11.pkpass', 200, 'application/vnd.apple.pkpass'],
    ['/privacy', 200, 'text/html'],
    ['/personal-data-consent', 200, 'text/html'],
  ])('%s answers %i %s', async (url, status, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    // toContain leaves room for a suffix such as "; charset=utf-8".
    expect(String(res.headers['content-type'])).toContain(type);
  });

  it('the app package is a ZIP archive', async () => {
    const res = await app.inject({ url: '/downloads/kavora-client.apk' });
    // A ZIP file with entries begins with these four bytes. latin1 writes each character as one
    // byte.
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
  });

  it('without a web app, invite and referral links lead into the app, with outside text escaped', async () => {
    expect((await app.inject({ url: '/join/e/demo-invite-14' })).body).toContain('href="kavora://join/e/demo-invite-14"');
    // The id moves from the query into the path of the app link: establishment_id=11 becomes
    // /e/11/. The longer address below already has it in its path.
    expect((await app.inject({ url: '/r/ANNA2026?establishment_id=11' })).body).toContain('kavora://referral/e/11/ANNA2026');
    expect((await app.inject({ url: '/client/referral/open/12/ANNA2026' })).body).toContain('kavora://referral/e/12/ANNA2026');
    // The path decodes to a script element, and the page must not repeat it as live markup.
    const hostile = await app.inject({ url: '/join/e/%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
    expect(hostile.body).not.toContain('<script>');
  });
});

describe('web app serving', () => {
  let dir: string;
  let web: FastifyInstance;
  // Builds the smallest export the tests need, an index.html and one script, in a temporary
  // folder. The files are written before the service is built on that folder.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kavora-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">app</div>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    web = await buildService({ webRoot: dir });
  });
  // The service is closed before the folder it serves from is removed.
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // None of these addresses names a file of the export, so each falls back to index.html and the
  // app picks the screen. The last one decodes to a path that climbs out of the folder, and it too
  // must get only index.html.
  it.each(['/', '/join/e/demo-invite-14', '/r/ANNA2026', '/client/referral/open/11/ANNA2026', '/some/screen', '/..%2f..%2fetc%2fpasswd'])(
    '%s serves index.html',
    async (url) => {
      const res = await web.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('id="root"');
    },
  );

  // The establishment_id makes the difference: /r/ANNA2026 without it serves index.html above,
  // while with it the reply is a redirect. The code stays encoded, so %20 must not become a plain
  // space in the location header.
  it('leads a short referral link into the app through the referral address', async () => {
    const res = await web.inject({ url: '/r/ANNA%202026?establishment_id=11' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/client/referral/open/11/ANNA%202026');
  });

  it('serves files of the export and keeps service paths to the service', async () => {
    expect((await web.inject({ url: '/_expo/static/js/entry.js' })).body).toBe('console.log(1)');
    // Unknown paths under the service's own prefixes must be 404. Falling back to index.html would
    // hand a page with status 200 to a caller expecting data or a file.
    for (const url of ['/api/v1/nothing', '/static/nothing.txt', '/__test/log', '/downloads/nothing']) {
      const res = await web.inject({ url });
      expect([url, res.statusCode]).toEqual([url, 404]);
    }
    // The service's own page wins over the fallback even with a web app present.
    expect((await web.inject({ url: '/privacy' })).body).toContain('Политика конфиденциальности');
  });
});
