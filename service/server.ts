// The demo Kavora service: the guest API, the public site and the web app, with
// in-memory state seeded for a demo guest.
import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_SIGN_IN_LIMIT, type SignInLimit, SignInLimiter } from './auth';
import { type ServiceContext, DEFAULT_APP_VERSION, pathOf } from './context';
import { FAULT_HTML, FAULT_MALFORMED, FaultBook, type FaultRule, HANG_LIMIT_MS } from './faults';
import { registerGuestApi, API_PREFIX } from './guestApi';
import { type JsonObject, ServiceError, isPlainObject } from './json';
import { type OrderingRecords, registerOrderingRoutes } from './ordering';
import { registerPublicSite } from './publicSite';
import { DEMO_GUEST, DEMO_PASSWORD, EMPTY_GUEST } from './seed';
import { ServiceStore } from './store';
import { registerTestAdmin } from './testAdmin';

export interface ServiceOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  extraEstablishments?: number;
  /** Connect the extra establishments to the second guest instead, so it has exactly N (load tests). */
  extraEstablishmentsGuest?: 'demo' | 'empty';
  latencyMs?: number;
  webRoot?: string | null;
  now?: () => number;
  log?: boolean;
  /**
   * Wrong sign-in attempts allowed per phone and per client address (default:
   * 10 a minute, then 429 with Retry-After). Off in test mode unless given.
   */
  signInLimit?: boolean | SignInLimit;
  /** A further menu category of this many products at the demo coffee shop (long-menu checks). */
  bigMenuProducts?: number;
  /** This many further history operations of the demo guest at the demo coffee shop (long-list checks). */
  extraOperations?: number;
  /** How long a pre-order stays in each status (20 s unless given). */
  orderStepMs?: number;
}

/** How many records the service holds (memory checks and the load bench). */
export interface ServiceRecords extends OrderingRecords {
  guests: number;
  /** Access and refresh tokens. */
  tokens: number;
  requestLog: number;
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
  records(): ServiceRecords;
  demo: { phone: string; password: string; fullName: string; emptyPhone: string; emptyPassword: string };
}

const LOG_LIMIT = 2000;
const recordCounters = new WeakMap<FastifyInstance, () => ServiceRecords>();
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns values into text and keeps a repeated parameter as an array of texts. A query that is not
 * a plain object is logged as empty.
 */
