/*
 * Drives CertificatesModel through a fake API, a signed-in session and fake platform services, and
 * checks both the state it publishes and the requests it sends. Tests start from a fresh model
 * with no list, or from one whose first load is done, in which case one list request is already
 * counted. They usually queue a one-time reply over the default that succeeds, so later calls fall
 * back to the default. For late replies a deferred promise holds a request open while the window
 * or session ends; releasing it must then leave the very same state object in place.
 */
import { ApiError, TimeoutError } from '../../api/ApiError';
import type { JsonMap } from '../../api/json';
import { FakeClipboard, FakeShareSheet } from '../../platform/fakes';
import { systemClock } from '../../platform/systemClock';
import type { ShareSheet } from '../../platform/types';
import { fakeApi } from '../../testing/fakeApi';
import { deferred, signedInSession, type StoredSession } from '../../testing/fixtures';
import {
  ACTIVATE_FAILED_TEXT,
  CertificatesModel,
  CLAIM_FAILED_TEXT,
  COPIED_TEXT,
  ENTER_CODE_TEXT,
  GIFT_FAILED_TEXT,
  giftShareText,
  certificateListContent,
  LOAD_FAILED_TEXT,
  SHARE_FAILED_TEXT,
  type CertificatesDeps,
} from './certificatesModel';

/**
 * Shared by the tests, so a variant is made by spreading it into a new object, never by changing
 * it. The numeric id 7 is what the API calls are expected to receive.
 */
const CERT: JsonMap = { id: 7, plan_name: 'Кофе на месяц', redeem_by: '2099-01-01T00:00:00Z' };

/**
 * Builds the model with its collaborators but loads nothing, so a test can still queue replies or
 * spy on the token storage before firstLoad. An overridden dependency reaches only the model and
 * `deps`: the returned clipboard, share and onActivated stay the default fakes.
 */
