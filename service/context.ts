// What the route modules of the service share.
import type { FastifyRequest } from 'fastify';

import type { FaultBook } from './faults';
import { type JsonObject, ServiceError, fieldError, isPlainObject } from './json';
import type { Client, ServiceStore } from './store';

export interface AppVersionSetting {
  latestVersion: string;
  message: string;
  /** null: the service's own "/downloads/kavora-client.apk". */
  downloadUrl: string | null;
  forceUpdate: boolean;
}

export const DEFAULT_APP_VERSION: AppVersionSetting = {
  latestVersion: '1.0.0+1',
  message: '',
  downloadUrl: null,
  forceUpdate: false,
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: JsonObject;
}

export interface ServiceContext {
  store: ServiceStore;
  faults: FaultBook;
  testMode: boolean;
  webRoot: string | null;
  latencyMs: number;
  appVersion: AppVersionSetting;
  requestLog: LoggedRequest[];
  /** Moves the clock of the running service (tests). */
  clock: { offsetMs: number };
  /** Releases of requests held by a "hang" fault. */
  hangs: Set<() => void>;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The signed-in guest, or a 401 with the detail the app recognises. */
export function guestOf(ctx: ServiceContext, request: FastifyRequest): Client {
  const result = ctx.store.authenticate(request.headers.authorization);
  if ('error' in result) throw new ServiceError(401, result.error);
  return result.client;
}

/** The JSON body as an object; a missing body (or the text null) counts as empty. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw new ServiceError(422, [{ loc: ['body'], msg: 'Input should be a valid dictionary', type: 'dict_type' }]);
  return body;
}

function firstQueryValue(request: FastifyRequest, key: string): string | undefined {
  const query = request.query;
  if (!isPlainObject(query)) return undefined;
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function parseId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return id > 0 ? id : null;
}

/** "establishment_id" of the query; required unless optional is set. */
export function establishmentIdQuery(request: FastifyRequest, optional: true): number | null;
export function establishmentIdQuery(request: FastifyRequest): number;
export function establishmentIdQuery(request: FastifyRequest, optional = false): number | null {
  const text = firstQueryValue(request, 'establishment_id');
  if (text === undefined || text.trim() === '') {
    if (optional) return null;
    throw fieldError('query', 'establishment_id', 'Field required', 'missing');
  }
  const id = parseId(text);
  if (id === null) {
    throw fieldError('query', 'establishment_id', 'Input should be a valid integer, unable to parse string as an integer', 'int_parsing');
  }
  return id;
}

/** A whole positive id from a path segment; 404 otherwise (as an unknown record would be). */
export function idParam(value: unknown, notFound: string): number {
  const id = typeof value === 'string' ? parseId(value) : null;
  if (id === null) throw new ServiceError(404, notFound);
  return id;
}
