// Shared pieces of the ordering routes: the JSON type, the error every route may throw, and the
// strict readers of query and body values (the app sends ids as decimal texts in queries and as
// JSON numbers in bodies).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A refusal with an HTTP status and a short Russian detail for the guest (and, for a 429, when to try again). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(detail);
  }
}

export const NOT_FOUND_ESTABLISHMENT = 'Заведение не найдено';

export function invalid(detail: string): HttpError {
  return new HttpError(422, detail);
}

/** One query value as text (the first of repeated keys), or undefined. */
export function queryText(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const value = (query as Record<string, unknown>)[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

const ID_RE = /^\d{1,9}$/;

/** A positive id from a query text; null when missing, or a HttpError when malformed. */
export function queryId(query: unknown, key: string, detail: string): number | null {
  const text = queryText(query, key)?.trim();
  if (text === undefined || text === '') return null;
  if (!ID_RE.test(text) || Number(text) < 1) throw invalid(detail);
  return Number(text);
}

export function requiredQueryId(query: unknown, key: string, detail: string): number {
  const id = queryId(query, key, detail);
  if (id === null) throw invalid(detail);
  return id;
}

/** The JSON body as an object, or a HttpError. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('Некорректный запрос');
  }
  return body as Record<string, unknown>;
}

/** A whole number from a body value (a JSON number, or its decimal text); undefined otherwise. */
export function bodyInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A finite number from a body value (a JSON number, or its decimal text); undefined otherwise. */
export function bodyNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+([.,]\d+)?$/.test(value.trim())) {
    return Number(value.trim().replace(',', '.'));
  }
  return undefined;
}

/** Body id of a required positive integer, or a HttpError with the detail. */
export function bodyId(body: Record<string, unknown>, key: string, detail: string): number {
  const id = bodyInt(body[key]);
  if (id === undefined || id < 1) throw invalid(detail);
  return id;
}

/** Roubles with kopecks as the text a till would print, e.g. 1500 → "1500.00". */
export function moneyText(amount: number): string {
  return amount.toFixed(2);
}
