// Puts the demo service under the load of many guests: starts it in this process on a free
// loopback port, registers N fresh guests connected to the four demo establishments, and has
// each loop what the app does on its home tab (one home call, then the five per-establishment
// calls for every establishment, at most 6 in flight per guest) followed by one pre-order with
// a fresh Idempotency-Key, for T seconds. Prints requests per second, p50/p99 latency per kind,
// errors by status, resident memory before, right after and after a settle, and the service's
// record counts; two rounds in a row with the same guests, so growth run over run shows.
//
// Run: npx tsx bench/service-load.ts          (force a collection before each reading:
//      npx tsx --expose-gc bench/service-load.ts)
// Settings: KAVORA_BENCH_GUESTS (10), KAVORA_BENCH_SECONDS (10), KAVORA_BENCH_SETTLE_SECONDS (30);
// KAVORA_BENCH_QUICK=1: 2 guests, 2 s, a 2 s settle.
import { randomUUID } from 'node:crypto';

import { intOrNull, map } from '../src/api/values';
import { dedupeEstablishments } from '../src/replies/establishments';
import { startService, type RunningService, type ServiceRecords } from '../service/server';

const QUICK = process.env.KAVORA_BENCH_QUICK === '1';

function setting(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value;
}

const GUESTS = Math.floor(setting('KAVORA_BENCH_GUESTS', QUICK ? 2 : 10));
const SECONDS = setting('KAVORA_BENCH_SECONDS', QUICK ? 2 : 10);
const SETTLE_SECONDS = setting('KAVORA_BENCH_SETTLE_SECONDS', QUICK ? 2 : 30);
const ROUNDS = 2;
/** Requests one guest has in flight at most, as the app's scheduler allows. */
const IN_FLIGHT = 6;
/** Establishments every bench guest joins (the demo invites): an order, a booking, a studio and a bakery. */
const INVITES = ['demo-invite-11', 'demo-invite-12', 'demo-invite-13', 'demo-invite-14'];
const ORDER_ESTABLISHMENT = 11;
/**
 * Orders are handed out 3 steps after they are placed; a short step keeps every guest under
 * the service's limit of open orders however fast it loops, so each loop's order is placed.
 */
const ORDER_STEP_MS = 20;
const PASSWORD = 'bench-load-1';
const PER_ESTABLISHMENT = ['home', 'offers', 'establishment-profile', 'history', 'subscriptions'] as const;
const KINDS = ['home (list)', ...PER_ESTABLISHMENT, 'order'] as const;
type Kind = (typeof KINDS)[number];

// ---- latency histogram: log buckets 2 % wide, so the bench itself allocates nothing per request ----

const BUCKET_RATIO = Math.log(1.02);
const MIN_MS = 0.01;
const BUCKETS = Math.ceil(Math.log(120_000 / MIN_MS) / BUCKET_RATIO) + 1;

class Histogram {
  private readonly counts = new Uint32Array(BUCKETS);
  count = 0;

  add(ms: number): void {
    const i = ms <= MIN_MS ? 0 : Math.min(BUCKETS - 1, Math.floor(Math.log(ms / MIN_MS) / BUCKET_RATIO));
    this.counts[i] = (this.counts[i] ?? 0) + 1;
    this.count += 1;
  }

  /** The upper edge of the bucket that holds the q-th share of the samples. */
  quantile(q: number): number {
    if (this.count === 0) return Number.NaN;
    const rank = Math.ceil(q * this.count);
    let seen = 0;
    for (let i = 0; i < BUCKETS; i += 1) {
      seen += this.counts[i] ?? 0;
      if (seen >= rank) return MIN_MS * Math.exp((i + 1) * BUCKET_RATIO);
    }
    return Number.NaN;
  }
}

interface RoundFigures {
  latency: Map<Kind, Histogram>;
  errors: Map<string, number>;
  requests: number;
  ordersPlaced: number;
}

function newFigures(): RoundFigures {
  return { latency: new Map(KINDS.map((k) => [k, new Histogram()])), errors: new Map(), requests: 0, ordersPlaced: 0 };
}

// ---- one guest ----

interface Guest {
  token: string;
}

async function call(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}/api/v1${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body };
}

async function newGuest(base: string, index: number): Promise<Guest> {
  const phone = `+7955${String(index).padStart(7, '0')}`;
  const registered = await call(base, 'POST', '/client/auth/register', {
    body: { phone, password: PASSWORD, password_confirm: PASSWORD, full_name: `Гость нагрузки ${index + 1}` },
  });
  const token = (registered.body as { access_token?: unknown }).access_token;
  if (registered.status !== 200 || typeof token !== 'string') throw new Error(`registration answered ${registered.status}`);
  for (const invite of INVITES) {
    const joined = await call(base, 'POST', '/client/establishments/join', { token, body: { invite_token: invite } });
    if (joined.status !== 200) throw new Error(`joining ${invite} answered ${joined.status}`);
  }
  return { token };
}

/** Runs the tasks with at most `limit` in flight. */
async function withinCap(tasks: (() => Promise<void>)[], limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++]!;
      await task();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}

/** The establishments of the home reply, read as the app reads them. */
function establishmentIds(home: unknown): number[] {
  const list = map(home).establishments;
  if (!Array.isArray(list)) return [];
  return dedupeEstablishments(list.map(map))
    .map((summary) => intOrNull(summary.establishment_id))
    .filter((id): id is number => id !== null);
}

