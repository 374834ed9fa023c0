// Passwords, tokens and phone numbers.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ServiceError } from './json';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A random bearer token (32 bytes, base64url). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as their digest, so a dump of the state reveals no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** A short random code of capital letters and digits without look-alikes. */
export function randomCode(length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(length);
  let out = '';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}

/**
 * The longest phone text heard. "+7 (999) 123-45-67" is 18 characters; anything
 * much longer is padding, not a way of writing a number.
 */
export const MAX_PHONE_TEXT = 32;

/** The phone text of a sign-in or registration, or a 422 when it is longer than a number can be. */
export function phoneTextWithinLimit(text: string): string {
  if (text.length > MAX_PHONE_TEXT) throw new ServiceError(422, 'Слишком длинный номер телефона');
  return text;
}

/** "+7" and ten digits, or null. Accepts the usual ways of writing a Russian mobile number. */
export function canonicalPhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const compact = raw.replace(/[\s()\-]/g, '');
  let digits: string;
  if (/^\+7\d{10}$/.test(compact)) digits = compact.slice(2);
  else if (/^[78]\d{10}$/.test(compact)) digits = compact.slice(1);
  else return null;
  return `+7${digits}`;
}

// ---- wrong sign-in attempts ----

export interface SignInLimit {
  /** Wrong attempts allowed within the window, per phone and per client address. */
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { maxFailures: 10, windowMs: 60_000 };

/** Above this many tracked phones and addresses, expired ones are swept out. */
const SWEEP_ABOVE = 10_000;

export function tooManyAttemptsText(retryAfterSeconds: number): string {
  return `Слишком много попыток входа. Попробуйте снова через ${retryAfterSeconds} с`;
}

/**
 * Counts wrong passwords per phone and per client address over a sliding
 * window. Once either has used up its attempts, sign-in is refused (even with
 * the right password) until the oldest failure in the window has aged out.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: SignInLimit,
    private readonly now: () => number,
  ) {}

  /** The key of a phone: its canonical number, the one sign-in looks the guest up by. */
  static phoneKey(canonical: string): string {
    return `phone:${canonical}`;
  }

  /**
   * The keys one attempt counts against: the number (when the text is one; a
   * text that is no number can never sign anybody in) and the client address.
   */
  static keysOf(canonical: string | null, clientAddress: string): string[] {
    const address = `address:${clientAddress}`;
    return canonical === null ? [address] : [SignInLimiter.phoneKey(canonical), address];
  }

  /** Seconds to wait before the next attempt is heard; 0 when it may go ahead. */
  retryAfterSeconds(keys: readonly string[]): number {
    const now = this.now();
    let waitMs = 0;
    for (const key of keys) {
      const recent = this.recent(key, now);
      if (recent.length >= this.limit.maxFailures) {
        const oldest = recent[recent.length - this.limit.maxFailures] as number;
        waitMs = Math.max(waitMs, oldest + this.limit.windowMs - now);
      }
    }
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  recordFailure(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const recent = this.recent(key, now);
      recent.push(now);
      this.failures.set(key, recent);
    }
    if (this.failures.size > SWEEP_ABOVE) {
      for (const key of [...this.failures.keys()]) this.recent(key, now);
    }
  }

  /** A right password clears the phone's count; the address keeps its own. */
  recordSuccess(phoneKey: string): void {
    this.failures.delete(phoneKey);
  }

  clear(): void {
    this.failures.clear();
  }

  /** The failures of `key` still inside the window (expired ones are dropped). */
  private recent(key: string, now: number): number[] {
    const all = this.failures.get(key);
    if (!all) return [];
    const recent = all.filter((at) => at > now - this.limit.windowMs);
    if (recent.length === 0) this.failures.delete(key);
    else if (recent.length !== all.length) this.failures.set(key, recent);
    return recent;
  }
}