async function setup(overrides: Partial<CertificatesDeps> = {}, stored: StoredSession = { access: 'access-1' }) {
  // Each default reply succeeds. The refreshed token differs from the stored 'access-1', so the
  // token a request carries tells whether it was sent before or after a refresh.
  const api = fakeApi({
    refresh: async (): Promise<JsonMap> => ({ access_token: 'access-2' }),
    myCertificates: async (): Promise<JsonMap> => ({ items: [CERT] }),
    claimCertificate: async (): Promise<JsonMap> => ({ ok: true }),
    shareCertificate: async (): Promise<JsonMap> => ({ code: 'GIFT-42' }),
    activateCertificate: async (): Promise<JsonMap> => ({ ok: true }),
  });
  const { session, storage, onSignedOut } = await signedInSession(api, stored);
  const clipboard = new FakeClipboard();
  const share = new FakeShareSheet();
  const onActivated = jest.fn();
  const deps: CertificatesDeps = { session, clipboard, share, clock: systemClock, onActivated, ...overrides };
  const model = new CertificatesModel(deps);
  return { model, api, session, storage, onSignedOut, clipboard, share, onActivated, deps };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** A model whose list has loaded. */
async function loaded(overrides: Partial<CertificatesDeps> = {}) {
  const t = await setup(overrides);
  await t.model.firstLoad();
  return t;
}

/** Lets the model's pending steps run until the call has been made. */
async function untilCalled(fn: { mock: { calls: unknown[] } }) {
  // The request goes out only after the session has obtained a token, some promise turns after the
  // action starts. The bound of 20 turns makes a request that never comes fail at the expectation
  // below instead of looping on.
  for (let i = 0; i < 20 && fn.mock.calls.length === 0; i += 1) await Promise.resolve();
  expect(fn).toHaveBeenCalled();
}

// Runs after failed tests too, so fake timers from one time-out test cannot leak into tests that
// rely on real ones.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading the list', () => {
  it('keeps only the map elements of "items" and clears busy', async () => {
    const t = await setup();
    // null and [1] are the telling cases: typeof calls both 'object', so they are dropped only by
    // the explicit null and array checks.
    t.api.myCertificates.mockResolvedValueOnce({ items: [5, CERT, 'x', null, [1]] });
    const run = t.model.firstLoad();
    // busy is set before firstLoad reaches its first await, so it is already visible when the call
    // returns its promise.
    expect(t.model.getState().busy).toBe(true);
    await run;
    expect(t.model.getState()).toMatchObject({ items: [CERT], loaded: true, busy: false, statusText: null });
    expect(t.api.myCertificates).toHaveBeenCalledWith('access-1');
  });

  // In both cases "items" is not an array, which counts as an empty list that arrived, not as a
  // failure.
  it.each([
    ['no list', {}],
    ['a map instead of a list', { items: { id: 1 } }],
  ])('%s gives no certificates', async (_label, reply) => {
    const t = await setup();
    t.api.myCertificates.mockResolvedValueOnce(reply);
    await t.model.firstLoad();
    expect(t.model.getState()).toMatchObject({ items: [], loaded: true });
  });

  // The ApiError has status 403 on purpose: a 401 would bring in the token refresh. Its message is
  // shown as it is, while an error of another class gets the fixed text.
  it.each([
    ['the service message for an ApiError', new ApiError('Сессия истекла', 403), 'Сессия истекла'],
    ['the fixed text for the operation time-out', new TimeoutError(), LOAD_FAILED_TEXT],
    ['the fixed text for anything else', new TypeError('x'), LOAD_FAILED_TEXT],
  ])('a failure shows %s', async (_label, error, text) => {
    const t = await setup();
    t.api.myCertificates.mockRejectedValueOnce(error);
    await t.model.firstLoad();
    expect(t.model.getState()).toMatchObject({ statusText: text, loaded: true, busy: false });
  });

  // The model passes signOutWithoutToken: false, so a missing token fails this one call and leaves
  // the session running. With the default refresh reply in place, the refresh token must be null
  // as well.
  it('without a token fails plainly, asks nothing and does not log out', async () => {
    const t = await setup({}, { access: null, refresh: null });
    await t.model.firstLoad();
    expect(t.api.myCertificates).not.toHaveBeenCalled();
    expect(t.model.getState()).toMatchObject({ statusText: LOAD_FAILED_TEXT, loaded: true, busy: false });
    expect(t.onSignedOut).not.toHaveBeenCalled();
    expect(t.session.ended).toBe(false);
  });

  // There are two waits for a token, each with its own limit. In the first case the storage never
  // answers, so no request is sent; in the second one request gets a 401, which starts the limit
  // again for the refresh that never ends.
  it.each<[string, (t: Setup) => void, number]>([
    ['the stored token', (t) => void jest.spyOn(t.storage, 'access').mockReturnValueOnce(new Promise(() => undefined)), 0],
    ['the new token after a 401', (t) => {
      t.api.myCertificates.mockRejectedValueOnce(new ApiError('Сессия устарела. Войдите снова', 401));
      t.api.refresh.mockReturnValueOnce(new Promise(() => undefined));
    }, 1],
  ])('gives up on %s after 20 seconds', async (_label, arrange, requests) => {
    // Must come before firstLoad, which starts the limit timer as soon as it makes its call.
    jest.useFakeTimers();
    const t = await setup();
    arrange(t);
    const run = t.model.firstLoad();
    // One millisecond short of TOKEN_LIMIT_MS the window must still be waiting; the next
    // millisecond reaches 20,000 and rejects the call. The async form also lets pending promise
    // steps run between timers.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(t.model.getState().busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(t.model.getState()).toMatchObject({ statusText: LOAD_FAILED_TEXT, busy: false });
    expect(t.api.myCertificates).toHaveBeenCalledTimes(requests);
  });

  it('on a 401 refreshes the token once and asks again', async () => {
    const t = await setup();
    t.api.myCertificates.mockRejectedValueOnce(new ApiError('Сессия устарела. Войдите снова', 401));
    await t.model.firstLoad();
    expect(t.api.refresh).toHaveBeenCalledTimes(1);
    // The order matters: the retry must carry the new token, not repeat the old one.
    expect(t.api.myCertificates.mock.calls).toEqual([['access-1'], ['access-2']]);
    expect(t.model.getState()).toMatchObject({ items: [CERT], statusText: null, busy: false });
    expect(await t.storage.access()).toBe('access-2');
  });

  // The first case uses mockRejectedValue without Once, so the retry is refused too and its
  // ApiError text reaches the status line. In the second the refresh itself is refused, and the
  // fixed text is expected although that error was also an ApiError.
  it.each<[string, (t: Setup) => void, string]>([
    ['a second 401 shows its message', (t) => t.api.myCertificates.mockRejectedValue(new ApiError('Сессия устарела. Войдите снова', 401)), 'Сессия устарела. Войдите снова'],
    ['a refused refresh token is a plain failure', (t) => {
      t.api.myCertificates.mockRejectedValueOnce(new ApiError('Сессия устарела. Войдите снова', 401));
      t.api.refresh.mockRejectedValueOnce(new ApiError('Сессия устарела. Войдите снова', 401));
    }, LOAD_FAILED_TEXT],
  ])('after a 401, %s without logging out', async (_label, arrange, text) => {
    const t = await setup();
    arrange(t);
    await t.model.firstLoad();
    expect(t.api.refresh).toHaveBeenCalledTimes(1);
    expect(t.model.getState()).toMatchObject({ statusText: text, busy: false, loaded: true });
    expect(t.onSignedOut).not.toHaveBeenCalled();
  });

  // 'nothing' and 'empty' both have no items; listArrived separates them. A failed load sets
  // loaded but not listArrived, so the window does not claim that the guest has no certificates.
  it.each<[string, (t: Setup) => void, string]>([
    ['a failed first load shows only its message', (t) => t.api.myCertificates.mockRejectedValueOnce(new ApiError('Ошибка сервера', 500)), 'nothing'],
    ['a list that came empty is empty', (t) => t.api.myCertificates.mockResolvedValueOnce({ items: [] }), 'empty'],
    ['a list with cards shows them', () => undefined, 'items'],
  ])('%s', async (_label, arrange, content) => {
    const t = await setup();
    arrange(t);
    const run = t.model.firstLoad();
    expect(certificateListContent(t.model.getState())).toBe('loading');
    await run;
    expect(certificateListContent(t.model.getState())).toBe(content);
  });

  it('keeps an empty list empty when a later reload fails', async () => {
    const t = await setup();
    // The empty reply serves the first load and the error serves the reload after the claim. The
    // claim itself succeeds, so the message seen is the reload's own.
    t.api.myCertificates.mockResolvedValueOnce({ items: [] }).mockRejectedValueOnce(new ApiError('Ошибка сервера', 500));
    await t.model.firstLoad();
    t.model.setCode('AB-12');
    await t.model.claim();
    expect(t.model.getState().statusText).toBe('Ошибка сервера');
    expect(certificateListContent(t.model.getState())).toBe('empty');
  });

  // The loaded flag stops the second call. A failed first load sets it as well, so calling
  // firstLoad again is no way to retry.
  it('runs once', async () => {
    const t = await loaded();
    await t.model.firstLoad();
    expect(t.api.myCertificates).toHaveBeenCalledTimes(1);
  });
});

