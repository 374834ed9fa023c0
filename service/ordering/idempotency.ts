// Repeated submissions: a request that carries an Idempotency-Key the guest has used before is
// answered with the first reply, and nothing is placed again. The app sends the same key when it
// repeats a submission whose reply it never got (a time-out, a dropped connection), so a lost
// reply never turns into a second order. Keys are remembered for 24 hours, per guest, and at
// most KEYS_PER_GUEST of them.

import { HttpError, type JsonObject } from './http';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** The most keys remembered per guest; the oldest are forgotten first. */
export const KEYS_PER_GUEST = 100;
const SWEEP_EVERY_MS = 10 * 60 * 1000;
const MAX_KEY_LENGTH = 200;
const KEY_RE = /^[\x21-\x7e]+$/;

interface Remembered {
  /** What was asked the first time; a different request under the same key is refused. */
  request: string;
  status: number;
  body: JsonObject;
  at: number;
}

/** The key of a request header value: undefined without one, a HttpError for a malformed one. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return undefined;
  const key = value.trim();
  if (key === '') return undefined;
  if (key.length > MAX_KEY_LENGTH || !KEY_RE.test(key)) throw new HttpError(400, 'Некорректный ключ повтора запроса');
  return key;
}

/** A request written the same way whatever the order of its keys. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export class IdempotencyBook {
  /** Per guest, the keys in the order they were first used. */
  private readonly guests = new Map<string, Map<string, Remembered>>();
  private sweptAt = Number.NEGATIVE_INFINITY;

  /**
   * The first reply to this guest's key, or undefined when the key is new (or
   * forgotten). The same key with a different request is refused with 422.
   */
  replay(clientId: string, key: string, request: unknown, now: number): { status: number; body: JsonObject } | undefined {
    const mine = this.guests.get(clientId);
    if (!mine) return undefined;
    this.forgetOld(clientId, mine, now);
    const found = mine.get(key);
    if (!found || now - found.at >= IDEMPOTENCY_TTL_MS) return undefined;
    if (found.request !== canonical(request)) {
      throw new HttpError(422, 'Этот ключ повтора уже использован для другого заказа');
    }
    return { status: found.status, body: found.body };
  }

  remember(clientId: string, key: string, request: unknown, status: number, body: JsonObject, now: number): void {
    if (now - this.sweptAt >= SWEEP_EVERY_MS) this.sweep(now);
    const mine = this.guests.get(clientId) ?? new Map<string, Remembered>();
    mine.delete(key);
    mine.set(key, { request: canonical(request), status, body, at: now });
    // A guest's oldest keys make room: a repeat comes seconds after its first try, not
    // after a hundred further orders.
    for (const oldest of mine.keys()) {
      if (mine.size <= KEYS_PER_GUEST) break;
      mine.delete(oldest);
    }
    this.guests.set(clientId, mine);
  }

  /** How many keys are remembered in all. */
  size(): number {
    let total = 0;
    for (const mine of this.guests.values()) total += mine.size;
    return total;
  }

  clear(): void {
    this.guests.clear();
    this.sweptAt = Number.NEGATIVE_INFINITY;
  }

  /** Keys are kept in the order they were used, so the old ones are at the front. */
  private forgetOld(clientId: string, mine: Map<string, Remembered>, now: number): void {
    for (const [key, entry] of mine) {
      if (now - entry.at < IDEMPOTENCY_TTL_MS) break;
      mine.delete(key);
    }
    if (mine.size === 0) this.guests.delete(clientId);
  }

  private sweep(now: number): void {
    this.sweptAt = now;
    for (const [clientId, mine] of [...this.guests]) this.forgetOld(clientId, mine, now);
  }
}
