/*
 * Runs AccountDeletionModel against a real guest session over a fake API and an in-memory store,
 * so the checks cover both the sheet's state and what is left stored. The tests go through
 * success, refusal, a missing token and a second press, then through the cases where the shell or
 * the session ends while the call is running. Nearly all of them open the sheet, confirm, and then
 * compare state, messages, store and the onSignedOut callback. Replies that must hang are held by
 * a deferred promise.
 */
import { ApiError } from '../../api/ApiError';
import type { JsonMap } from '../../api/json';
import { PENDING_INVITE_TOKEN_KEY } from '../../session/AuthStorage';
import { fakeApi } from '../../testing/fakeApi';
import { deferred, recordingMessenger, signedInSession } from '../../testing/fixtures';
import { ACCOUNT_DELETED_TEXT, AccountDeletionModel, DELETE_FAILED_TEXT } from './accountDeletionModel';

/**
 * With signedIn false there is neither an access nor a refresh token, so the session cannot obtain
 * one. Otherwise the store also holds a remembered login and the biometric flag, so an empty store
 * afterwards proves more than the loss of the tokens.
 */
async function setup(signedIn = true) {
  const api = fakeApi({
    deleteAccount: async (): Promise<JsonMap> => ({ ok: true }),
    refresh: async (): Promise<JsonMap> => ({ access_token: 'acc-2' }),
  });
  const { session, store, storage, onSignedOut } = await signedInSession(
    api,
    signedIn
      ? { remembered: { phone: '+79991234567', password: 'pa55' }, biometric: true }
      : { access: null, refresh: null },
  );
  // Stored next to the session's own keys, so the snapshots also show what happens to a pending
  // invite.
  await store.setItem(PENDING_INVITE_TOKEN_KEY, 'inv-1', 'pendingInvite');
  const messenger = recordingMessenger();
  const model = new AccountDeletionModel({ session, messenger });
  return { model, api, session, store, storage, messages: messenger.messages, onSignedOut };
}

/** Lets the session's own steps (a sign-out it started) run to their end. */
const settle = () => new Promise((r) => setImmediate(r));

