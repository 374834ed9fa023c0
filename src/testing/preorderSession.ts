// A guest session over a fake client for the ordering screen's model tests:
// each ordering call answers from a queue the test fills (or with {}), and
// every call is recorded with the establishment it was made for.
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import type { PreorderContext } from '../ordering/preorderContext';
import { fakePlatform } from '../platform/fakes';
import { GuestSession } from '../session/GuestSession';
import { signedInStorage } from './fixtures';

type Reply = JsonMap | Error | Promise<JsonMap>;

export interface FakeOrderingApi {
  /** Operation name → replies handed out in order (the last one repeats). */
  replies: Record<string, Reply[]>;
  calls: { operation: string; args: unknown[] }[];
  api: KavoApi;
}

export function fakeOrderingApi(replies: Record<string, Reply[]> = {}): FakeOrderingApi {
  const fake: FakeOrderingApi = { replies, calls: [], api: {} as KavoApi };
  fake.api = new Proxy({} as KavoApi, {
    get: (_target, operation: string) =>
      async (...args: unknown[]) => {
        fake.calls.push({ operation, args });
        const queue = fake.replies[operation] ?? [];
        const reply = queue.length > 1 ? queue.shift()! : queue[0] ?? {};
        if (reply instanceof Error) throw reply;
        return reply;
      },
  });
  return fake;
}

export async function preorderSession(replies: Record<string, Reply[]> = {}) {
  const fake = fakeOrderingApi(replies);
  const { storage } = await signedInStorage();
  const session = new GuestSession({ api: fake.api, storage });
  const platform = fakePlatform();
  return { session, fake, platform };
}

/** Lets every pending promise of the test settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** The context a section of the ordering screen gets, over a session of `preorderSession`. */
export function testPreorderContext(
  session: GuestSession,
  platform: ReturnType<typeof fakePlatform>,
  isActive: () => boolean = () => true,
): PreorderContext {
  return {
    session,
    establishmentId: 11,
    clock: platform.clock,
    haptics: platform.haptics,
    messenger: { showMessage: jest.fn() },
    settings: () => ({}),
    isActive,
  };
}
