/*
 * Exercises KavoApi end to end: calls go through its scheduler and Node's fetch to an HTTP server
 * on the loopback address, and the assertions compare what arrived there with what the caller got
 * back. The server handler appends each finished request to a shared list, looks up a scripted
 * reply in the shared route table and answers at once, late, partly or not at all. A test
 * therefore fills the route table before it makes the call and reads the request list after the
 * call settles. The server lives for the whole run, while the list, the table and the concurrency
 * counters are reset before each test, so tests must not overlap in time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { ApiError, TimeoutError } from './ApiError';
import type { JsonMap } from './json';
import { KavoApi } from './KavoApi';
import { RequestScheduler } from './requestScheduler';

// The test set-up replaces the global fetch with the app runtime's, whose native
// half is a stub under jest; Node's own fetch still lives in the main context.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

// ---- a real local HTTP server that records every request ----

interface Recorded {
  method: string;
  /**
   * The request target as Node reports it: path and query with percent-encoding intact, without
   * scheme or host.
   */
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Decoded as UTF-8 and "" when the request carried no body, which is how the tests tell "no
   * body" from the JSON text "null".
   */
  body: string;
}

/**
 * Every field is optional, so an empty reply {} means an immediate 200 with the JSON {"ok":true}.
 */
interface Reply {
  status?: number;
  /** A string is sent as it stands, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /**
   * Counted from the moment the request body has been read completely; the request counts as
   * active during the wait.
   */
  delayMs?: number;
  /** Never answer at all. */
  hang?: boolean;
  /** Send the headers and part of the body, then stall. */
  stallBody?: boolean;
}

type Route = Reply | ((request: Recorded) => Reply);

/**
 * In the order in which request bodies were completed. Calls made concurrently may arrive in
 * another order than they were made, so index-based checks suit calls awaited one after another.
 */
const requests: Recorded[] = [];
/**
 * Keys are the method, a space and the path with its /api/v1 prefix but without the query, such as
 * "GET /api/v1/client/qr". A request with no entry gets the default 200 reply.
 */
let routes: Record<string, Route> = {};
/**
 * Requests received but not yet answered; maxActive keeps the highest value seen, which is the
 * server's own view of the client's concurrency.
 */
let active = 0;
let maxActive = 0;
let server: http.Server;
let baseUrl: string;

function send(res: http.ServerResponse, reply: Reply) {
  // Compared with undefined rather than tested for truth, so an explicit empty string is sent as
  // an empty body and does not turn into the default JSON.
  const body = reply.body === undefined ? '{"ok":true}' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
  if (reply.stallBody) {
    // Writing one character sends the headers along with it, so the client's fetch resolves and
    // the wait moves on to reading the body. Without end() that read never completes.
    res.write(body.slice(0, 1));
    return;
  }
  res.end(body);
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Routing waits for the end of the request, so a route and the recorded entry see the whole
    // body, even when it came in several chunks.
    req.on('end', () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the route is consulted, so a request that is never answered still counts
      // in the tests' request totals.
      requests.push(recorded);
      // Dropping the query lets one route serve every establishment_id, as the scheduler tests
      // with 20 different ids rely on.
      const path = recorded.url.split('?')[0];
      const route = routes[`${recorded.method} ${path}`] ?? {};
      const reply = typeof route === 'function' ? route(recorded) : route;
      // Leaves before the counter goes up; a hung request never reaches finish and would otherwise
      // stay counted as active.
      if (reply.hang) return;
      active += 1;
      maxActive = Math.max(maxActive, active);
      // The counter drops before the reply is sent. In the other order the client could start its
      // next request while the answered one was still counted, and a cap of 6 could be measured as
      // 7.
      const finish = () => {
        active -= 1;
        send(res, reply);
      };
      if (reply.delayMs) setTimeout(finish, reply.delayMs);
      else finish();
    });
  });
  // Port 0 asks the system for a free port. The number is known only once the server listens, so
  // baseUrl can be built only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // close() calls back only when all connections have ended. The hung and stalled replies keep
  // theirs open, so they are cut first or this hook would wait on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place because the list is a constant that the handler and the helpers share; the
  // tests do the same between two calls.
  requests.length = 0;
  routes = {};
  active = 0;
  maxActive = 0;
});