describe('AccountDeletionModel', () => {
  it('deletes, clears every session key and the pending invite, and starts over at the login screen', async () => {
    const s = await setup();
    let closed = false;
    // Not awaited, because the promise resolves only when the sheet closes; waiting for it here
    // would hang the test.
    void s.model.showDeleteAccountSheet().then(() => (closed = true));
    await s.model.confirmDelete();
    expect(s.api.deleteAccount).toHaveBeenCalledWith('acc-1');
    expect(s.store.snapshot()).toEqual({});
    expect(s.messages).toEqual([ACCOUNT_DELETED_TEXT]);
    // The session is over and the app goes back to the login screen.
    expect(s.session.ended).toBe(true);
    expect(s.onSignedOut).toHaveBeenCalledTimes(1);
    expect(s.model.getState()).toEqual({ sheetOpen: false, deleting: false, deleteError: null });
    // Gives the then callback that sets closed a turn to run, in case it is still queued.
    await Promise.resolve();
    expect(closed).toBe(true);
  });

  // An ApiError is shown with its own message, whatever its status; any other error, such as the
  // TypeError, gets the fixed text so that technical wording never reaches the guest.
  it.each<[string, unknown, string]>([
    ['a server error with its message', new ApiError('Внутренняя ошибка сервера', 500), 'Внутренняя ошибка сервера'],
    ['a 401, without logging out', new ApiError('Сессия истекла', 401), 'Сессия истекла'],
    ['an unexpected failure', new TypeError('x is undefined'), DELETE_FAILED_TEXT],
  ])('keeps the sheet open and the session stored on %s', async (_, failure, text) => {
    const s = await setup();
    void s.model.showDeleteAccountSheet();
    const before = s.store.snapshot();
    // Only the next call is refused. The retry below falls back to the successful reply from
    // setup.
    s.api.deleteAccount.mockRejectedValueOnce(failure);
    await s.model.confirmDelete();
    expect(s.model.getState()).toEqual({ sheetOpen: true, deleting: false, deleteError: text });
    expect(s.messages).toEqual([text]);
    expect(s.store.snapshot()).toEqual(before);
    // The 401 case depends on this: the call is made with retryOn401 off, so no new token is
    // requested and the sheet stays open with the error.
    expect(s.api.refresh).not.toHaveBeenCalled();
    expect(s.session.ended).toBe(false);
    expect(s.onSignedOut).not.toHaveBeenCalled();

    // Another try from the same sheet goes through.
    await s.model.confirmDelete();
    expect(s.onSignedOut).toHaveBeenCalledTimes(1);
  });

  it('logs out without calling the service when no token can be had', async () => {
    const s = await setup(false);
    void s.model.showDeleteAccountSheet();
    await s.model.confirmDelete();
    // The sign-out is started by the session and not awaited by confirmDelete, so it needs time to
    // finish before the checks.
    await settle();
    expect(s.api.deleteAccount).not.toHaveBeenCalled();
    expect(s.session.ended).toBe(true);
    expect(s.onSignedOut).toHaveBeenCalledTimes(1);
    expect(s.model.getState().sheetOpen).toBe(false);
    // The guest lands on the login screen without a word: isSignedOut closes the sheet and returns
    // before any text is chosen.
    expect(s.messages).toEqual([]);
  });

  it('runs one deletion at a time and cannot be cancelled meanwhile', async () => {
    const s = await setup();
    void s.model.showDeleteAccountSheet();
    const reply = deferred<JsonMap>();
    s.api.deleteAccount.mockReturnValueOnce(reply.promise);
    const first = s.model.confirmDelete();
    // setImmediate fires after the queued promise steps, so the deletion is now waiting for the
    // held reply.
    await new Promise((r) => setImmediate(r));
    expect(s.model.getState().deleting).toBe(true);
    // Returns at once because deleting is already set; the cancel after it is ignored for the same
    // reason, and the call count at the end confirms that one request was made.
    await s.model.confirmDelete();
    s.model.cancel();
    expect(s.model.getState()).toMatchObject({ sheetOpen: true, deleting: true });
    reply.resolve({});
    await first;
    expect(s.api.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it('still clears the stored data after the shell has gone, but navigates nowhere', async () => {
    const s = await setup();
    void s.model.showDeleteAccountSheet();
    const reply = deferred<JsonMap>();
    s.api.deleteAccount.mockReturnValueOnce(reply.promise);
    const pending = s.model.confirmDelete();
    await new Promise((r) => setImmediate(r));
    // The model goes while the request is still on its way, so the reply finds it inactive.
    s.model.dispose();
    reply.resolve({});
    await pending;
    expect(s.store.snapshot()).toEqual({});
    expect(s.session.ended).toBe(true);
    // confirmDelete ends the session before forgetting the data when the shell is gone, and that
    // order is what keeps this callback silent.
    expect(s.onSignedOut).not.toHaveBeenCalled();
    expect(s.messages).toEqual([]);
  });

  it('drops a failure that arrives after the shell has gone', async () => {
    const s = await setup();
    void s.model.showDeleteAccountSheet();
    const failure = new ApiError('Ошибка сервера', 500);
    // Disposing inside the call makes sure the failure arrives at a model that is already
    // inactive.
    s.api.deleteAccount.mockImplementationOnce(async () => {
      s.model.dispose();
      throw failure;
    });
    await s.model.confirmDelete();
    expect(s.messages).toEqual([]);
    // The state stays as it was when the call began: the inactive model returns before it would
    // reset deleting or set an error.
    expect(s.model.getState().deleting).toBe(true);
  });

  it('finishes the exit when the account is gone but the store cannot be cleared', async () => {
    const s = await setup();
    void s.model.showDeleteAccountSheet();
    // Writes start to fail only once the service has accepted the deletion, so setup can still
    // fill the store and the error hits the clearing alone.
    s.api.deleteAccount.mockImplementationOnce(async () => {
      s.store.failWrites = true;
      return {};
    });
    await s.model.confirmDelete();
    expect(s.messages).toEqual([ACCOUNT_DELETED_TEXT]);
    expect(s.onSignedOut).toHaveBeenCalledTimes(1);
  });

  it('drops a deletion that fails after the session ended elsewhere', async () => {
    const s = await setup();
    void s.model.showDeleteAccountSheet();
    // The session ends during the call and the request then fails as well, so the failure belongs
    // to a session that is already over.
    s.api.deleteAccount.mockImplementationOnce(async () => {
      await s.session.signOut();
      throw new ApiError('Ошибка сервера', 500);
    });
    await s.model.confirmDelete();
    expect(s.messages).toEqual([]);
    // confirmDelete leaves through its isSessionEnded check, which neither closes the sheet nor
    // resets deleting; the closing done for isSignedOut does not apply here.
    expect(s.model.getState()).toMatchObject({ sheetOpen: true, deleting: true });
  });
});