describe('claiming by code', () => {
  // Three spaces trim to an empty string, and claim returns before it sets busy or makes a call.
  it.each(['', '   '])('a blank code %p sends nothing', async (code) => {
    const t = await loaded();
    t.model.setCode(code);
    await t.model.claim();
    expect(t.api.claimCertificate).not.toHaveBeenCalled();
    expect(t.model.getState()).toMatchObject({ statusText: ENTER_CODE_TEXT, busy: false });
  });

  it('sends the trimmed code, clears the field and reloads', async () => {
    const t = await loaded();
    t.model.setCode('  AB-12 ');
    // Queued after the first load, so it is the reload following the claim that receives it.
    t.api.myCertificates.mockResolvedValueOnce({ items: [CERT, { id: 8 }] });
    await t.model.claim();
    expect(t.api.claimCertificate).toHaveBeenCalledWith('access-1', 'AB-12');
    expect(t.model.getState()).toMatchObject({ codeController: '', busy: false, statusText: null });
    expect(t.model.getState().items).toHaveLength(2);
  });

  // A rejected claim skips both the clearing of the field and the reload, so the guest can correct
  // the code. The single list request is the one from the first load.
  it.each([
    ['ApiError', new ApiError('Код не найден', 404), 'Код не найден'],
    ['TimeoutError', new TimeoutError(), CLAIM_FAILED_TEXT],
  ])('a %s keeps the code and shows its text', async (_label, error, text) => {
    const t = await loaded();
    t.model.setCode('AB-12');
    t.api.claimCertificate.mockRejectedValueOnce(error);
    await t.model.claim();
    expect(t.model.getState()).toMatchObject({ codeController: 'AB-12', statusText: text, busy: false });
    expect(t.api.myCertificates).toHaveBeenCalledTimes(1);
  });

  it('drops a second action while one runs', async () => {
    const t = await loaded();
    const pending = deferred<JsonMap>();
    t.api.claimCertificate.mockReturnValueOnce(pending.promise);
    t.model.setCode('AB-12');
    const first = t.model.claim();
    // claim set busy before its first await, so these two return at their guard. They are dropped,
    // not queued: nothing is sent for them once the claim ends.
    await t.model.gift(CERT);
    await t.model.activate(CERT);
    expect(t.api.shareCertificate).not.toHaveBeenCalled();
    expect(t.api.activateCertificate).not.toHaveBeenCalled();
    // Has to precede the await, since the claim cannot finish while its reply is held back.
    pending.resolve({});
    await first;
    expect(t.model.getState().busy).toBe(false);
  });
});

