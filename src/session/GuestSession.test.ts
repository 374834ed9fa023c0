/*
 * Checks how a guest session hands out tokens, refreshes them and shuts down. Most tests run the
 * real session over a fake client, whose refresh reply each test chooses, and a storage filled as
 * for a signed-in guest, then look at the error, the stored values and the sign-out callback. One
 * test puts a real client and scheduler underneath to watch queued requests being withdrawn, and
 * the last one covers the holder that swaps one session for the next. Where a reply is held back
 * while the session ends, the order of the steps is the point of the test.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { KavoApi } from '../api/KavoApi';
import { RequestScheduler } from '../api/requestScheduler';
import { fakeApi } from '../testing/fakeApi';
import { deferred, rejection, signedInStorage } from '../testing/fixtures';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './AuthStorage';
import { GuestSession, GuestSessions, isSessionEnded, isSignedOut } from './GuestSession';

/** A client whose refresh answers what the test says; every other call is the operation under test. */
function refresher(reply: () => Promise<JsonMap>) {
  const api = fakeApi({ refresh: (_token: string) => reply() });
  return { api, refresh: api.refresh };
}

/**
 * Only an omitted access falls back to 'old'; null must pass through, because it stands for a
 * guest with no stored access token.
 */
async function session(options: { access?: string | null; reply?: () => Promise<JsonMap> } = {}) {
  const { store, storage } = await signedInStorage({ access: options.access === undefined ? 'old' : options.access });
  const { api, refresh } = refresher(options.reply ?? (async () => ({ access_token: 'new' })));
  const onSignedOut = jest.fn();
  return { store, storage, refresh, onSignedOut, session: new GuestSession({ api, storage, onSignedOut }) };
}

const unauthorized = () => new ApiError('Сессия устарела. Войдите снова', 401);