function loggedQuery(query: unknown): JsonObject {
  if (!isPlainObject(query)) return {};
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(query)) {
    out[key] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return out;
}

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const baseNow = options.now ?? Date.now;
  const clock = { offsetMs: 0 };
  const now = () => baseNow() + clock.offsetMs;
  const store = new ServiceStore({
    extraEstablishments: Math.max(0, Math.floor(options.extraEstablishments ?? 0)),
    extraEstablishmentsGuest: options.extraEstablishmentsGuest,
    bigMenuProducts: Math.max(0, Math.floor(options.bigMenuProducts ?? 0)),
    extraOperations: Math.max(0, Math.floor(options.extraOperations ?? 0)),
    now,
  });
  await store.reset();

  const ctx: ServiceContext = {
    store,
    faults: new FaultBook(),
    testMode: options.testMode === true,
    webRoot: options.webRoot ?? null,
    latencyMs: Math.max(0, options.latencyMs ?? 0),
    appVersion: { ...DEFAULT_APP_VERSION },
    requestLog: [],
    clock,
    hangs: new Set(),
  };

  const app = Fastify({
    logger: options.log
      ? {
          // Only the method and the route pattern: addresses may carry invite tokens and codes.
          serializers: {
            req: (req: { method?: string; routeOptions?: { url?: string } }) => ({
              method: req.method,
              route: req.routeOptions?.url ?? '(no route)',
            }),
            res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    trustProxy: false,
    // Stopping drops every open connection at once (idle keep-alive sockets included).
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
  });

  // Bodies other than JSON (the app's bodiless POSTs send the text null) are read as JSON when they are.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    ctx.requestLog.push({ method: request.method, path, query: loggedQuery(request.query) });
    if (ctx.requestLog.length > LOG_LIMIT) ctx.requestLog.splice(0, ctx.requestLog.length - LOG_LIMIT);
  });

  // The web app may be served from another origin during development (expo start --web).
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin === undefined) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
  });

  if (ctx.latencyMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (pathOf(request.url).startsWith(`${API_PREFIX}/`)) await sleep(ctx.latencyMs);
    });
  }

  if (ctx.testMode) {
    const hold = (reply: { raw: { once(event: 'close', f: () => void): unknown } }) =>
      new Promise<void>((resolve) => {
        const release = () => {
          clearTimeout(timer);
          ctx.hangs.delete(release);
          resolve();
        };
        const timer = setTimeout(release, HANG_LIMIT_MS);
        ctx.hangs.add(release);
        reply.raw.once('close', release);
      });

    const replyDelays = new WeakMap<object, number>();
    app.addHook('onSend', async (request, _reply, payload) => {
      const delayMs = replyDelays.get(request);
      if (delayMs !== undefined) await sleep(delayMs);
      return payload;
    });

    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      if (path.startsWith('/__test/')) return;
      const rule: FaultRule | undefined = ctx.faults.take(request.method, path, request.query);
      if (!rule) return;
      switch (rule.kind) {
        case 'delay':
          await sleep(rule.delayMs ?? 1000);
          return;
        case 'slowReply':
          // Handled now (an order is placed), answered late: the reply a client gives up on.
          replyDelays.set(request, rule.delayMs ?? 1000);
          return;
        case 'status':
          reply.code(rule.status ?? 500);
          if (typeof rule.body === 'string') reply.type('text/plain; charset=utf-8');
          return reply.send(rule.body === undefined ? { detail: 'Тестовый сбой сервиса' } : rule.body);
        case 'html':
          return reply
            .code(rule.status ?? 502)
            .type('text/html; charset=utf-8')
            .send(typeof rule.body === 'string' ? rule.body : FAULT_HTML);
        case 'malformed':
          return reply
            .code(rule.status ?? 200)
            .type('application/json; charset=utf-8')
            .send(typeof rule.body === 'string' ? rule.body : FAULT_MALFORMED);
        case 'hang':
          await hold(reply);
          return reply.code(503).send({ detail: 'Сервис не ответил' });
      }
    });
  }

  // Requests held by a hang are let go when the service stops.
  app.addHook('preClose', (done) => {
    for (const release of [...ctx.hangs]) release();
    done();
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send({ detail: error.detail });
    const e = error as { status?: unknown; statusCode?: unknown; detail?: unknown; message?: unknown };
    if (typeof e.status === 'number' && e.status >= 400 && e.status < 600 && typeof e.detail === 'string') {
      return reply.code(e.status).send({ detail: e.detail });
    }
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.code(e.statusCode).send({ detail: typeof e.message === 'string' ? e.message : 'Некорректный запрос' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Внутренняя ошибка сервиса' });
  });

  const limit = options.signInLimit ?? !ctx.testMode;
  const signInLimiter =
    limit === false ? null : new SignInLimiter(limit === true ? DEFAULT_SIGN_IN_LIMIT : limit, now);
  registerGuestApi(app, ctx, signInLimiter);
  const ordering = registerOrderingRoutes(app, {
    async requireClient(request, reply) {
      const result = store.authenticate(request.headers.authorization);
      if ('error' in result) {
        await reply.code(401).send({ detail: result.error });
        return null;
      }
      return { clientId: result.client.id };
    },
    establishment(id) {
      const found = store.establishment(id);
      return found ? { id: found.id, name: found.name, featureType: found.featureType } : undefined;
    },
    isConnected: (clientId, establishmentId) => store.isConnected(clientId, establishmentId),
    now,
    orderStepMs: options.orderStepMs,
    bigMenuProducts: store.bigMenuProducts,
  });
  await registerPublicSite(app, ctx);
  if (ctx.testMode) {
    registerTestAdmin(app, ctx, async () => {
      clock.offsetMs = 0;
      ctx.faults.clear();
      ctx.appVersion = { ...DEFAULT_APP_VERSION };
      ctx.requestLog.length = 0;
      signInLimiter?.clear();
      await store.reset();
    });
  }

  recordCounters.set(app, () => ({
    guests: store.clients.size,
    tokens: store.tokenCount(),
    requestLog: ctx.requestLog.length,
    ...ordering.records(),
  }));
  await app.ready();
  return app;
}

/** How many records a built service holds. */
export function serviceRecords(app: FastifyInstance): ServiceRecords {
  const count = recordCounters.get(app);
  if (!count) throw new Error('not a service built by buildService');
  return count();
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const app = await buildService(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () => app.close(),
    records: () => serviceRecords(app),
    demo: {
      phone: DEMO_GUEST.phone,
      password: DEMO_PASSWORD,
      fullName: DEMO_GUEST.fullName,
      emptyPhone: EMPTY_GUEST.phone,
      emptyPassword: DEMO_PASSWORD,
    },
  };
}