describe('gifts', () => {
  it('asks for a code once per window and shows it', async () => {
    const t = await loaded();
    await t.model.gift(CERT);
    expect(t.api.shareCertificate).toHaveBeenCalledWith('access-1', 7);
    expect(t.model.getState()).toMatchObject({ giftCode: 'GIFT-42', busy: false });

    t.model.closeGiftBox();
    // The text '7' and the number 7 give the same numeric id, so the code kept under 7 is found.
    // Closing the box cleared only giftCode, not the kept codes.
    await t.model.gift({ ...CERT, id: '7' });
    expect(t.api.shareCertificate).toHaveBeenCalledTimes(1);
    expect(t.model.getState().giftCode).toBe('GIFT-42');

    // A new window has forgotten the code.
    const reopened = new CertificatesModel(t.deps);
    await reopened.firstLoad();
    await reopened.gift(CERT);
    // The new model shares the API mock through t.deps, so the count covers both windows: one
    // request each.
    expect(t.api.shareCertificate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no code in the reply', async (t: Setup) => t.api.shareCertificate.mockResolvedValueOnce({}), GIFT_FAILED_TEXT],
    ['a blank code', async (t: Setup) => t.api.shareCertificate.mockResolvedValueOnce({ code: ' ' }), GIFT_FAILED_TEXT],
    ['an ApiError', async (t: Setup) => t.api.shareCertificate.mockRejectedValueOnce(new ApiError('Уже подарен', 409)), 'Уже подарен'],
    ['a TimeoutError', async (t: Setup) => t.api.shareCertificate.mockRejectedValueOnce(new TimeoutError()), GIFT_FAILED_TEXT],
  ])('%s fails without a box', async (_label, arrange, text) => {
    const t = await loaded();
    await arrange(t);
    await t.model.gift(CERT);
    expect(t.model.getState()).toMatchObject({ giftCode: null, statusText: text, busy: false });
    // A code is kept only after it has proved non-blank, so a failed attempt leaves nothing behind
    // and the next one asks the service again.
    expect(t.model.getState().shareCodes.size).toBe(0);
  });

  // None of these yields a whole-number id: 'abc' is not digits, 7.5 is not an integer, and null
  // is neither number nor text. The text checked is the activation's, because activate clears the
  // gift's message when it starts.
  it.each([['abc'], [7.5], [null]])('a certificate with id %p fails without a request', async (id) => {
    const t = await loaded();
    await t.model.gift({ ...CERT, id });
    await t.model.activate({ ...CERT, id });
    expect(t.api.shareCertificate).not.toHaveBeenCalled();
    expect(t.api.activateCertificate).not.toHaveBeenCalled();
    expect(t.model.getState().statusText).toBe(ACTIVATE_FAILED_TEXT);
  });

  it('copies the code with its message', async () => {
    const t = await loaded();
    await t.model.gift(CERT);
    await t.model.copyGiftCode();
    expect(t.clipboard.text).toBe('GIFT-42');
    expect(t.model.getState().statusText).toBe(COPIED_TEXT);
  });

  it('shares the code through the share sheet', async () => {
    const t = await loaded();
    await t.model.gift(CERT);
    await t.model.shareGiftCode();
    expect(t.share.shared).toEqual([{ message: giftShareText('GIFT-42') }]);
    expect(giftShareText('GIFT-42')).toBe(
      'Подарочный сертификат Kavora: GIFT-42. Профиль → Сертификаты → Получить по коду.',
    );
    expect(t.model.getState().statusText).toBeNull();
  });

  it('gives up on the share sheet after 8 seconds', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so only the model's own limit can end the wait.
    const hanging: ShareSheet = { share: () => new Promise(() => undefined) };
    const t = await loaded({ share: hanging });
    await t.model.gift(CERT);
    const run = t.model.shareGiftCode();
    await jest.advanceTimersByTimeAsync(7_999);
    expect(t.model.getState().statusText).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(t.model.getState().statusText).toBe(SHARE_FAILED_TEXT);
  });

  it('reports a share sheet that cannot open', async () => {
    const t = await loaded();
    // An unavailable sheet is an outcome the model has to check for and turn into a failure
    // itself, unlike the time limit, which rejects.
    t.share.outcome = 'unavailable';
    await t.model.gift(CERT);
    await t.model.shareGiftCode();
    expect(t.model.getState().statusText).toBe(SHARE_FAILED_TEXT);
  });
});