describe('GuestSession token policy', () => {
  it('answers a 401 with one refresh and one retry, storing the new token', async () => {
    const s = await session();
    const tokens: string[] = [];
    // The operation runs twice: 'old' is refused with 401, the refresh yields 'new', and the
    // second run succeeds, so the list also proves the order.
    const result = await s.session.call(async (_api, token) => {
      tokens.push(token);
      if (token === 'old') throw unauthorized();
      return 'ok';
    });
    expect(result).toBe('ok');
    expect(tokens).toEqual(['old', 'new']);
    expect(s.refresh).toHaveBeenCalledWith('ref-1');
    expect(s.store.values.get(ACCESS_TOKEN_KEY)?.value).toBe('new');
  });

  it('raises a second 401 after the retry as it is, without another refresh', async () => {
    const s = await session();
    // The retry runs outside the try block of call, so its 401 goes straight to the caller. The
    // refresh itself succeeded, hence no sign-out.
    await expect(s.session.call(async () => Promise.reject(unauthorized()))).rejects.toMatchObject({ statusCode: 401 });
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(s.onSignedOut).not.toHaveBeenCalled();
  });

  it('refreshes first when no access token is stored', async () => {
    const s = await session({ access: null });
    await expect(s.session.call(async (_api, token) => token)).resolves.toBe('new');
  });

  it('signs out once when the refused refresh fails five calls at the same moment', async () => {
    const s = await session({ reply: async () => Promise.reject(unauthorized()) });
    // All five wait on one shared refresh, which is why it is counted once. The first to resume
    // with no token signs out, which ends the session synchronously, and gets SignedOutError;
    // those resuming after it find the session ended and get SessionEndedError. Either error is
    // therefore accepted.
    const calls = Array.from({ length: 5 }, () => s.session.call(async () => Promise.reject(unauthorized())));
    const results = await Promise.allSettled(calls);
    expect(results.every((r) => r.status === 'rejected' && (isSignedOut(r.reason) || isSessionEnded(r.reason)))).toBe(true);
    // Returns the promise of the sign-out already started, so this waits until storage is cleared
    // without running the callback again.
    await s.session.signOut();
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(s.onSignedOut).toHaveBeenCalledTimes(1);
    expect(s.session.ended).toBe(true);
    expect(s.store.values.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the session and the tokens when the refresh cannot reach the service', async () => {
    // Status 0 is no refusal (only 401 and 403 are), so the refresh error is rethrown before the
    // sign-out step is reached.
    const s = await session({ reply: async () => Promise.reject(new ApiError('Нет соединения с сервером', 0)) });
    await expect(s.session.call(async () => Promise.reject(unauthorized()))).rejects.toMatchObject({ statusCode: 0 });
    expect(s.session.ended).toBe(false);
    expect(s.onSignedOut).not.toHaveBeenCalled();
    expect(s.store.values.get(REFRESH_TOKEN_KEY)?.value).toBe('ref-1');
  });

  it('lets a call with its own rule raise the 401 or stay signed in', async () => {
    // A reply without access_token counts as no token. The first call never gets that far, since
    // its policy raises the 401 at once; the second does refresh, but its policy leaves the
    // session running.
    const s = await session({ reply: async () => ({}) });
    await expect(
      s.session.call(async () => Promise.reject(unauthorized()), { retryOn401: false }),
    ).rejects.toMatchObject({ statusCode: 401 });
    expect(s.refresh).not.toHaveBeenCalled();
    const error = await rejection(
      s.session.call(async () => Promise.reject(unauthorized()), { signOutWithoutToken: false }),
    );
    expect(isSignedOut(error)).toBe(true);
    expect(s.onSignedOut).not.toHaveBeenCalled();
  });
});

describe('GuestSession after its end', () => {
  it('still forgets everything when a deletion finishes after a logout ended the session', async () => {
    const { store, storage } = await signedInStorage({ remembered: { phone: '+79990000001', password: 'pw' } });
    const onForgotten = jest.fn();
    const guest = new GuestSession({ api: refresher(async () => ({})).api, storage, onForgotten });
    // Not awaited, so the deletion arrives while the logout is in progress. It must then queue its
    // own full clearing behind the logout's instead of settling for the promise already there.
    const logout = guest.signOut();
    await guest.signOutAndForget();
    await logout;
    expect(store.snapshot()).toEqual({});
    expect(onForgotten).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a call made after the session ended', async () => {
    const s = await session();
    s.session.end();
    const operation = jest.fn(async () => 'sent');
    expect(isSessionEnded(await rejection(s.session.call(operation)))).toBe(true);
    expect(operation).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after logout and stores no token from a late refresh', async () => {
    const late = deferred<JsonMap>();
    const s = await session({ access: null, reply: () => late.promise });
    const pending = s.session.call(async () => 'reply');
    // Wherever the call has got to when signOut runs, a check of the ended flag follows each of
    // its waits, so the late token can be neither saved nor used.
    await Promise.resolve();
    await s.session.signOut();
    late.resolve({ access_token: 'late' });
    expect(isSessionEnded(await rejection(pending))).toBe(true);
    expect(s.store.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(s.onSignedOut).toHaveBeenCalledTimes(1);
  });

  it('drops a reply of an operation that finishes after the end', async () => {
    const s = await session();
    const reply = deferred<string>();
    const pending = s.session.call(() => reply.promise);
    // Lets the token lookup finish so that the operation is already waiting for its reply. Ending
    // the session earlier would stop the call before the operation started, which is another case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.session.end();
    reply.resolve('late');
    expect(isSessionEnded(await rejection(pending))).toBe(true);
  });

  it('empties the establishment store and aborts its signal', async () => {
    const s = await session();
    // The store needs a record beforehand, otherwise the null read after the end would prove
    // nothing.
    s.session.store.replaceAll(new Map([[7, { entry: {}, home: { a: 1 }, offers: {}, profile: {}, history: [], subscriptions: [] }]]));
    const ended = jest.fn();
    s.session.onEnd(ended);
    s.session.end();
    expect(s.session.store.get(7)).toBeNull();
    expect(s.session.signal.aborted).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('GuestSession withdraws its requests', () => {
  it('at its end: the queued ones are never sent and the one under way gives its slot back', async () => {
    const { storage } = await signedInStorage();
    // A single slot makes the outcome exact: of three calls, one is under way and two wait.
    const scheduler = new RequestScheduler(1);
    const sent: string[] = [];
    // A fetch that never answers and ignores its abort.
    const fetchImpl = ((url: string) => {
      sent.push(url);
      return new Promise(() => {});
    }) as unknown as typeof fetch;
    const api = new KavoApi({ baseUrl: 'https://api.test/api/v1', scheduler, fetchImpl });
    const guest = new GuestSession({ api, storage });

    // The rejection handlers are attached right away, before the session end makes all three calls
    // fail.
    const calls = [1, 2, 3].map((est) => rejection(guest.call((client, token) => client.offers(token, est))));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([scheduler.inFlight, scheduler.queued]).toEqual([1, 2]);

    guest.end();
    // The fetch never settles, so these can finish only through the session's abort signal.
    // Whatever the client raises then, call turns it into SessionEndedError because the session is
    // over.
    const errors = await Promise.all(calls);
    expect(errors.every(isSessionEnded)).toBe(true);
    expect(sent).toEqual(['https://api.test/api/v1/client/offers?establishment_id=1']);
    expect([scheduler.inFlight, scheduler.queued]).toEqual([0, 0]);
    // The next guest's requests are not held up by the last one's.
    const next = new AbortController();
    // Uses a signal of its own, since the ended session's is already aborted. The length is
    // checked without waiting: with the slot free, the request goes out at once.
    void api.withSignal(next.signal).clientQr('t').catch(() => undefined);
    expect(sent).toHaveLength(2);
    next.abort();
  });
});

describe('GuestSessions', () => {
  it('ends the previous session when the next guest signs in', async () => {
    const { storage } = await signedInStorage();
    // Both sessions share one storage, and replacing the first only ends it without clearing
    // anything, so the second keeps the stored tokens.
    const sessions = new GuestSessions((onSignedOut) => ({ ...refresher(async () => ({})), storage, onSignedOut }));
    const first = sessions.start();
    const second = sessions.start();
    expect(first.ended).toBe(true);
    expect(sessions.current()).toBe(second);
    await second.signOut();
    expect(sessions.current()).toBeNull();
  });
});