/**
 * Each client gets its own scheduler unless a test passes one, so a slot held in one test cannot
 * delay another. The given options are spread last and override the defaults, and baseUrl is read
 * at call time because it is unset until the server is up.
 */
function api(options: Partial<ConstructorParameters<typeof KavoApi>[0]> = {}) {
  return new KavoApi({ baseUrl, scheduler: new RequestScheduler(), fetchImpl: nodeFetch, ...options });
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  // Both handlers go into one then(). The error thrown for an unexpected success is not caught by
  // the rejection handler beside it, so it fails the test instead of being returned as the awaited
  // failure.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Asserts the count before handing out the request, so a repeated or extra call fails here rather
 * than passing unnoticed.
 */
const only = () => {
  expect(requests).toHaveLength(1);
  return requests[0];
};

// ---- request ----

describe('request: headers and bodies', () => {
  // The client adds the header only for a string that is not empty, which treats all three values
  // alike.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('sends no Authorization for a %s token', async (_name, token) => {
    await api().request('/client/qr', { token });
    const { headers } = only();
    expect(headers.authorization).toBeUndefined();
    expect(headers.accept).toBe('application/json');
  });

  it('asks past the HTTP cache for every method', async () => {
    // The mock wraps the real fetch, so the requests still reach the server while their init
    // objects are kept. The cache mode has to be read there because it is an option of fetch, not
    // something the server records directly.
    const fetchImpl = jest.fn(nodeFetch);
    const client = api({ fetchImpl });
    await client.clientQr('t');
    await client.login('+79990000000', 'secret1');
    expect(requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(fetchImpl.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store']);
  });

  it('sends a bearer token, and Content-Type only with a body', async () => {
    await api().login('+79990000000', 'secret1');
    const { method, url, headers, body } = only();
    expect([method, url]).toEqual(['POST', '/api/v1/client/auth/login']);
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBe('application/json');
    expect(JSON.parse(body)).toEqual({ phone: '+79990000000', password: 'secret1' });

    // Clears the login request; only() would otherwise find two entries.
    requests.length = 0;
    await api().clientQr('abc');
    expect(only().headers.authorization).toBe('Bearer abc');
    expect(only().headers['content-type']).toBeUndefined();
  });

  it('sends the text null for a POST without a body, with no Content-Type', async () => {
    await api().joinDraw('t', 7, 3);
    const { method, url, headers, body } = only();
    expect([method, url]).toEqual(['POST', '/api/v1/client/draws/7/join?establishment_id=3']);
    expect(body).toBe('null');
    // The payload is handed to fetch as bytes, and fetch derives no content type from bytes as it
    // would from a string.
    expect(headers['content-type']).toBeUndefined();
  });

  it('sends no body with a DELETE without one, and the JSON with one', async () => {
    await api().request('/client/account', { method: 'DELETE', token: 't' });
    expect(only().method).toBe('DELETE');
    expect(only().body).toBe('');
    expect(only().headers['content-type']).toBeUndefined();

    requests.length = 0;
    await api().request('/client/account', { method: 'DELETE', body: { a: 1 } });
    expect(only().body).toBe('{"a":1}');
    expect(only().headers['content-type']).toBe('application/json');
  });

  it('sends any other method as a GET without a body', async () => {
    // Anything other than POST or DELETE becomes GET, and the payload is built only for those two,
    // so the given body is dropped.
    await api().request('/client/qr', { method: 'PATCH', body: { ignored: true } });
    expect(only().method).toBe('GET');
    expect(only().body).toBe('');
  });

  it('fails with status 0 and sends nothing when the body cannot be written as JSON', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on both a BigInt and a cycle. That happens before the scheduler is
    // asked for a slot, hence the empty request list afterwards.
    for (const body of [{ n: BigInt(1) }, cyclic]) {
      const error = await failure(api().request('/x', { method: 'POST', body: body as unknown as JsonMap }));
      expect([error.message, error.statusCode]).toEqual(['Нет соединения с сервером', 0]);
    }
    expect(requests).toHaveLength(0);
  });
});