describe('activation', () => {
  it('activates, reloads the list and starts the home reload', async () => {
    const t = await loaded();
    const activated = { ...CERT, redeemed_at: '2024-05-10T12:00:00Z' };
    t.api.myCertificates.mockResolvedValueOnce({ items: [activated] });
    await t.model.activate(CERT);
    expect(t.api.activateCertificate).toHaveBeenCalledWith('access-1', 7);
    // One request is the first load, the other the reload after activation.
    expect(t.api.myCertificates).toHaveBeenCalledTimes(2);
    expect(t.model.getState()).toMatchObject({ items: [activated], busy: false, statusText: null });
    expect(t.onActivated).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the home reload nor fail with it', async () => {
    // The model catches this rejection itself; otherwise it would surface as an unhandled one,
    // although the activation succeeded.
    const t = await loaded({ onActivated: () => Promise.reject(new Error('home down')) });
    await t.model.activate(CERT);
    expect(t.model.getState()).toMatchObject({ busy: false, statusText: null });
  });

  it.each([
    ['ApiError', new ApiError('Срок истёк', 410), 'Срок истёк'],
    ['TimeoutError', new TimeoutError(), ACTIVATE_FAILED_TEXT],
  ])('a %s shows its text and reloads nothing', async (_label, error, text) => {
    const t = await loaded();
    t.api.activateCertificate.mockRejectedValueOnce(error);
    await t.model.activate(CERT);
    expect(t.model.getState()).toMatchObject({ statusText: text, busy: false });
    expect(t.api.myCertificates).toHaveBeenCalledTimes(1);
    // Both the list reload and the home reload come after the request in activate, so its failure
    // skips them.
    expect(t.onActivated).not.toHaveBeenCalled();
  });
});

