/*
 * Exercises the invite and referral handling of ReferralModel from stored or incoming links
 * through to messages, selection and reloads. Each test calls setup, which joins the model to a
 * real GuestSession and real KavoInviteDeepLinks, while the service API, the app-link source and
 * the shell are fakes. Shell changes pass through one recorder, so a test can check them as a list
 * of patches or as merged state, and the model sees them on its next read. Tests about overlapping
 * calls hold a reply open with a deferred promise and yield one turn of the event loop before
 * going on.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { FakeAppLinks } from '../platform/fakes';
import { GuestSession } from '../session/GuestSession';
import { KavoInviteDeepLinks } from '../session/links/KavoInviteDeepLinks';
import { deferred, signedInStorage } from '../testing/fixtures';
import { JOIN_FAILED_TEXT, ReferralModel, SIGN_IN_TO_APPLY_TEXT, SIGN_IN_TO_JOIN_TEXT } from './referralModel';
import type { ReferralSource } from './referralViews';

/** What the model asked of the shell, in the shell's field names. */
type ShellPatch = { selectedEstablishmentId?: number | null; loadError?: null };

/**
 * Passing a null access token leads to the sign-in prompts; home supplies the selection's reply,
 * from which the programme switch and the guest's code are read.
 */
async function setup({ access = 'acc', home = {} }: { access?: string | null; home?: JsonMap } = {}) {
  const { store, storage } = await signedInStorage({ access, refresh: null });
  const appLinks = new FakeAppLinks();
  const links = new KavoInviteDeepLinks({ secureStore: store, appLinks, apiHost: () => 'api.kavora.app' });
  // Each call answers with an empty object unless a test queues a one-time reply, so fallback
  // texts are what a test sees by default. Once a queued reply is used, the next call gets the
  // empty object again.
  const api = {
    joinEstablishment: jest.fn(async (_t: unknown, _i: string, _c?: string | null): Promise<JsonMap> => ({})),
    applyReferral: jest.fn(async (_t: unknown, _e: number, _c: string): Promise<JsonMap> => ({})),
    generateReferralLink: jest.fn(async (): Promise<JsonMap> => ({})),
    refresh: jest.fn(async (): Promise<JsonMap> => ({})),
  };
  const messages: string[] = [];
  // The load error starts as 'old' so that a later null proves the model cleared it.
  let shellState: ReferralSource & { loadError: string | null } = {
    loadError: 'old',
    selectedEstablishmentId: null,
    home,
    establishmentProfile: {},
  };
  const patches: ShellPatch[] = [];
  // Keeps the patch for order and count checks and replaces the state object, so a reference taken
  // earlier goes stale.
  const record = (patch: ShellPatch) => {
    patches.push(patch);
    shellState = { ...shellState, ...patch };
  };
  const host = {
    loadAll: jest.fn(async () => {}),
    logout: jest.fn(),
    setReferralState: record,
  };
  // The cast lets a fake with just these four calls stand in for the full API type. The logout
  // mock is the session's sign-out callback, so its call count shows whether the session was
  // signed out.
  const session = new GuestSession({ api: api as never, storage, onSignedOut: host.logout });
  const debugLog = jest.fn();
  const controller = new ReferralModel({
    session,
    messenger: { showMessage: (text) => messages.push(text) },
    shell: {
      // Reads the variable at call time; handing over the object itself would hide later patches
      // from the model.
      selection: () => shellState,
      select: (id) => record({ selectedEstablishmentId: id }),
      clearLoadError: () => record({ loadError: null }),
      reload: host.loadAll,
    },
    links,
    siteOrigin: () => 'https://kavora.app',
    debugLog,
  });
  return {
    controller,
    links,
    appLinks,
    store,
    api,
    host,
    messages,
    patches,
    debugLog,
    // A snapshot of shell and model state taken at the call, so it must be called again after each
    // step.
    state: () => ({ ...shellState, ...controller.getState() }),
    leave: () => controller.dispose(),
  };
}

