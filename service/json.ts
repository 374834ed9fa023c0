// JSON shapes of the service's replies. Replies are deliberately loose (numbers as
// texts, optional keys), so the types stay open.
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

/** A refusal: HTTP status and the "detail" the app shows (a Russian text or a validation list). */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly detail: Json,
  ) {
    super(typeof detail === 'string' ? detail : 'validation error');
    this.name = 'ServiceError';
  }
}

export function fieldError(location: 'body' | 'query' | 'path', field: string, msg: string, type: string): ServiceError {
  return new ServiceError(422, [{ loc: [location, field], msg, type }]);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export { DAY_MS };

/** ISO 8601 in UTC, as most replies carry it. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Moscow wall-clock time (UTC+3, no daylight saving) with its offset: 2026-03-07T12:30:00+03:00. */
export function isoMoscow(ms: number): string {
  const d = new Date(ms + 3 * HOUR_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+03:00`
  );
}

/** Moscow wall-clock time without a zone, date and time separated by a blank. */
export function moscowPlain(ms: number): string {
  return isoMoscow(ms).slice(0, 19).replace('T', ' ');
}