describe('after the window closed', () => {
  it('drops a late list', async () => {
    const t = await setup();
    const pending = deferred<JsonMap>();
    t.api.myCertificates.mockReturnValueOnce(pending.promise);
    const run = t.model.firstLoad();
    // Closing earlier would stop the request from being sent at all, which is a different path
    // from a reply that arrives late.
    await untilCalled(t.api.myCertificates);
    t.model.close();
    const before = t.model.getState();
    pending.resolve({ items: [CERT] });
    await run;
    // toBe compares identity, so even an update that wrote equal values would fail here.
    expect(t.model.getState()).toBe(before);
    expect(before.dialogOpen).toBe(false);
  });

  it('drops a late gift code', async () => {
    const t = await loaded();
    const share = deferred<JsonMap>();
    t.api.shareCertificate.mockReturnValueOnce(share.promise);
    const gift = t.model.gift(CERT);
    await untilCalled(t.api.shareCertificate);
    t.model.close();
    const before = t.model.getState();
    // The code is valid, but the model checks that the window is open before it stores or shows
    // one.
    share.resolve({ code: 'LATE' });
    await gift;
    expect(t.model.getState()).toBe(before);
  });

  // Closing does not undo a request already sent. Its reply still counts as an activation, so home
  // is refreshed while the closed window's list is left alone.
  it('a late activation skips the list but still refreshes home', async () => {
    const t = await loaded();
    const activation = deferred<JsonMap>();
    t.api.activateCertificate.mockReturnValueOnce(activation.promise);
    const run = t.model.activate(CERT);
    await untilCalled(t.api.activateCertificate);
    t.model.close();
    const before = t.model.getState();
    activation.resolve({});
    await run;
    expect(t.model.getState()).toBe(before);
    expect(t.api.myCertificates).toHaveBeenCalledTimes(1);
    expect(t.onActivated).toHaveBeenCalledTimes(1);
  });

  it('sends no action once closed while the token was on its way', async () => {
    const t = await loaded();
    const token = deferred<string | null>();
    // Spied on only after the first load, so the held token is the one the activation waits for.
    jest.spyOn(t.storage, 'access').mockReturnValueOnce(token.promise);
    const run = t.model.activate(CERT);
    t.model.close();
    // The token arrives in time, yet the check made just before sending sees a closed window and
    // gives up. That failure is not shown, and the home reload is skipped because nothing was
    // activated.
    token.resolve('access-1');
    await run;
    expect(t.api.activateCertificate).not.toHaveBeenCalled();
    expect(t.onActivated).not.toHaveBeenCalled();
  });
});

describe('when the session ends', () => {
  it('drops whatever was under way and changes nothing', async () => {
    const t = await loaded();
    const activation = deferred<JsonMap>();
    t.api.activateCertificate.mockReturnValueOnce(activation.promise);
    const run = t.model.activate(CERT);
    await untilCalled(t.api.activateCertificate);
    // Taken before signOut, unlike the snapshots in the close tests: the session's end disposes
    // the model without touching its state, so even dialogOpen keeps its value.
    const before = t.model.getState();
    await t.session.signOut();
    activation.resolve({});
    await run;
    expect(t.model.getState()).toBe(before);
    expect(t.model.isActive).toBe(false);
    // In contrast to a closed window, a reply that comes after the session has ended does not
    // start the home reload.
    expect(t.onActivated).not.toHaveBeenCalled();
  });
});
