// A bare fastify app with the ordering routes and fake service parts, for the route tests.

import Fastify, { type FastifyInstance } from 'fastify';

import { registerOrderingRoutes, type OrderingDeps, type OrderingRecords } from './index';

/**
 * These are whole Authorization header values, scheme included, because requireClient compares the
 * full header text.
 */
export const GUEST = 'Bearer guest-token';
export const OTHER_GUEST = 'Bearer other-token';
export const THIRD_GUEST = 'Bearer third-token';

const ESTABLISHMENTS: Record<number, { name: string; featureType: 'order' | 'booking' | 'appointment' }> = {
  11: { name: 'Кофейня «Зерно»', featureType: 'order' },
  12: { name: 'Ресторан «Причал»', featureType: 'booking' },
  13: { name: 'Барбершоп «Бритва»', featureType: 'appointment' },
  14: { name: 'Пекарня «Колос»', featureType: 'order' },
  1001: { name: 'Кофейня №1001', featureType: 'order' },
};

/**
 * The main guest has no link to 14, which does exist, so tests can tell an unconnected place from
 * an unknown one.
 */
const CONNECTED: Record<string, number[]> = { guest: [11, 12, 13, 1001], other: [13], third: [13, 11] };

export interface TestApp {
  app: FastifyInstance;
  /**
   * Tests move time by assigning clock.now. The routes' now() reads that property at each call, so
   * no rebuild is needed.
   */
  clock: { now: number };
  /** How many records the routes hold. */
  records(): OrderingRecords;
}

export async function buildTestApp(startAt: number, extra: Pick<OrderingDeps, 'orderStepMs'> = {}): Promise<TestApp> {
  const clock = { now: startAt };
  const deps: OrderingDeps = {
    // On null the 401 reply has already been sent, so the calling route must stop without replying
    // again.
    async requireClient(request, reply) {
      const header = request.headers.authorization;
      if (!header) {
        await reply.code(401).send({ detail: 'Not authenticated' });
        return null;
      }
      const clientId = { [GUEST]: 'guest', [OTHER_GUEST]: 'other', [THIRD_GUEST]: 'third' }[header] ?? null;
      if (!clientId) {
        await reply.code(401).send({ detail: 'Invalid token' });
        return null;
      }
      return { clientId };
    },
    establishment: (id) => (ESTABLISHMENTS[id] ? { id, ...ESTABLISHMENTS[id] } : undefined),
    isConnected: (clientId, id) => (CONNECTED[clientId] ?? []).includes(id),
    now: () => clock.now,
    ...extra,
  };
  const app = Fastify();
  const routes = registerOrderingRoutes(app, deps);
  app.post('/__test/reset', async () => ({ ok: true }));
  // Fastify takes no new routes once it is ready, so the reset route has to be registered before
  // this.
  await app.ready();
  return { app, clock, records: routes.records };
}
