// Admin endpoints for tests, present only in test mode: faults, the app-version reply,
// a reset to the seed, the request log, the clock, devices and subscription uses.
import type { FastifyInstance } from 'fastify';

import { type ServiceContext, bodyOf, idParam } from './context';
import { ServiceError, isoUtc } from './json';

/**
 * Tells "not sent" from "sent empty": undefined or null gives undefined, and the caller then keeps
 * the current value, while a blank string is trimmed to '' and counts as a value. Numbers are
 * accepted, so a build sent as 42 becomes "42"; a boolean, object or array ends the request with
 * 422.
 */
function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  throw new ServiceError(422, `${field}: ожидался текст`);
}

export function registerTestAdmin(app: FastifyInstance, ctx: ServiceContext, reseed: () => Promise<void>): void {
  app.register(
    async (admin) => {
      admin.post('/faults', async (request) => ({ ok: true, rule: ctx.faults.add(request.body) }));
      admin.get('/faults', async () => ({ items: ctx.faults.list() }));
      admin.delete('/faults', async () => {
        ctx.faults.clear();
        return { ok: true };
      });

      admin.post('/app-version', async (request) => {
        const body = bodyOf(request);
        const version = optionalText(body.version ?? body.latest_version, 'version');
        const build = optionalText(body.build, 'build');
        const message = optionalText(body.message, 'message');
        const downloadUrl = optionalText(body.download_url ?? body.downloadUrl, 'download_url');
        const force = body.force ?? body.force_update;
        // Works on a copy, so fields the request leaves out keep their present values and the new
        // reply takes effect in one assignment.
        const next = { ...ctx.appVersion };
        // A build counts only beside a non-empty version: version "2.1.0" with build 7 gives
        // "2.1.0+7", while a build alone changes nothing.
        if (version !== undefined) next.latestVersion = build && version !== '' ? `${version}+${build}` : version;
        if (message !== undefined) next.message = message;
        // An empty string clears the link to null; a null in the request leaves it as it was.
        if (downloadUrl !== undefined) next.downloadUrl = downloadUrl === '' ? null : downloadUrl;
        // Only a literal true switches it on; the string "true" or the number 1 switches it off.
        if (force !== undefined) next.forceUpdate = force === true;
        ctx.appVersion = next;
        return { ok: true, latest_version: next.latestVersion, force_update: next.forceUpdate };
      });

      admin.post('/reset', async () => {
        // The reply waits for the reseed, so a test can send its next request as soon as this one
        // answers.
        await reseed();
        return { ok: true };
      });

      admin.get('/log', async () => ctx.requestLog);
      admin.delete('/log', async () => {
        // Empties the array in place, so code already holding a reference to it sees the cleared
        // log too.
        ctx.requestLog.length = 0;
        return { ok: true };
      });

      admin.post('/clock', async (request) => {
        const advance = bodyOf(request).advanceMs;
        // Numeric strings are refused. JSON such as 1e999 parses to Infinity, which no later
        // finite step could undo in the offset.
        if (typeof advance !== 'number' || !Number.isFinite(advance)) throw new ServiceError(422, 'advanceMs: число миллисекунд');
        // Steps add up: 1000 and then 500 leave the offset 1500 higher, and a negative step moves
        // it back.
        ctx.clock.offsetMs += advance;
        return { ok: true, now: isoUtc(ctx.store.now()) };
      });

      // The phone is null when the device's client is not in the store.
      admin.get('/devices', async () =>
        ctx.store.devices.map((d) => ({
          client_phone: ctx.store.clients.get(d.clientId)?.phone ?? null,
          platform: d.platform,
          app_version: d.appVersion,
          push_token_sha256: d.pushTokenDigest,
          registered_at: isoUtc(d.registeredAt),
        })),
      );

      admin.post<{ Params: { id: string } }>('/subscriptions/:id/use', async (request) => ({
        ok: true,
        subscription: ctx.store.useSubscription(idParam(request.params.id, 'Абонемент не найден')),
      }));
    },
    { prefix: '/__test' },
  );
}