describe('handleInviteToken', () => {
  it('sends the pending referral code, clears it and the token, selects the establishment and reloads', async () => {
    const t = await setup();
    await t.links.savePendingInviteToken('inv');
    // Establishment 4 differs on purpose from the reply's '14': the selection must follow the
    // reply, turned from text into the number 14, while the link gives only its trimmed code.
    t.links.pendingReferralLink = { establishmentId: 4, code: ' ANNA ' };
    t.api.joinEstablishment.mockResolvedValueOnce({ message: 'Добро пожаловать', establishment: { id: '14' } });

    await t.controller.handleInviteToken(' inv ');

    expect(t.api.joinEstablishment).toHaveBeenCalledWith('acc', 'inv', 'ANNA');
    expect(t.links.pendingReferralLink).toBeNull();
    expect(await t.links.loadPendingInviteToken()).toBeNull();
    expect(t.messages).toEqual(['Добро пожаловать']);
    expect(t.state()).toMatchObject({ selectedEstablishmentId: 14, handlingInvite: false, loadError: null });
    expect(t.host.loadAll).toHaveBeenCalledTimes(1);
  });

  it('sends no code without a pending referral', async () => {
    const t = await setup();
    await t.controller.handleInviteToken('inv');
    // A missing code is sent as null, not as an empty string.
    expect(t.api.joinEstablishment).toHaveBeenCalledWith('acc', 'inv', null);
    expect(t.messages).toEqual(['Заведение добавлено в Kavora']);
  });

  it('keeps the invite and asks to sign in when there is no token', async () => {
    const t = await setup({ access: null });
    await t.controller.handleInviteToken('inv');
    expect(t.api.joinEstablishment).not.toHaveBeenCalled();
    // The test never saves the token itself, so finding it in the store shows that the signed-out
    // branch wrote it.
    expect(t.store.snapshot()).toEqual({ kavora_pending_invite_token: 'inv' });
    expect(t.messages).toEqual([SIGN_IN_TO_JOIN_TEXT]);
    expect(t.state().handlingInvite).toBe(false);
  });

  // Columns after the name: the rejection, the messages expected, and whether the session signs
  // out. The 401 row expects no message because that branch signs out instead of showing the
  // error's text.
  it.each<[string, unknown, string[], boolean]>([
    ['a 401 keeps it and logs out', new ApiError('Нужен вход', 401), [], true],
    ['another service error shows its message', new ApiError('Ссылка устарела', 410), ['Ссылка устарела'], false],
    ['anything else shows the fixed text', new TypeError('x'), [JOIN_FAILED_TEXT], false],
  ])('%s; the token stays pending', async (_name, error, messages, loggedOut) => {
    const t = await setup();
    await t.links.savePendingInviteToken('inv');
    t.api.joinEstablishment.mockRejectedValueOnce(error);
    await t.controller.handleInviteToken('inv');
    expect(await t.links.loadPendingInviteToken()).toBe('inv');
    // Checks the store directly, since the token is also held in memory and loading it alone would
    // not prove it was written.
    expect(t.store.snapshot().kavora_pending_invite_token).toBe('inv');
    expect(t.messages).toEqual(messages);
    expect(t.host.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(t.state().handlingInvite).toBe(false);
  });

  it('drops a second redemption while one runs, silently', async () => {
    const t = await setup();
    const reply = deferred<JsonMap>();
    t.api.joinEstablishment.mockReturnValueOnce(reply.promise);
    const first = t.controller.handleInviteToken('inv');
    // Lets the queued promise steps run, so the first redemption is waiting on its reply before
    // the others start.
    await new Promise((r) => setImmediate(r));
    expect(t.state().handlingInvite).toBe(true);
    // Both calls return at the handlingInvite guard. Without it, this one would take the default
    // reply and raise the join count to 2.
    await t.controller.handleInviteToken('inv');
    await t.controller.retryPendingInviteToken('app_resumed');
    reply.resolve({});
    await first;
    expect(t.api.joinEstablishment).toHaveBeenCalledTimes(1);
    expect(t.messages).toHaveLength(1);
  });

  it('stops quietly when the shell has gone during the call', async () => {
    const t = await setup();
    const reply = deferred<JsonMap>();
    t.api.joinEstablishment.mockReturnValueOnce(reply.promise);
    const run = t.controller.handleInviteToken('inv');
    await new Promise((r) => setImmediate(r));
    // Disposing before the reply arrives makes the check after the join fail, so establishment 3
    // is neither announced nor selected and no reload follows.
    t.leave();
    reply.resolve({ establishment_id: 3 });
    await run;
    expect(t.messages).toEqual([]);
    expect(t.host.loadAll).not.toHaveBeenCalled();
  });
});

describe('handleReferralLink', () => {
  it('applies, shows the points, selects the establishment and reloads', async () => {
    const t = await setup();
    t.api.applyReferral.mockResolvedValueOnce({ invited_points: 50, inviter_points: 100 });
    await t.controller.handleReferralLink({ establishmentId: 12, code: ' ANNA ' });
    expect(t.api.applyReferral).toHaveBeenCalledWith('acc', 12, 'ANNA');
    // The 50 comes from invited_points; the inviter's 100 is left out of the guest's message.
    expect(t.messages).toEqual(['Реферальное приглашение применено. Вам начислено 50 баллов']);
    expect(t.state()).toMatchObject({ selectedEstablishmentId: 12, applyingReferral: false });
    expect(t.host.loadAll).toHaveBeenCalledTimes(1);
  });

  // Zero fails the positive check, 1.5 fails the integer check, and the blank code is empty once
  // trimmed.
  it.each([
    { establishmentId: 0, code: 'A' },
    { establishmentId: 1.5, code: 'A' },
    { establishmentId: 3, code: '  ' },
  ])('ignores %p', async (link) => {
    const t = await setup();
    await t.controller.handleReferralLink(link);
    expect(t.api.applyReferral).not.toHaveBeenCalled();
    // No patch at all means the link was refused before the load error was cleared.
    expect(t.patches).toEqual([]);
  });

  it.each<[string, string | null, unknown, boolean, string[]]>([
    ['no token keeps the link', null, null, true, [SIGN_IN_TO_APPLY_TEXT]],
    ['a 401 keeps the link and logs out', 'acc', new ApiError('Нужен вход', 401), true, []],
    ['another service error drops the link', 'acc', new ApiError('Код не найден', 404), false, ['Код не найден']],
  ])('%s', async (_name, access, error, kept, messages) => {
    const t = await setup({ access });
    // The no-token row queues no rejection, because the session itself fails before the API is
    // reached.
    if (error) t.api.applyReferral.mockRejectedValueOnce(error);
    const link = { establishmentId: 5, code: 'BOB' };
    await t.controller.handleReferralLink(link);
    // Nothing was pending beforehand, so a link found here was put there by the error branch for a
    // later sign-in.
    expect(t.links.pendingReferralLink).toEqual(kept ? link : null);
    expect(t.messages).toEqual(messages);
    expect(t.state().applyingReferral).toBe(false);
  });
});

describe('retry points and incoming links', () => {
  it('retries a stored token with the source tag only in the log line', async () => {
    const t = await setup();
    // Written straight to the store with spaces around it, so the value must be trimmed by the
    // time it reaches the API.
    await t.store.setItem('kavora_pending_invite_token', ' secret-invite ', 'pendingInvite');
    await t.controller.retryPendingInviteToken('post_frame');
    expect(t.debugLog).toHaveBeenCalledWith('KAVORA_INVITE_RETRY source=post_frame');
    expect(JSON.stringify(t.debugLog.mock.calls)).not.toContain('secret-invite');
    expect(t.api.joinEstablishment).toHaveBeenCalledWith('acc', 'secret-invite', null);
  });

  it('does nothing without a pending token or when storage fails', async () => {
    const t = await setup();
    await t.controller.retryPendingInviteToken('app_resumed');
    t.store.failReads = true;
    await expect(t.controller.retryPendingInviteToken('after_load_all')).resolves.toBeUndefined();
    expect(t.api.joinEstablishment).not.toHaveBeenCalled();
    // The log line is written only after a token has been found, so neither an empty store nor a
    // failed read leaves a trace.
    expect(t.debugLog).not.toHaveBeenCalled();
  });

  it('consumes the pending referral once', async () => {
    const t = await setup();
    t.links.pendingReferralLink = { establishmentId: 7, code: 'C' };
    await t.controller.consumePendingReferralLink();
    // The first call empties the pending slot before applying, so this one finds nothing.
    await t.controller.consumePendingReferralLink();
    expect(t.api.applyReferral).toHaveBeenCalledTimes(1);
    expect(t.links.pendingReferralLink).toBeNull();
  });

  it('routes incoming links: a referral first, an invite saved and redeemed, anything else ignored', async () => {
    const t = await setup();
    t.controller.listenToLinks();
    // This address also contains the invite path /join/e/, which is why the model tries the
    // referral parser before the invite parser.
    t.appLinks.emit('https://api.kavora.app/join/e/referral/open/5/CODE');
    t.appLinks.emit('https://evil.example/join/e/x');
    // The link listener does not wait for its handlers, so the test yields before checking their
    // calls.
    await new Promise((r) => setImmediate(r));
    expect(t.api.applyReferral).toHaveBeenCalledWith('acc', 5, 'CODE');

    t.appLinks.emit('kavora://join/e/inv-9');
    await new Promise((r) => setImmediate(r));
    // A count of one also shows that the address on the foreign host was not redeemed earlier.
    expect(t.api.joinEstablishment).toHaveBeenCalledTimes(1);
    expect(t.api.joinEstablishment).toHaveBeenCalledWith('acc', 'inv-9', null);

    t.controller.dispose();
    // The model owns its link subscription, so disposing it must leave no listener behind.
    expect(t.appLinks.listeners.size).toBe(0);
  });
});

describe('refreshReferralLink', () => {
  // The programme check comes before the selection check: the first row has card 12 selected and
  // is stopped by the programme alone, the second passes that check and lacks a card.
  it.each<[string, JsonMap, number | null, string]>([
    ['programme off', {}, 12, 'Реферальная программа выключена для этого заведения'],
    ['nothing selected', { referral_enabled: true }, null, 'Сначала выберите карту заведения'],
  ])('%s: says so and asks nothing', async (_name, home, selected, message) => {
    const t = await setup({ home });
    t.host.setReferralState({ selectedEstablishmentId: selected });
    await t.controller.refreshReferralLink();
    expect(t.messages).toEqual([message]);
    expect(t.api.generateReferralLink).not.toHaveBeenCalled();
  });

  it('asks for the link, reloads and says so; a failure shows its message', async () => {
    const t = await setup({ home: { referral_enabled: true } });
    t.host.setReferralState({ selectedEstablishmentId: 12 });
    await t.controller.refreshReferralLink();
    expect(t.api.generateReferralLink).toHaveBeenCalledWith('acc', 12);
    expect(t.host.loadAll).toHaveBeenCalledTimes(1);
    // Unlike the invite and referral handlers, this one treats a 401 as an ordinary service error
    // and shows its message.
    t.api.generateReferralLink.mockRejectedValueOnce(new ApiError('Нет доступа', 401));
    await t.controller.refreshReferralLink();
    expect(t.messages).toEqual(['Реферальная ссылка обновлена', 'Нет доступа']);
    expect(t.controller.getState().preparingReferral).toBe(false);
  });

  it('opens the sheet with the link as it is at that moment', async () => {
    const t = await setup({ home: { referral_code: 'ANNA' } });
    t.host.setReferralState({ selectedEstablishmentId: 12 });
    t.controller.showReferralActionsSheet();
    // Built from the site origin, code ANNA and selected card 12 when the sheet opens, then held
    // in state, so a later selection change does not alter an open sheet.
    expect(t.controller.getState().referralSheet).toEqual({ link: 'https://kavora.app/r/ANNA?establishment_id=12' });
    t.controller.closeReferralActionsSheet();
    expect(t.controller.getState().referralSheet).toBeNull();
  });
});
