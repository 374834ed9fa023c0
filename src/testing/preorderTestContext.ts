// A signed-in ordering screen's context for the section model tests: a guest
// session over a fake client whose operations the test sets, a clock under
// jest's fake timers, and recording platform fakes.
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import type { PreorderContext } from '../ordering/preorderContext';
import { FakeHaptics, FakeLifecycle, FakeLocalNotices, MemorySecureStore } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { AuthStorage } from '../session/AuthStorage';
import { GuestSession } from '../session/GuestSession';

export interface PreorderTestContext {
  context: PreorderContext;
  /** The client's operations the test fills in (jest.fn). */
  api: Partial<Record<keyof KavoApi, jest.Mock>>;
  session: GuestSession;
  haptics: FakeHaptics;
  notices: FakeLocalNotices;
  lifecycle: FakeLifecycle;
  messages: string[];
  settings: JsonMap;
  /** Closes the screen. */
  close(): void;
}

/** `client`: a real client to use instead of the fake operations (for the exact requests it sends). */
export function preorderTestContext(settings: JsonMap = {}, client?: KavoApi): PreorderTestContext {
  const api: Partial<Record<keyof KavoApi, jest.Mock>> = {};
  const storage = new AuthStorage(new MemorySecureStore());
  jest.spyOn(storage, 'access').mockResolvedValue('acc-1');
  const session = new GuestSession({ api: client ?? (api as unknown as KavoApi), storage });
  const messages: string[] = [];
  const haptics = new FakeHaptics();
  let active = true;
  const result: PreorderTestContext = {
    api,
    session,
    haptics,
    notices: new FakeLocalNotices(),
    lifecycle: new FakeLifecycle(),
    messages,
    settings,
    close: () => {
      active = false;
    },
    context: {
      session,
      establishmentId: 11,
      clock: systemClock,
      haptics,
      messenger: { showMessage: (text) => messages.push(text) },
      settings: () => result.settings,
      isActive: () => active,
    },
  };
  return result;
}