describe('request: address', () => {
  // In the first case the path is cut at "#" and then at "?", leaving /client/x, and the new query
  // is added with keys and values encoded: "k&" becomes k%26 and "1=2" becomes 1%3D2. The fragment
  // is put back after the query, but fetch does not transmit fragments, so the server sees none.
  it.each([
    ['query replaces the path query', '/client/x?old=1#frag', { a: 'б в', 'k&': '1=2' }, '/api/v1/client/x?a=%D0%B1%20%D0%B2&k%26=1%3D2'],
    ['an empty query removes it', '/client/x?old=1', {}, '/api/v1/client/x'],
    ['no query keeps the path query', '/client/x?old=1&b=2', undefined, '/api/v1/client/x?old=1&b=2'],
  ])('%s', async (_name, path, query, expected) => {
    await api().request(path, { query });
    expect(only().url).toBe(expected);
  });

  it('sends no query for home without an establishment', async () => {
    await api().home('t');
    await api().home('t', null);
    await api().home('t', 12);
    expect(requests.map((r) => r.url)).toEqual(['/api/v1/client/home', '/api/v1/client/home', '/api/v1/client/home?establishment_id=12']);
  });
});

describe('request: replies', () => {
  // Success replies always come out as a map. An empty body is not valid JSON, so it becomes
  // {detail: ''}; lists, numbers and null are valid JSON but not objects, so they become {}.
  it.each<[string, Reply, JsonMap]>([
    ['a JSON object', { status: 201, body: { id: 5, nested: { a: [1] } } }, { id: 5, nested: { a: [1] } }],
    ['204 with an empty body', { status: 204, body: '' }, { detail: '' }],
    ['a list', { body: [1, 2] }, {}],
    ['a number', { body: '42' }, {}],
    ['JSON null', { body: 'null' }, {}],
    ['plain text', { body: 'OK', contentType: 'text/plain' }, { detail: 'OK' }],
    ['UTF-8 text', { body: { name: 'Кофейня «Ёж»' } }, { name: 'Кофейня «Ёж»' }],
  ])('a 2xx reply with %s', async (_name, reply, expected) => {
    routes['GET /api/v1/r'] = reply;
    await expect(api().request('/r')).resolves.toEqual(expected);
  });

  // The tags take 26 characters, 12 opening and 14 closing, so 174 fillers bring the page to
  // exactly 200.
  const html = `<html><body>${'x'.repeat(200 - 26)}</body></html>`;
  // Two paths are covered. A status of 500 or more with a body that is not JSON gets the general
  // server message without its text being looked at, which is why the page naming a token does not
  // read as an expired session. Every other error passes its detail to readableApiError, and the
  // general message stands in when that yields nothing, as for {}.
  it.each<[string, Reply, string]>([
    ['at least 6 characters', { status: 400, body: { detail: 'Password must be at least 6 characters long' } }, 'Пароль должен быть не короче 6 символов'],
    ['min_length', { status: 422, body: { detail: [{ type: 'min_length', loc: ['body', 'password'] }] } }, 'Пароль должен быть не короче 6 символов'],
    ['Invalid token', { status: 401, body: { detail: 'Invalid token' } }, 'Сессия устарела. Войдите снова'],
    ['Not authenticated', { status: 401, body: { detail: 'Not authenticated' } }, 'Нужно войти в приложение'],
    ['wrong credentials', { status: 400, body: { detail: 'Неверный телефон или пароль' } }, 'Неверный телефон или пароль'],
    ['a 422 validation list', { status: 422, body: { detail: [{ loc: ['body', 'phone'], msg: 'field required' }] } }, 'Проверьте введённые данные'],
    ['a 4xx HTML page of 200 characters', { status: 404, body: html, contentType: 'text/html' }, 'Проверьте введённые данные'],
    ['a 4xx short plain-text line', { status: 429, body: 'Too Many Requests', contentType: 'text/plain' }, 'Too Many Requests'],
    // a server failure without JSON: the proxy's page says nothing to the guest
    ['a 502 HTML page of 200 characters', { status: 502, body: html, contentType: 'text/html' }, 'Ошибка сервера'],
    ['a 502 plain-text status line', { status: 502, body: '502 Bad Gateway', contentType: 'text/plain' }, 'Ошибка сервера'],
    ['a 500 HTML page naming a token', { status: 500, body: '<p>Invalid token</p>', contentType: 'text/html' }, 'Ошибка сервера'],
    ['a 503 JSON detail', { status: 503, body: { detail: 'База данных недоступна' } }, 'База данных недоступна'],
    ['a 500 JSON detail with a known phrase', { status: 500, body: { detail: 'Invalid token' } }, 'Сессия устарела. Войдите снова'],
    ['an empty JSON object', { status: 500, body: {} }, 'Ошибка сервера'],
    ['an empty body', { status: 503, body: '' }, 'Ошибка сервера'],
    ['a blank detail', { status: 409, body: { detail: '   ' } }, 'Ошибка сервера'],
    ['a plain detail', { status: 409, body: { detail: ' Уже участвуете ' } }, 'Уже участвуете'],
  ])('an error reply with %s', async (_name, reply, message) => {
    expect(html).toHaveLength(200);
    routes['GET /api/v1/r'] = reply;
    const error = await failure(api().request('/r'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(reply.status);
  });
});

describe('request: transport failures', () => {
  it('fails with status 0 when the connection is refused', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused at once instead of running into a time-out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await failure(api({ baseUrl: `http://127.0.0.1:${port}/api/v1` }).clientQr('t'));
    expect([error.message, error.statusCode]).toEqual(['Нет соединения с сервером', 0]);
  });

  // The first reply stalls fetch itself, the second stalls reading the body after fetch has
  // resolved. Both are raced against the same timer, so both must end in 408.
  it.each<[string, Reply]>([
    ['no reply at all', { hang: true }],
    ['a body that never ends', { stallBody: true }],
  ])('fails with 408 on %s', async (_name, reply) => {
    routes['GET /api/v1/client/qr'] = reply;
    const error = await failure(api({ timeoutMs: 150 }).clientQr('t'));
    expect([error.message, error.statusCode]).toEqual(['Сервер отвечает слишком долго', 408]);
  });
});

// ---- operations ----

describe('operations', () => {
  it('sends each endpoint with its method, path, query and body', async () => {
    const k = api();
    // The calls start while this array is being built and run concurrently. In the last column
    // undefined stands for no body and null for the JSON text "null".
    const calls: [Promise<JsonMap>, string, string, unknown][] = [
      [k.register('p', 'pw', 'pw2', 'Имя'), 'POST', '/api/v1/client/auth/register', { phone: 'p', password: 'pw', password_confirm: 'pw2', full_name: 'Имя' }],
      [k.refresh('r'), 'POST', '/api/v1/auth/refresh', { refresh_token: 'r' }],
      [k.history('t', 4), 'GET', '/api/v1/client/history?establishment_id=4', undefined],
      [k.establishmentProfile('t', 4), 'GET', '/api/v1/client/establishment-profile?establishment_id=4', undefined],
      [k.offers('t', 4), 'GET', '/api/v1/client/offers?establishment_id=4', undefined],
      [k.subscriptions('t', 4), 'GET', '/api/v1/client/subscriptions?establishment_id=4', undefined],
      [k.myCertificates('t'), 'GET', '/api/v1/client/subscription-gifts', undefined],
      [k.claimCertificate('t', 'AB12'), 'POST', '/api/v1/client/subscription-gifts/claim', { code: 'AB12' }],
      [k.shareCertificate('t', 9), 'POST', '/api/v1/client/subscription-gifts/9/share', null],
      [k.activateCertificate('t', 9), 'POST', '/api/v1/client/subscription-gifts/9/activate', null],
      [k.registerClientDevice('t', 'push', 'android', '1.2.3'), 'POST', '/api/v1/client/device/register', { push_token: 'push', platform: 'android', app_version: '1.2.3' }],
      [k.preorderSettings('t', 4), 'GET', '/api/v1/client/preorders/settings?establishment_id=4', undefined],
      [k.preorderActive('t', 4), 'GET', '/api/v1/client/preorders/active?establishment_id=4', undefined],
      [k.preorderCatalog('t', 4), 'GET', '/api/v1/client/preorders/catalog?establishment_id=4', undefined],
      [k.appointmentServices('t', 4), 'GET', '/api/v1/client/appointment-services?establishment_id=4', undefined],
      [k.appointmentStaff('t', 4, 8), 'GET', '/api/v1/client/appointment-staff?establishment_id=4&service_id=8', undefined],
      [k.appointmentSlots('t', 4, 8, '2025-03-01'), 'GET', '/api/v1/client/appointment-slots?establishment_id=4&service_id=8&date=2025-03-01', undefined],
      [k.appointmentSlots('t', 4, 8, '2025-03-01', 2), 'GET', '/api/v1/client/appointment-slots?establishment_id=4&service_id=8&date=2025-03-01&staff_id=2', undefined],
      [k.appointments('t', 4), 'GET', '/api/v1/client/appointments?establishment_id=4&include_past=true&limit=50', undefined],
    ];
    await Promise.all(calls.map(([p]) => p));
    // Looked up by method, address and body because arrival order is not fixed under concurrency.
    // The rows differ in at least one of the three, so no entry overwrites another.
    const seen = new Map(requests.map((r) => [`${r.method} ${r.url} ${r.body}`, r]));
    for (const [, method, url, body] of calls) {
      const text = body === undefined ? '' : JSON.stringify(body);
      const hit = seen.get(`${method} ${url} ${text}`);
      expect(hit).toBeDefined();
      // The two /auth/ operations take no access token; all others were given 't' and must carry
      // the header.
      expect(hit?.headers.authorization === undefined).toBe(url.includes('/auth/'));
    }
    expect(requests).toHaveLength(calls.length);
  });

  it('joins with a trimmed referral code and leaves out a blank one', async () => {
    const k = api();
    await k.joinEstablishment('t', 'inv', '  CODE7 ');
    await k.joinEstablishment('t', 'inv', '   ');
    await k.joinEstablishment('t', 'inv');
    // Compared as text, so the order of the keys is checked too, and a blank code must leave its
    // key out rather than send "".
    expect(requests.map((r) => r.body)).toEqual([
      '{"invite_token":"inv","referral_code":"CODE7"}',
      '{"invite_token":"inv"}',
      '{"invite_token":"inv"}',
    ]);
  });

  // Slashes, "?", "#" and "%" are encoded, so the code cannot split the path or start a query.
  // Dots are left as they are: harmless inside "a..b" or "..%2Fx", since neither is a dot segment
  // as a whole.
  it.each([
    ['plain', 'ABC123', '/api/v1/client/referral/apply/5/ABC123'],
    ['with path and query characters', '../x/y?z=1#w', '/api/v1/client/referral/apply/5/..%2Fx%2Fy%3Fz%3D1%23w'],
    ['with a percent sign and spaces', '50% off', '/api/v1/client/referral/apply/5/50%25%20off'],
    ['with dots inside', 'a..b', '/api/v1/client/referral/apply/5/a..b'],
  ])('applies a %s referral code as one path segment', async (_name, code, url) => {
    await api().applyReferral('t', 5, code);
    expect(only().method).toBe('POST');
    expect(only().url).toBe(url);
    expect(only().body).toBe('null');
  });

  // encodeURIComponent leaves dots alone, so ".." would survive encoding and URL parsing would
  // shorten /apply/5/.. to /apply/. These values are refused before a request is built.
  it.each(['', '.', '..'])('refuses the referral code %p locally', async (code) => {
    const error = await failure(api().applyReferral('t', 5, code));
    expect([error.message, error.statusCode]).toEqual(['Проверьте введённые данные', 400]);
    expect(requests).toHaveLength(0);
  });

  // 1e21 is a whole number but beyond the safe integer range, and would be written as "1e+21". The
  // operations must reject rather than throw synchronously, because failure() can only examine a
  // promise.
  it.each([1.5, NaN, Infinity, 1e21])('refuses the id %p before sending anything', async (id) => {
    const k = api();
    for (const call of [
      () => k.history('t', id),
      () => k.joinDraw('t', id, 1),
      () => k.shareCertificate('t', id),
      () => k.applyReferral('t', id, 'C'),
      () => k.createAppointment('t', 1, id, null, 'x', ''),
    ]) {
      const error = await failure(call());
      expect(error.statusCode).toBe(400);
    }
    expect(requests).toHaveLength(0);
  });

  // The bodies are compared as text, which fixes the key order: pickup_at and amount_total are
  // appended after the fixed fields. A total is kept only when finite and above zero, so 0, -5,
  // NaN and Infinity all give the same body as no total.
  it.each<[string, [string | null | undefined, number | null | undefined], string]>([
    [
      'with a pickup time and a total',
      ['  2025-03-01T14:30:00.000 ', 1499.5],
      '{"establishment_id":3,"order_text":"Латте x1","pickup_type":"at_time","pickup_minutes":0,"payment_method":"card","pickup_at":"2025-03-01T14:30:00.000","amount_total":1499.5}',
    ],
    [
      'without them',
      [undefined, undefined],
      '{"establishment_id":3,"order_text":"Латте x1","pickup_type":"at_time","pickup_minutes":0,"payment_method":"card"}',
    ],
    [
      'with a blank time and a zero total',
      ['   ', 0],
      '{"establishment_id":3,"order_text":"Латте x1","pickup_type":"at_time","pickup_minutes":0,"payment_method":"card"}',
    ],
    ...[-5, NaN, Infinity].map((amount): [string, [null, number], string] => [
      `with the total ${amount}`,
      [null, amount],
      '{"establishment_id":3,"order_text":"Латте x1","pickup_type":"at_time","pickup_minutes":0,"payment_method":"card"}',
    ]),
  ])('creates a pre-order %s, keys in order', async (_name, [pickupAt, amount], body) => {
    await api().createPreorder('t', 3, 'Латте x1', 'at_time', 0, pickupAt, amount);
    expect(only().url).toBe('/api/v1/client/preorders');
    expect(only().body).toBe(body);
  });

  it('sends the idempotency key of a pre-order as a header, and none when it is blank', async () => {
    await api().createPreorder('t', 3, 'Латте', 'asap', 0, null, 250, ' key-1 ');
    await api().createPreorder('t', 3, 'Латте', 'asap', 0, null, 250, '  ');
    await api().createPreorder('t', 3, 'Латте', 'asap', 0);
    // Node reports header names in lower case, so the lookup uses that form whatever case the
    // client sent.
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', undefined, undefined]);
    expect(requests[0].headers.authorization).toBe('Bearer t');
  });

  it('refuses header text that could end the header line, and never lets a header replace ours', async () => {
    // The line break fails the header value pattern and the call is rejected before it is queued,
    // so the single request counted below is the one from the next call.
    const error = await failure(api().request('/x', { headers: { 'Idempotency-Key': 'a\r\nX-Evil: 1' } }));
    expect(error.statusCode).toBe(400);
    // Reserved names are compared in lower case. This one is skipped without an error, while the
    // unreserved X-Trace goes through.
    await api().request('/x', { token: 't', headers: { authorization: 'Bearer other', 'X-Trace': 'on' } });
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe('Bearer t');
    expect(requests[0].headers['x-trace']).toBe('on');
  });

  // staff_id is added after the other fields are in place, so it comes last. An empty comment is
  // still sent as "", unlike the optional fields of a pre-order.
  it('creates an appointment with staff_id last and only when given', async () => {
    await api().createAppointment('t', 3, 8, 2, '2025-03-01T10:00:00', '');
    await api().createAppointment('t', 3, 8, null, '2025-03-01T10:00:00', 'Без спешки');
    expect(requests.map((r) => r.body)).toEqual([
      '{"establishment_id":3,"service_id":8,"appointment_at":"2025-03-01T10:00:00","comment":"","staff_id":2}',
      '{"establishment_id":3,"service_id":8,"appointment_at":"2025-03-01T10:00:00","comment":"Без спешки"}',
    ]);
  });
});

describe('candidate lists', () => {
  // Same order as the attempts in deleteAccount; the checks below depend on it, with the three
  // DELETE forms at indexes 0 to 2 and the POST forms at 3 and 4.
  const deleteCandidates = [
    'DELETE /api/v1/client/account',
    'DELETE /api/v1/client/users/me',
    'DELETE /api/v1/client/me',
    'POST /api/v1/client/account/delete',
    'POST /api/v1/client/auth/delete-account',
  ];
  const seen = () => requests.map((r) => `${r.method} ${r.url}`);

  it('stops at the first candidate that answers', async () => {
    routes['DELETE /api/v1/client/account'] = { status: 404, body: { detail: 'Not Found' } };
    routes['DELETE /api/v1/client/users/me'] = { status: 405, body: { detail: 'Method Not Allowed' } };
    routes['DELETE /api/v1/client/me'] = { body: { deleted: true } };
    await expect(api().deleteAccount('t')).resolves.toEqual({ deleted: true });
    // 404 and 405 each move on to the next candidate and the third answers, so the two POST forms
    // must not be tried.
    expect(seen()).toEqual(deleteCandidates.slice(0, 3));
    expect(requests.every((r) => r.body === '' && r.headers.authorization === 'Bearer t')).toBe(true);
  });

  it('sends the confirmation body to the POST candidates and raises the last error when none answers', async () => {
    // Numbered details show which error is raised: after five 404 replies it must be the fifth,
    // not the first.
    for (const [i, key] of deleteCandidates.entries()) routes[key] = { status: 404, body: { detail: `нет ${i + 1}` } };
    const error = await failure(api().deleteAccount('t'));
    expect([error.message, error.statusCode]).toEqual(['нет 5', 404]);
    expect(seen()).toEqual(deleteCandidates);
    expect(requests.slice(3).map((r) => r.body)).toEqual([
      '{"confirm":true,"source":"kavora_client_app"}',
      '{"confirm":true,"source":"kavora_client_app"}',
    ]);
  });

  // Only 404 and 405 mean "try the next address". The remaining candidates have no route and would
  // answer 200, so going on would turn the expected failure into a success.
  it.each<[string, Reply]>([
    ['a 403', { status: 403, body: { detail: 'Запрещено' } }],
    ['a 401', { status: 401, body: { detail: 'Invalid token' } }],
  ])('stops at once on %s from the first candidate', async (_name, reply) => {
    routes['DELETE /api/v1/client/account'] = reply;
    const error = await failure(api().deleteAccount('t'));
    expect(error.statusCode).toBe(reply.status);
    expect(seen()).toEqual(deleteCandidates.slice(0, 1));
  });

  it('stops at once on a failure without a reply', async () => {
    // The client's own time-out is also an ApiError, but its 408 is not one of the two codes that
    // move on to the next candidate.
    routes['DELETE /api/v1/client/account'] = { hang: true };
    const error = await failure(api({ timeoutMs: 100 }).deleteAccount('t'));
    expect(error.statusCode).toBe(408);
    expect(requests).toHaveLength(1);
  });

  it('generates a referral link from the third candidate', async () => {
    routes['POST /api/v1/client/referral/link'] = { status: 404, body: {} };
    routes['POST /api/v1/client/referral'] = { status: 405, body: {} };
    routes['POST /api/v1/client/referrals/link'] = { body: { code: 'R1' } };
    await expect(api().generateReferralLink('t', 12)).resolves.toEqual({ code: 'R1' });
    expect(seen()).toEqual([
      'POST /api/v1/client/referral/link?establishment_id=12',
      'POST /api/v1/client/referral?establishment_id=12',
      'POST /api/v1/client/referrals/link?establishment_id=12',
    ]);
    // Each attempt is a POST without a body, and the establishment travels in the query that all
    // three share.
    expect(requests.every((r) => r.body === 'null')).toBe(true);
  });
});

describe('certificate limit', () => {
  // When the limit passes, the operation rejects first and then aborts its signal. The abort
  // reaches the running exchange, which cancels the fetch and settles, and that gives the only
  // slot back. The later rejection of the request changes nothing, because the outer promise is
  // already settled.
  it('fails with a plain time-out, not an ApiError, and frees the slot', async () => {
    routes['GET /api/v1/client/subscription-gifts'] = { hang: true };
    // One slot and the ordinary 18-second time-out: the next call can only
    // get through if the stuck request was withdrawn when the limit passed.
    const k = api({ scheduler: new RequestScheduler(1), certificateLimitMs: 120 });
    // failure() does not fit here since it insists on an ApiError. Had the call succeeded, its
    // value would end up in error and fail the next check.
    const error = await k.myCertificates('t').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).not.toBeInstanceOf(ApiError);
    await expect(k.clientQr('t')).resolves.toEqual({ ok: true });
  });

  it('passes the ApiError of the call through unchanged', async () => {
    routes['POST /api/v1/client/subscription-gifts/claim'] = { status: 404, body: { detail: 'Код не найден' } };
    const error = await failure(api().claimCertificate('t', 'X'));
    expect([error.message, error.statusCode]).toEqual(['Код не найден', 404]);
  });
});

