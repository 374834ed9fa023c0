// Fault injection for tests: a rule names a method and a path (and optionally query
// pairs) and makes matching requests fail in one of six ways.
import { ServiceError, isPlainObject } from './json';

/** "delay" holds a request before it is handled; "slowReply" handles it at once and holds the reply. */
export type FaultKind = 'status' | 'delay' | 'slowReply' | 'html' | 'malformed' | 'hang';
const KINDS: FaultKind[] = ['status', 'delay', 'slowReply', 'html', 'malformed', 'hang'];

export interface FaultRule {
  id: number;
  method: string;
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Requests left that it applies to; undefined = every request. */
  times?: number;
  query?: Record<string, string>;
}

/** Longest a hanging request is held before the service gives up on it. */
export const HANG_LIMIT_MS = 10 * 60 * 1000;

export function parseFaultRule(input: unknown, id: number): FaultRule {
  if (!isPlainObject(input)) throw new ServiceError(422, 'Ожидался объект правила');
  const kind = input.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    throw new ServiceError(422, `kind: одно из ${KINDS.join(', ')}`);
  }
  const path = input.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new ServiceError(422, 'path: путь, начинающийся с "/"');
  const method = typeof input.method === 'string' && input.method.trim() !== '' ? input.method.trim().toUpperCase() : 'GET';
  const rule: FaultRule = { id, method, path: path.split('?')[0]!, kind: kind as FaultKind };
  if (input.status !== undefined) {
    if (typeof input.status !== 'number' || !Number.isInteger(input.status) || input.status < 100 || input.status > 599) {
      throw new ServiceError(422, 'status: код HTTP от 100 до 599');
    }
    rule.status = input.status;
  }
  if (input.delayMs !== undefined) {
    if (typeof input.delayMs !== 'number' || !(input.delayMs >= 0)) throw new ServiceError(422, 'delayMs: число миллисекунд');
    rule.delayMs = input.delayMs;
  }
  if (input.times !== undefined && input.times !== null) {
    if (typeof input.times !== 'number' || !Number.isInteger(input.times) || input.times < 1) {
      throw new ServiceError(422, 'times: целое число от 1');
    }
    rule.times = input.times;
  }
  if (input.query !== undefined && input.query !== null) {
    if (!isPlainObject(input.query)) throw new ServiceError(422, 'query: объект «ключ: значение»');
    rule.query = Object.fromEntries(Object.entries(input.query).map(([k, v]) => [k, String(v)]));
  }
  if (input.body !== undefined) rule.body = input.body;
  return rule;
}

function queryValue(query: unknown, key: string): string | undefined {
  if (!isPlainObject(query)) return undefined;
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export class FaultBook {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const rule = parseFaultRule(input, this.nextId);
    this.nextId += 1;
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request, counted as used; undefined when none applies. */
  take(method: string, path: string, query: unknown): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.method === method &&
        r.path === path &&
        Object.entries(r.query ?? {}).every(([key, value]) => queryValue(query, key) === value),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

export const FAULT_HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>' +
  '<center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center>' +
  '<p>The upstream server did not answer in time. Please try again later.</p></body></html>';

export const FAULT_MALFORMED = '{"items": [{"id": 1, "title": "Обрыв отв';