async function guestLoop(base: string, guest: Guest, until: number, figures: RoundFigures): Promise<void> {
  const timed = async (kind: Kind, send: () => Promise<{ status: number; body: unknown }>): Promise<unknown> => {
    const started = performance.now();
    let status: string;
    let body: unknown = null;
    try {
      const reply = await send();
      status = String(reply.status);
      body = reply.body;
    } catch {
      status = 'no reply';
    }
    figures.latency.get(kind)!.add(performance.now() - started);
    figures.requests += 1;
    if (!/^2\d\d$/.test(status)) {
      const label = `${status} (${kind})`;
      figures.errors.set(label, (figures.errors.get(label) ?? 0) + 1);
      return null;
    }
    return body;
  };

  while (performance.now() < until) {
    const home = await timed('home (list)', () => call(base, 'GET', '/client/home', { token: guest.token }));
    const ids = establishmentIds(home);
    const tasks = ids.flatMap((id) =>
      PER_ESTABLISHMENT.map((kind) => async () => {
        await timed(kind, () => call(base, 'GET', `/client/${kind}?establishment_id=${id}`, { token: guest.token }));
      }),
    );
    await withinCap(tasks, IN_FLIGHT);
    const placed = await timed('order', () =>
      call(base, 'POST', '/client/preorders', {
        token: guest.token,
        headers: { 'Idempotency-Key': randomUUID() },
        body: {
          establishment_id: ORDER_ESTABLISHMENT,
          order_text: 'Капучино — M · 350 мл, Овсяное ×2\nКруассан',
          pickup_type: 'in_minutes',
          pickup_minutes: 15,
          payment_method: 'card',
          amount_total: 510,
        },
      }),
    );
    if (placed !== null) figures.ordersPlaced += 1;
  }
}

// ---- memory ----

const collect = (globalThis as { gc?: () => void }).gc;

interface Memory {
  rssMb: number;
  heapMb: number;
}

async function memoryNow(): Promise<Memory> {
  if (collect) {
    // Twice, with a turn of the loop between, so objects freed by finalisers go too.
    collect();
    await new Promise((resolve) => setImmediate(resolve));
    collect();
  }
  const usage = process.memoryUsage();
  return { rssMb: usage.rss / 2 ** 20, heapMb: usage.heapUsed / 2 ** 20 };
}

const mb = (m: Memory) => `${m.rssMb.toFixed(1)} MB (heap ${m.heapMb.toFixed(1)} MB)`;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function recordsText(r: ServiceRecords): string {
  return `guests ${r.guests}, tokens ${r.tokens}, orders ${r.orders}, repeat keys ${r.idempotencyKeys}, appointments ${r.appointments}, request log ${r.requestLog}`;
}

async function round(service: RunningService, guests: Guest[], index: number): Promise<Memory> {
  const before = await memoryNow();
  const figures = newFigures();
  const started = performance.now();
  const until = started + SECONDS * 1000;
  await Promise.all(guests.map((g) => guestLoop(service.url, g, until, figures)));
  const elapsedS = (performance.now() - started) / 1000;
  const after = await memoryNow();
  const recordsAfter = service.records();
  await sleep(SETTLE_SECONDS * 1000);
  const settled = await memoryNow();

  const lines = [
    `Round ${index}: ${guests.length} guests for ${SECONDS} s (${elapsedS.toFixed(1)} s with the last loops)`,
    `  requests ${figures.requests}, ${(figures.requests / elapsedS).toFixed(0)} per second; orders placed ${figures.ordersPlaced}`,
    `  ${'kind'.padEnd(22)}${'count'.padStart(9)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}`,
  ];
  for (const kind of KINDS) {
    const h = figures.latency.get(kind)!;
    lines.push(
      `  ${kind.padEnd(22)}${String(h.count).padStart(9)}${h.quantile(0.5).toFixed(2).padStart(10)}${h.quantile(0.99).toFixed(2).padStart(10)}`,
    );
  }
  const errors = [...figures.errors].sort(([a], [b]) => a.localeCompare(b));
  lines.push(`  errors: ${errors.length === 0 ? 'none' : errors.map(([label, n]) => `${label} ×${n}`).join(', ')}`);
  lines.push(`  memory before      ${mb(before)}`);
  lines.push(`  memory after       ${mb(after)}`);
  lines.push(`  memory ${String(SETTLE_SECONDS).padStart(2)} s after  ${mb(settled)}`);
  lines.push(`  service records after: ${recordsText(recordsAfter)}`);
  process.stdout.write(`${lines.join('\n')}\n`);
  return settled;
}

async function main(): Promise<void> {
  // The sign-in limit is off: nothing here tries a wrong password, and fresh guests register.
  const service = await startService({ port: 0, host: '127.0.0.1', webRoot: null, signInLimit: false, orderStepMs: ORDER_STEP_MS });
  try {
    const guests: Guest[] = [];
    for (let i = 0; i < GUESTS; i += 1) guests.push(await newGuest(service.url, i));
    process.stdout.write(
      `Demo service at ${service.url}; ${GUESTS} guests with ${INVITES.length} establishments each, ` +
        `${IN_FLIGHT} requests in flight per guest; memory ${collect ? 'read after a forced collection' : 'read as it is (run with --expose-gc to collect first)'}\n`,
    );
    const settled: Memory[] = [];
    for (let i = 1; i <= ROUNDS; i += 1) settled.push(await round(service, guests, i));
    const growth = (m: (x: Memory) => number) => {
      const change = m(settled[ROUNDS - 1]!) - m(settled[0]!);
      return `${change >= 0 ? '+' : ''}${change.toFixed(1)}`;
    };
    process.stdout.write(
      `Settled memory, last round against the first: ${growth((x) => x.rssMb)} MB resident, ${growth((x) => x.heapMb)} MB heap\n`,
    );
  } finally {
    await service.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`service-load failed: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