describe('shared scheduler', () => {
  // With 6 slots and 40 ms per reply the 20 calls go out in about four rounds of 6, 6, 6 and 2.
  // The ids run from 1 to 20, so the addresses reveal the order of departure.
  it('holds the cap with 20 concurrent requests against a slow server', async () => {
    routes['GET /api/v1/client/offers'] = { delayMs: 40, body: { items: [] } };
    const scheduler = new RequestScheduler(6);
    const k = api({ scheduler });
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => k.offers('t', i + 1)));
    expect(replies).toHaveLength(20);
    expect(replies.every((r) => Array.isArray(r.items))).toBe(true);
    expect(requests).toHaveLength(20);
    // An upper bound only, since the server may see less overlap than the client has in flight.
    // The exact peak of 6 is checked on the scheduler, whose count must also be back at 0 once all
    // calls have settled.
    expect(maxActive).toBeLessThanOrEqual(6);
    expect(scheduler.peakInFlight).toBe(6);
    expect(scheduler.inFlight).toBe(0);
    // Requests leave the queue in call order.
    expect(requests.map((r) => r.url).slice(0, 6)).toEqual(
      Array.from({ length: 6 }, (_, i) => `/api/v1/client/offers?establishment_id=${i + 1}`),
    );
  });

  it('starts the time-out of a queued request when it leaves the queue', async () => {
    // With one slot the second call waits about 400 ms and finishes near 800 ms. A timer started
    // at the call would end it at 700 ms with a 408; started on leaving the queue, it has 700 ms
    // for a 400 ms reply.
    routes['GET /api/v1/client/history'] = { delayMs: 400, body: { items: [] } };
    const k = api({ scheduler: new RequestScheduler(1), timeoutMs: 700 });
    // Together they take about 800 ms, longer than one time-out; each alone has
    // room to spare on a busy machine.
    const [first, second] = await Promise.all([k.history('t', 1), k.history('t', 2)]);
    expect(first).toEqual({ items: [] });
    expect(second).toEqual({ items: [] });
  });
});
