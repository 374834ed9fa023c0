// Helpers for the service's own tests: sign in and call the API through app.inject.
import type { FastifyInstance } from 'fastify';

import { DEMO_GUEST, DEMO_PASSWORD } from './seed';

export interface Reply {
  status: number;
  /** Loose JSON, read freely by the tests. */
  body: any;
  text: string;
  contentType: string;
}

/**
 * Error statuses are returned like any other reply, not thrown, so tests can check a 4xx directly.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  // An empty token counts as none, and no authorization header is sent.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await app.inject({
    method,
    url,
    headers,
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  let body: unknown = null;
  // An empty or non-JSON reply gives a null body instead of failing the call; the raw reply stays
  // in text.
  try {
    body = JSON.parse(res.body);
  } catch {
    body = null;
  }
  return { status: res.statusCode, body, text: res.body, contentType: String(res.headers['content-type'] ?? '') };
}

export async function signIn(
  app: FastifyInstance,
  phone: string = DEMO_GUEST.phone,
  password: string = DEMO_PASSWORD,
): Promise<{ access: string; refresh: string }> {
  const res = await call(app, 'POST', '/api/v1/client/auth/login', { body: { phone, password } });
  // Stops here on a refused sign-in, so a test does not carry on with undefined tokens.
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  return { access: res.body.access_token, refresh: res.body.refresh_token };
}

/** The value at a dotted path ("profile.modules.loyalty"), or undefined. */
export function dig(value: unknown, path: string): unknown {
  let current = value;
  for (const key of path.split('.')) {
    // Null needs its own check because typeof null is 'object'. Arrays pass, so "items.0.id"
    // works. A null at the last key is returned as null, but a path going on through it gives
    // undefined.
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
