/*
 * Runs the shell model against a fake REST client, in-memory storage and a navigator that only
 * records, and checks what it asks, stores, shows and where it leads. Most tests call setup,
 * script replies by operation and establishment, drive the model, then read the recorded calls,
 * routes, state and session store. In those tests recordHooks replaces the sub-models' work by
 * entries in one ordered list, while the last group builds a second shell with its real features.
 * Replies held by a gate let a test act halfway through a load. Groups that depend on intervals
 * switch to fake timers and put the real ones back afterwards.
 */
import * as fc from 'fast-check';

import { ApiError } from '../api/ApiError';
import type { JsonMap, JsonValue } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import type { AppNavigator } from '../app/routes';
import { FakeAppLinks, FakeLifecycle } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { ACCESS_TOKEN_KEY, PENDING_INVITE_TOKEN_KEY, REFRESH_TOKEN_KEY, SAVED_PHONE_KEY } from '../session/AuthStorage';
import { GuestSession } from '../session/GuestSession';
import { KavoInviteDeepLinks } from '../session/links/KavoInviteDeepLinks';
import { QR_REFRESH_INTERVAL_MS } from '../qr/clientQrModel';
import { signedInStorage } from '../testing/fixtures';
import { ClientShellModel, LOAD_ERROR_TEXT, type ClientShellDeps, type ClientShellState } from './clientShellModel';
import { shellServicesOf } from './shellServices';

// ---------------------------------------------------------------------------
// A scripted REST client

type Op = 'home' | 'offers' | 'establishmentProfile' | 'history' | 'subscriptions';
/**
 * Actions are kept apart from the reads because they go through act, which looks replies up by
 * operation alone and records the extra argument.
 */
type Action = 'joinDraw' | 'joinEstablishment' | 'applyReferral';
/**
 * A plain value resolves, an Error rejects, and a function runs when the call is made. The
 * function form lets a reply wait on a gate, throw late, or read a variable that the test changes
 * between calls.
 */
type Reply = JsonValue | Error | (() => Promise<JsonValue>);
/**
 * One recorded request. The est field is null both when no establishment was passed and for calls
 * that have none, such as the refresh, so tests can compare whole records with toEqual.
 */
interface Call {
  op: Op | Action | 'refresh';
  token: string | null;
  est: number | null;
  /** What an action was asked with beside the token and the establishment. */
  arg?: unknown;
}

/**
 * A promise settled from outside. Tests use it as a gate: replies await it, the test inspects or
 * disposes the shell while they hang, then resolves it and awaits the pending load.
 */
class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs synchronously while the field is initialised, so both functions are set once
   * the constructor returns. Keep this field below the two declarations: under define semantics
   * for class fields, a bare declaration placed after it would reset them to undefined.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * Records each read, action and refresh before its reply is settled, so a call still waiting at a
 * gate already counts in calls. The methods are arrow-function fields, which keeps this bound even
 * if one is passed on without its object.
 */
class FakeApi {
  readonly calls: Call[] = [];
  /** Replies by "op:est" (est "-" for none), else by "op"; queued replies are used in turn, the last one repeats. */
  readonly replies = new Map<string, Reply[]>();
  /**
   * Refreshing succeeds with token A2 unless a test replaces this field. It is read at the moment
   * of the call, so it can be changed at any point before the refresh happens.
   */
  refreshReply: Reply = { access_token: 'A2' };

  /**
   * Replaces the whole queue for the key rather than adding to it. Scripting home:1 with an error
   * after scriptTwoEstablishments therefore leaves only the error, and each later home:1 call
   * fails until the key is scripted again.
   */
  script(key: string, ...replies: Reply[]): this {
    this.replies.set(key, replies);
    return this;
  }

  /** The (last) reply scripted for a key. */
  scripted(key: string): JsonValue {
    // The cast holds only for keys scripted with a plain value. Tests take that value first and
    // then script the key again with a gated function returning the same object, which is why
    // identity checks with toBe still work.
    const queue = this.replies.get(key) ?? [];
    return queue[queue.length - 1] as JsonValue;
  }

  /**
   * The establishment's own key wins over the bare operation. For offers of establishment 2 the
   * lookup tries offers:2, then offers, then an empty queue, which answers with an empty map.
   */
  private answer(op: Op, token: unknown, est: number | null | undefined): Promise<JsonMap> {
    const e = est ?? null;
    this.calls.push({ op, token: (token as string | null) ?? null, est: e });
    const queue = this.replies.get(`${op}:${e ?? '-'}`) ?? this.replies.get(op) ?? [];
    // A queue is shifted only while more than one reply is left. With a 401 and then a map
    // scripted, the first call gets the 401 and the second and later ones get the map. A null
    // reply is passed on as null, since only undefined becomes an empty map.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    return settle(reply === undefined ? {} : reply);
  }

  home = (token: unknown, est?: number | null) => this.answer('home', token, est);
  offers = (token: unknown, est: number) => this.answer('offers', token, est);
  establishmentProfile = (token: unknown, est: number) => this.answer('establishmentProfile', token, est);
  history = (token: unknown, est: number) => this.answer('history', token, est);
  subscriptions = (token: unknown, est: number) => this.answer('subscriptions', token, est);
  /**
   * Takes the first scripted reply and leaves it in place, so unlike the reads an action gives the
   * same answer each time. Replies are keyed by operation only; the establishment is recorded but
   * does not choose the reply.
   */
  private act(op: Action, token: unknown, est: number | null, arg: unknown): Promise<JsonMap> {
    this.calls.push({ op, token: (token as string | null) ?? null, est, arg });
    return settle(this.replies.get(op)?.[0] ?? {});
  }

  joinDraw = (token: unknown, runId: number, est: number) => this.act('joinDraw', token, est, runId);
  /**
   * The record holds the bare invite when there is no code, or an empty one, and a pair otherwise.
   * The establishment is null because the invite token is all the caller passes to say where the
   * guest joins.
   */
  joinEstablishment = (token: unknown, invite: string, code?: string | null) =>
    this.act('joinEstablishment', token, null, code ? [invite, code] : invite);
  applyReferral = (token: unknown, est: number, code: string) => this.act('applyReferral', token, est, code);
  /** The QR code; not recorded among the calls. */
  clientQr = async () => ({ qr_payload: 'KV-QR' });
  /**
   * The token recorded here is the refresh token, so ops prints this call as refresh:-:R1, next to
   * home:-:A1 for a read made with the access token.
   */
  refresh = (refreshToken: string) => {
    this.calls.push({ op: 'refresh', token: refreshToken, est: null });
    return settle(this.refreshReply);
  };
}

/** Lets pending promise callbacks run until the condition holds. */
async function until(check: () => boolean): Promise<void> {
  // Waits by microtasks only, so it needs no timers and cannot slow a passing test. The limit of
  // 500 turns makes a condition that never comes true fail with an error instead of hanging. Work
  // that waits for a timer is not moved forward by this loop.
  for (let i = 0; i < 500; i += 1) {
    if (check()) return;
    await Promise.resolve();
  }
  throw new Error('the condition was never reached');
}

/**
 * The first await makes each reply arrive at least one microtask later, as a network answer would.
 * Code after a call in the shell therefore cannot depend on the reply being there at once.
 */
async function settle(reply: Reply): Promise<JsonMap> {
  await Promise.resolve();
  if (reply instanceof Error) throw reply;
  if (typeof reply === 'function') return (await reply()) as JsonMap;
  return reply as JsonMap;
}

// ---------------------------------------------------------------------------
// The shell with the work of its sub-models recorded

class TestShell extends ClientShellModel {
  /**
   * One list shared by the replaced methods, in the order they are asked. That order is itself
   * asserted, for example that the invite retry comes after the load.
   */
  readonly hooks: string[] = [];
  linkCancelled = 0;
  /**
   * Lets a test put the shell in a state that is awkward to reach by its methods, such as a
   * selected establishment that the list does not contain.
   */
  patch(p: Partial<ClientShellState>): void {
    this.setState(p);
  }
}

/**
 * Replaces what the shell asks of its sub-models by records of the asking
 * (the sub-models have tests of their own).
 */
function recordHooks(shell: TestShell, links: KavoInviteDeepLinks): void {
  // The array is captured once, so tests must clear it in place with length = 0. Assigning a new
  // array would leave the replaced methods writing to the old one.
  const { hooks } = shell;
  jest.spyOn(shell.qr, 'refreshClientQr').mockImplementation(async (silent = false) => {
    hooks.push(`qr:${silent ? 'silent' : 'visible'}`);
  });
  jest.spyOn(shell.subscriptions, 'refreshSubscriptions').mockImplementation(async (force = false) => {
    hooks.push(`subscriptions:${force ? 'forced' : 'plain'}`);
  });
  // The real method is bound before the spy takes its place. Calling the method through the object
  // inside the mock would reach the mock again and recurse without end.
  const start = shell.subscriptions.startRefreshTimer.bind(shell.subscriptions);
  jest.spyOn(shell.subscriptions, 'startRefreshTimer').mockImplementation(() => {
    hooks.push('subscriptionsTimer:start');
    start();
  });
  const stop = shell.subscriptions.stopRefreshTimer.bind(shell.subscriptions);
  jest.spyOn(shell.subscriptions, 'stopRefreshTimer').mockImplementation(() => {
    // A stop is recorded only when a timer is running, so repeated or precautionary stops leave no
    // entry. The check has to come before the real stop, which would make it false.
    if (shell.subscriptions.refreshTimerRunning) hooks.push('subscriptionsTimer:stop');
    stop();
  });
  // Replaces the subscription on these links for good: nothing emitted later reaches the shell
  // through them. The returned function counts how often the shell lets go of its listener.
  jest.spyOn(links.stream, 'listen').mockImplementation(() => {
    hooks.push('links');
    return () => void (shell.linkCancelled += 1);
  });
  jest.spyOn(shell.referral, 'retryPendingInviteToken').mockImplementation(async (source) => {
    hooks.push(`invite:${source}`);
  });
  jest.spyOn(shell.referral, 'consumePendingReferralLink').mockImplementation(async () => {
    hooks.push('referral');
  });
}

interface Setup {
  access?: string | null;
  refresh?: string | null;
}

/**
 * The defaults apply only to undefined, so passing null really means that there is no stored
 * token. With no arguments the guest is signed in with access token A1 and refresh token R1.
 */
async function setup({ access = 'A1', refresh = 'R1' }: Setup = {}) {
  const api = new FakeApi();
  const { store, storage } = await signedInStorage({ access, refresh });
  // The phone is stored beside the tokens so that tests can tell a logout that removes the tokens
  // from one that wipes everything.
  await store.setItem(SAVED_PHONE_KEY, '+79990001122', 'session');
  const routes: { how: 'reset' | 'push'; route: string; params?: unknown }[] = [];
  // Each navigation becomes one plain record, so toEqual on routes also proves that nothing else
  // was opened. A route without parameters is recorded with params undefined.
  const navigator: AppNavigator = {
    resetTo: (route: string, ...params: unknown[]) => routes.push({ how: 'reset', route, params: params[0] }),
    push: (route: string, ...params: unknown[]) => routes.push({ how: 'push', route, params: params[0] }),
    back: () => undefined,
  } as AppNavigator;
  // The way to the login screen belongs to the session, not to the shell. That is why a reset to
  // Auth can still appear after the shell has been disposed.
  const session = new GuestSession({
    api: api as unknown as KavoApi,
    storage,
    onSignedOut: () => navigator.resetTo('Auth'),
  });
  const lifecycle = new FakeLifecycle();
  const pushRegistrations = { count: 0 };
  const links = new KavoInviteDeepLinks({ secureStore: store, appLinks: new FakeAppLinks(), apiHost: () => 'api.test' });
  // Brightness and the site origin are left out here. The tests that need an origin for referral
  // links add it in wired.
  const deps: ClientShellDeps = {
    session,
    lifecycle,
    clock: systemClock,
    navigator,
    messenger: { showMessage: () => undefined },
    registerSavedPushToken: async () => {
      pushRegistrations.count += 1;
    },
    links,
  };
  // Hooks are installed after the constructor and before any start or load, so the first request
  // made to a sub-model is already recorded.
  const shell = new TestShell(deps);
  recordHooks(shell, links);
  /** The establishment store's replies of one kind, by id. */
  const stored = <K extends 'home' | 'offers' | 'profile' | 'history' | 'subscriptions'>(kind: K) =>
    new Map([...session.store.all()].map(([id, record]) => [id, record[kind]]));
  return { api, store, routes, lifecycle, shell, pushRegistrations, deps, session, stored };
}

const perEstablishmentOps: Op[] = ['home', 'offers', 'establishmentProfile', 'history', 'subscriptions'];

/** A home reply listing establishments 1 and 2, and every per-establishment reply of both. */
function scriptTwoEstablishments(api: FakeApi): void {
  // The list names 2 before 1 on purpose, while the tests expect 1 and then 2, which shows that
  // the shell orders it. The names here also differ from the home replies below, so an assertion
  // can tell which reply a value came from.
  api.script('home:-', {
    establishment: { id: 1, name: 'Первое' },
    establishments: [
      { establishment_id: 2, establishment_name: 'Б' },
      { establishment_id: 1, establishment_name: 'А' },
    ],
  });
  for (const id of [1, 2]) {
    api.script(`home:${id}`, { establishment: { id, name: `home ${id}` } });
    api.script(`offers:${id}`, { offers_of: id });
    api.script(`establishmentProfile:${id}`, { profile: { id } });
    // Only the accrual is expected to survive in the stored history: the campaign_send entry and
    // the bare string must both be dropped. The est field shows that one establishment's items did
    // not land under the other.
    api.script(`history:${id}`, { items: [{ type: 'accrual', est: id }, { type: 'campaign_send' }, 'junk'] });
    api.script(`subscriptions:${id}`, { items: [{ plan_name: `plan ${id}` }] });
  }
}

function ops(calls: Call[]) {
  // Gives compact lines such as home:2:A1, or home:-:A1 without an establishment. The extra
  // argument of an action is not part of the line.
  return calls.map((c) => `${c.op}:${c.est ?? '-'}:${c.token}`);
}

// ---------------------------------------------------------------------------

describe('loadAll: tokens and logout', () => {
  it('with no stored token and no refresh token logs out without any call', async () => {
    const { api, shell, routes, store } = await setup({ access: null, refresh: null });
    await shell.loadAll();
    expect(api.calls).toEqual([]);
    expect(routes).toEqual([{ how: 'reset', route: 'Auth', params: undefined }]);
    // The exact snapshot shows that the saved phone survives this logout and that nothing else is
    // left behind.
    expect(store.snapshot()).toEqual({ [SAVED_PHONE_KEY]: '+79990001122' });
  });

  it('after a 401 on the first home call, the second and every later call use the refreshed token', async () => {
    const { api, shell, store } = await setup();
    scriptTwoEstablishments(api);
    const main = api.scripted('home:-');
    // The good reply is read before the key is scripted again, because script throws away the old
    // queue. The main call then fails once and succeeds on the repeat.
    api.script('home:-', new ApiError('Unauthorized', 401), main);
    await shell.loadAll();

    expect(ops(api.calls.slice(0, 3))).toEqual(['home:-:A1', 'refresh:-:R1', 'home:-:A2']);
    const later = api.calls.slice(3);
    // Ten is five operations for each of two establishments. None of them may carry A1, or each
    // would meet its own 401.
    expect(later).toHaveLength(10);
    expect(later.every((c) => c.token === 'A2')).toBe(true);
    expect(store.snapshot()[ACCESS_TOKEN_KEY]).toBe('A2');
    expect(shell.getState().loading).toBe(false);
    expect(shell.getState().loadError).toBeNull();
  });

  it.each<[string, (api: FakeApi) => void]>([
    [
      'the refresh gives no token',
      (api) => {
        api.script('home:-', new ApiError('Unauthorized', 401));
        api.refreshReply = { detail: 'expired' };
      },
    ],
    [
      'the service refuses the refresh token',
      (api) => {
        api.script('home:-', new ApiError('Unauthorized', 401));
        api.refreshReply = new ApiError('Unauthorized', 401);
      },
    ],
    [
      'the repeated home call answers 401 too',
      (api) => {
        // The refresh succeeds here with A2, so what ends the session is the second 401. This also
        // shows that the shell does not refresh again and again.
        api.script('home:-', new ApiError('Unauthorized', 401), new ApiError('Unauthorized', 401));
      },
    ],
  ])('logs out when %s', async (_label, arrange) => {
    const { api, shell, routes, store } = await setup();
    arrange(api);
    await shell.loadAll();
    // the logout clears the stored session values before it leaves for the login screen
    await until(() => routes.length > 0);
    expect(routes).toEqual([{ how: 'reset', route: 'Auth', params: undefined }]);
    expect(store.snapshot()[REFRESH_TOKEN_KEY]).toBeUndefined();
    expect(store.snapshot()[SAVED_PHONE_KEY]).toBe('+79990001122');
    // Nothing may be asked for single establishments once the main call has failed for good; only
    // home and refresh calls are allowed in the record.
    expect(api.calls.filter((c) => c.op !== 'home' && c.op !== 'refresh')).toEqual([]);
  });

  // A 500 from the refresh says nothing about whether the tokens are valid, so the guest must not
  // be signed out by it. Both tokens stay stored, and a retry can start over with them.
  it('keeps the tokens and shows the load error when the refresh itself cannot reach the service', async () => {
    const { api, shell, routes, store } = await setup();
    api.script('home:-', new ApiError('Unauthorized', 401));
    api.refreshReply = new ApiError('Ошибка сервера', 500);
    await shell.loadAll();
    expect(shell.getState()).toMatchObject({ loading: false, loadError: 'Ошибка сервера' });
    expect(routes).toEqual([]);
    expect(store.snapshot()[REFRESH_TOKEN_KEY]).toBe('R1');
    expect(store.snapshot()[ACCESS_TOKEN_KEY]).toBe('A1');
  });

  it.each<[string, Error, string]>([
    ['a service error shows its message', new ApiError('Сервер отвечает слишком долго', 408), 'Сервер отвечает слишком долго'],
    ['any other failure shows the fixed text', new TypeError('boom'), LOAD_ERROR_TEXT],
  ])('%s, keeping the data of the last load', async (_label, error, text) => {
    const { api, shell, routes, session } = await setup();
    scriptTwoEstablishments(api);
    await shell.loadAll();
    const before = shell.getState();
    const storedBefore = session.store.all();
    api.script('home:1', error); // the reload asks for the selected establishment

    // The promise is not awaited yet, because the next check needs the state right after the call:
    // loading must be set and the old error cleared before the first reply arrives.
    const pending = shell.loadAll();
    expect(shell.getState()).toMatchObject({ loading: true, loadError: null });
    await pending;

    const after = shell.getState();
    expect(after).toMatchObject({ loading: false, loadError: text });
    // Compared by identity on purpose. An equal but rebuilt map would show that a failed load had
    // written to the store.
    expect(session.store.all()).toBe(storedBefore);
    expect(after.home).toBe(before.home);
    expect(routes).toEqual([]);
  });
});

describe('loadAll: establishments', () => {
  it('fills the selected establishment and the store of every establishment', async () => {
    const { api, shell, stored, session } = await setup();
    scriptTwoEstablishments(api);
    await shell.loadAll();
    const s = shell.getState();

    expect(s.establishments.map((e) => e.establishment_id)).toEqual([1, 2]);
    expect(s.selectedEstablishmentId).toBe(1);
    expect(s.home).toEqual({ establishment: { id: 1, name: 'home 1' } });
    expect(s.offers).toEqual({ offers_of: 1 });
    expect(s.establishmentProfile).toEqual({ profile: { id: 1 } });
    // Establishment 1 was scripted with three history items and only the accrual remains. The
    // state holds the selected establishment's data, while the session store holds the same kinds
    // for both.
    expect(s.history).toEqual([{ type: 'accrual', est: 1 }]);
    expect(stored('subscriptions').get(1)).toEqual([{ plan_name: 'plan 1' }]);
    expect([...stored('offers').keys()]).toEqual([1, 2]);
    expect(stored('history').get(2)).toEqual([{ type: 'accrual', est: 2 }]);
    expect(stored('subscriptions').get(2)).toEqual([{ plan_name: 'plan 2' }]);
    expect(session.store.get(2)?.entry).toEqual({ establishment_id: 2, establishment_name: 'Б' });
    expect(s).toMatchObject({ loading: false, loadError: null });
    expect(shell.subscriptions.getState()).toMatchObject({ warning: false, warningText: '', updatedAt: expect.any(Number) });
    // the view values follow: the rows in order, the guest's header
    expect(s.rows.map((row) => [row.rowId, row.name])).toEqual([['1', 'А'], ['2', 'Б']]);
    expect(shell.subscriptions.getState().items.map((item) => item.plan_name)).toEqual(['plan 1', 'plan 2']);
  });

  // One failing call must not spoil the rest of the load. Establishment 1 falls back to the main
  // reply, since that reply was its own home data, whereas establishment 2 has no such reply and
  // gets an empty map. A failed history becomes an empty list, and a string where a map is due
  // counts as a failure.
  it('replaces each failing per-establishment call by an empty reply', async () => {
    const { api, shell, stored } = await setup();
    scriptTwoEstablishments(api);
    api.script('history:2', new ApiError('Ошибка сервера', 500));
    api.script('home:1', new Error('network')); // the load's own establishment
    api.script('home:2', new ApiError('Ошибка сервера', 502));
    api.script('offers:2', 'not a map');
    await shell.loadAll();
    const s = shell.getState();

    const main = { establishment: { id: 1, name: 'Первое' }, establishments: expect.any(Array) };
    expect(stored('home').get(1)).toEqual(main);
    expect(s.home).toEqual(main);
    expect(stored('home').get(2)).toEqual({});
    expect(stored('history').get(2)).toEqual([]);
    expect(stored('offers').get(2)).toEqual({});
    expect(stored('history').get(1)).toEqual([{ type: 'accrual', est: 1 }]);
    expect(stored('profile').get(2)).toEqual({ profile: { id: 2 } });
    expect(stored('subscriptions').get(2)).toEqual([{ plan_name: 'plan 2' }]);
    expect(s.loadError).toBeNull();
  });

  // Without an id there is nobody to ask for, so the main reply itself stays as the home data and
  // the session store stays empty. The load still counts as a success.
  it('with no establishment id and an empty list makes no per-establishment call', async () => {
    const { api, shell, session } = await setup();
    const main = { client: { name: 'Анна' }, establishments: [] };
    api.script('home:-', main);
    await shell.loadAll();
    const s = shell.getState();
    expect(ops(api.calls)).toEqual(['home:-:A1']);
    expect(s).toMatchObject({ selectedEstablishmentId: null, home: main, offers: {}, establishmentProfile: {} });
    expect(s.history).toEqual([]);
    expect(session.store.all().size).toBe(0);
    expect(s.loading).toBe(false);
  });

  it('takes the first listed id when the reply names no establishment', async () => {
    const { api, shell } = await setup();
    // The reply lists 5 before 4, and 4 is expected. The first id is therefore taken from the
    // ordered list and not from the raw reply.
    api.script('home:-', { establishments: [{ establishment_id: 5, establishment_name: 'Б' }, { establishment_id: 4, establishment_name: 'А' }] });
    await shell.loadAll();
    expect(shell.getState().selectedEstablishmentId).toBe(4);
  });

  it('for a selected id not in the list asks for it and keeps the main reply with empty data', async () => {
    const { api, shell, session } = await setup();
    scriptTwoEstablishments(api);
    const main = { client: { name: 'Анна' }, establishments: [{ establishment_id: 1 }] };
    api.script('home:99', main);
    // Establishment 99 is selected but missing from the list in its own reply. The main call is
    // made with 99, the selection is kept, and only the listed establishment 1 gets a record in
    // the store.
    shell.patch({ selectedEstablishmentId: 99 });
    await shell.loadAll();
    const s = shell.getState();

    expect(api.calls[0]).toEqual({ op: 'home', token: 'A1', est: 99 });
    expect(s.selectedEstablishmentId).toBe(99);
    expect(s.home).toBe(main);
    expect(s).toMatchObject({ offers: {}, establishmentProfile: {}, history: [] });
    expect([...session.store.all().keys()]).toEqual([1]);
  });

  it('shows the home tab before the per-establishment calls finish, with all of them already started', async () => {
    const { api, shell, session } = await setup();
    scriptTwoEstablishments(api);
    const main = api.scripted('home:-');
    const gate = new Deferred<void>();
    // Each of the ten replies is wrapped to wait at the same gate, so none can finish early and
    // hide an ordering mistake. The main call is left free.
    for (const op of perEstablishmentOps) {
      for (const id of [1, 2]) {
        const reply = api.scripted(`${op}:${id}`);
        api.script(`${op}:${id}`, async () => {
          await gate.promise;
          return reply;
        });
      }
    }
    const pending = shell.loadAll();
    // Eleven is the main call plus five operations for two establishments. Reaching it while the
    // gate is shut proves that the calls run side by side; made one after another, the count would
    // stop at two.
    await until(() => !shell.getState().loading && api.calls.length === 11);

    const early = shell.getState();
    expect(early.establishments).toHaveLength(2);
    expect(early.selectedEstablishmentId).toBe(1);
    expect(early.home).toBe(main);
    expect(session.store.all().size).toBe(0);
    expect(api.calls).toHaveLength(11);
    expect(shell.hooks).toContain('qr:silent');

    gate.resolve();
    await pending;
    // The store is filled only after the gate opens, and the home data changes from the main reply
    // to the establishment's own reply at the same stage.
    expect(session.store.all().size).toBe(2);
    expect(shell.getState().home).toEqual({ establishment: { id: 1, name: 'home 1' } });
  });

  // The first load hangs on its main call while the second runs to its end with establishments 1
  // and 2. When the first is released it lists only 1, and afterwards neither the store nor the
  // state may keep anything of 2. A mixture of the two loads would be worse than either.
  it('lets the load that finishes last win whole, even when it started first', async () => {
    const { api, shell, stored } = await setup();
    const firstMain = new Deferred<JsonValue>();
    let round = 'second';
    api.script(
      'home:-',
      () => firstMain.promise,
      { establishment: { id: 1 }, establishments: [{ establishment_id: 1 }, { establishment_id: 2 }] },
    );
    // The function reads round at the time of the call, so each offers reply carries the name of
    // the load that asked for it.
    api.script('offers', async () => ({ round }));

    const first = shell.loadAll();
    await shell.loadAll();
    expect(stored('offers').get(2)).toEqual({ round: 'second' });

    round = 'first';
    firstMain.resolve({ establishment: { id: 1 }, establishments: [{ establishment_id: 1 }] });
    await first;
    const s = shell.getState();
    expect([...stored('offers').keys()]).toEqual([1]);
    expect(stored('offers').get(1)).toEqual({ round: 'first' });
    expect(s.establishments).toHaveLength(1);
    expect(s.offers).toEqual({ round: 'first' });
  });

  it.each<[string, 'main' | 'fan-out']>([
    ['while the main home call runs', 'main'],
    ['while the per-establishment calls run', 'fan-out'],
  ])('disposed %s changes nothing and navigates nowhere', async (_label, when) => {
    const { api, shell, routes } = await setup();
    scriptTwoEstablishments(api);
    const gate = new Deferred<void>();
    // The gate sits on the main call in one case and on a single per-establishment call in the
    // other. In the second case the tabs are already shown when the shell is disposed.
    const key = when === 'main' ? 'home:-' : 'history:2';
    const reply = api.scripted(key);
    api.script(key, async () => {
      await gate.promise;
      return reply;
    });
    const pending = shell.loadAll();
    if (when === 'fan-out') await until(() => !shell.getState().loading);
    else await until(() => api.calls.length === 1);
    const before = shell.getState();
    const callsBefore = api.calls.length;
    shell.dispose();

    gate.resolve();
    await pending;
    // Identity shows that no state was set after the disposal, not even an equal one. The
    // unchanged call count shows that a released main reply starts no further calls.
    expect(shell.getState()).toBe(before);
    expect(api.calls).toHaveLength(callsBefore);
    expect(routes).toEqual([]);
  });

  it('a refused refresh after the shell has gone still signs the session out, and the shell changes nothing', async () => {
    const { api, shell, routes, store, session } = await setup();
    const gate = new Deferred<void>();
    api.script('home:-', async () => {
      await gate.promise;
      throw new ApiError('Unauthorized', 401);
    });
    // An empty refresh reply brings no token, which counts as a refusal and ends the session.
    api.refreshReply = {};
    const pending = shell.loadAll();
    await until(() => api.calls.length === 1);
    shell.dispose();
    const before = shell.getState();
    gate.resolve();
    await pending;
    await until(() => routes.length > 0);
    expect(store.snapshot()[ACCESS_TOKEN_KEY]).toBeUndefined();
    expect(session.ended).toBe(true);
    // the session's own way out; the shell itself neither navigates nor changes
    expect(routes).toEqual([{ how: 'reset', route: 'Auth', params: undefined }]);
    expect(shell.getState()).toBe(before);
  });

  it('drops the load of a session that has ended meanwhile, silently', async () => {
    const { api, shell, routes, session } = await setup();
    scriptTwoEstablishments(api);
    const gate = new Deferred<void>();
    const reply = api.scripted('home:-');
    api.script('home:-', async () => {
      await gate.promise;
      return reply;
    });
    const pending = shell.loadAll();
    await until(() => api.calls.length === 1);
    const before = shell.getState();
    // Ending a session differs from signing out: the late reply is dropped and nobody is sent to
    // the login screen. The state must also stay as it was, with no error shown.
    session.end();
    gate.resolve();
    await pending;
    expect(shell.getState()).toBe(before);
    expect(api.calls).toHaveLength(1);
    expect(routes).toEqual([]);
  });

  // Each run must finish in one of three ways: a reset to Auth, an error text, or tabs with
  // consistent lists. Server data is generated freely here because the shell has to read it
  // without trusting its shape.
  it('never throws on replies of any shape and ends in the tabs, the error state or the login screen', async () => {
    const reply = fc.oneof(
      { weight: 4, arbitrary: fc.jsonValue() },
      { weight: 1, arbitrary: fc.integer({ min: 400, max: 503 }).map((status) => new ApiError('Ошибка', status)) },
    );
    // Ids from the small range -3 to 6 make duplicates, zero and negative numbers likely, and the
    // free JSON values add strings, nulls and objects. No key is required, so entries without an
    // id occur too.
    const establishments = fc.array(
      fc.record({ establishment_id: fc.oneof(fc.integer({ min: -3, max: 6 }), fc.jsonValue()), visits: fc.jsonValue() }, {
        requiredKeys: [],
      }),
      { maxLength: 5 },
    );
    const mainReply = fc.oneof(
      reply,
      fc.record({ establishment: fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue() })), establishments }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(mainReply, fc.array(reply, { minLength: 30, maxLength: 30 }), async (main, others) => {
        const { api, shell, routes, session } = await setup();
        // The second reply is used when the main call is repeated after a 401. It comes from the
        // same random list, so the repeat can fail as well.
        api.script('home:-', main as Reply, others[0] as Reply);
        let i = 1;
        // Scripted under the bare operation, which serves whichever ids turn up. With five listed
        // establishments the 25 calls use entries 1 to 25; entry 0 belongs to the repeated main
        // call and entry 29 to the refresh.
        for (const op of perEstablishmentOps) api.script(op, async () => {
          const next = others[i++ % others.length];
          if (next instanceof Error) throw next;
          return next as JsonValue;
        });
        api.refreshReply = others[29] as Reply;

        await expect(shell.loadAll()).resolves.toBeUndefined();
        const s = shell.getState();
        const loggedOut = routes.some((r) => r.route === 'Auth');
        if (!loggedOut) expect(s.loading).toBe(false);
        if (!loggedOut && s.loadError === null) {
          const ids = s.establishments.map((e) => e.establishment_id);
          // Duplicate ids must have been merged before the list is stored. Store records and rows
          // are then compared with the same count, so all three views agree on the establishments.
          expect(new Set(ids).size).toBe(ids.length);
          expect(session.store.all().size).toBe(ids.length);
          expect(s.rows).toHaveLength(ids.length);
        }
        if (s.loadError !== null) expect(typeof s.loadError).toBe('string');
      }),
      { numRuns: 150 },
    );
  });
});

describe('openEstablishmentPage', () => {
  async function loaded(options?: Setup) {
    const env = await setup(options);
    scriptTwoEstablishments(env.api);
    await env.shell.loadAll();
    // Emptied in place because calls is a readonly field. Tests that follow then see only what
    // opening a page asks for.
    env.api.calls.length = 0;
    return env;
  }

  it('stores a fresh home reply and opens the page by the id alone', async () => {
    const { api, shell, routes, session } = await loaded();
    const fresh = { establishment: { id: 2, name: 'свежий' } };
    api.script('home:2', fresh);
    const summary = shell.getState().establishments[1]!;
    await shell.openEstablishmentPage(summary);

    const s = shell.getState();
    expect(ops(api.calls)).toEqual(['home:2:A1']);
    expect(s.selectedEstablishmentId).toBe(2);
    expect(routes).toEqual([{ how: 'push', route: 'Establishment', params: { establishmentId: 2 } }]);
    // Only the home part is replaced by the fresh reply; offers, profile, history and
    // subscriptions remain those of the load. The page gets just the id and finds its data in the
    // session store.
    expect(session.store.get(2)).toEqual({
      entry: summary,
      home: fresh,
      offers: { offers_of: 2 },
      profile: { profile: { id: 2 } },
      history: [{ type: 'accrual', est: 2 }],
      subscriptions: [{ plan_name: 'plan 2' }],
    });
    expect(session.store.get(2)?.home).toBe(fresh);
  });

  // A fresh reply is an extra here, so opening goes on without it. An empty map counts as no data
  // and must not overwrite the stored home. A 401 leads to no refresh call, which the single
  // recorded call proves, and the string id '2' reaches the route as the number 2.
  it.each<[string, Reply]>([
    ['fails', new ApiError('Ошибка сервера', 500)],
    ['answers an empty map', {}],
    ['answers 401 (asked once, the guest stays signed in)', new ApiError('Unauthorized', 401)],
  ])('keeps the stored home data when the fresh home call %s', async (_label, reply) => {
    const { api, shell, routes, session } = await loaded();
    const cached = session.store.get(2)?.home;
    api.script('home:2', reply);
    await shell.openEstablishmentPage({ establishment_id: '2' });
    expect(routes).toEqual([{ how: 'push', route: 'Establishment', params: { establishmentId: 2 } }]);
    expect(session.store.get(2)?.home).toBe(cached);
    expect(ops(api.calls)).toEqual(['home:2:A1']);
  });

  // Unlike loadAll, opening a page does not treat missing tokens as a reason to sign out. The data
  // already stored is enough to show it.
  it('without a token opens at once with the stored data and stays signed in', async () => {
    const { api, shell, routes, store, session } = await loaded();
    await store.deleteItem(ACCESS_TOKEN_KEY);
    await store.deleteItem(REFRESH_TOKEN_KEY);
    await shell.openEstablishmentPage({ establishment_id: 1 });
    expect(api.calls).toEqual([]);
    expect(routes).toEqual([{ how: 'push', route: 'Establishment', params: { establishmentId: 1 } }]);
    expect(session.store.get(1)?.home).toEqual({ establishment: { id: 1, name: 'home 1' } });
    expect(session.ended).toBe(false);
  });

  // Establishment 42 has no record and its home call answers with an empty map, so the record is
  // filled from the data of the selected establishment 1, shared by identity. With no stored home
  // reply to name it, the entry gets the general word for an establishment.
  it('stores the selected data for an id the load did not bring, so its page opens', async () => {
    const { api, shell, routes, session } = await loaded();
    api.script('home:42', {});
    const before = shell.getState();
    await shell.openEstablishmentById(42);
    const s = shell.getState();
    const record = session.store.get(42);
    expect(routes).toEqual([{ how: 'push', route: 'Establishment', params: { establishmentId: 42 } }]);
    expect(record?.entry).toEqual({ establishment_id: 42, establishment_name: 'Заведение' });
    expect(record?.home).toBe(before.home);
    expect(record?.offers).toBe(before.offers);
    expect(record?.history).toBe(before.history);
    expect(s.selectedEstablishmentId).toBe(42);
  });

  it('openEstablishmentById names an unlisted id from its stored home reply', async () => {
    const { shell, session } = await loaded();
    // Seeds a home reply without an entry, so the name can come only from there. The second call
    // below uses a listed id, whose entry must be the very summary object from the list.
    session.store.update(77, { home: { establishment: { name: 'Из кэша' } } });
    await shell.openEstablishmentById(77);
    expect(session.store.get(77)?.entry).toEqual({ establishment_id: 77, establishment_name: 'Из кэша' });
    await shell.openEstablishmentById(2);
    expect(session.store.get(2)?.entry).toBe(shell.getState().establishments[1]);
  });

  // Covers two ways out: an id that is not an integer returns before the selection changes, and a
  // shell disposed during the home call must not push a page when the reply comes.
  it('does nothing for a summary without an integer id, or once the shell has gone', async () => {
    const { api, shell, routes } = await loaded();
    await shell.openEstablishmentPage({ establishment_id: 'x', establishment_name: 'Б' });
    expect(shell.getState().selectedEstablishmentId).toBe(1);
    const gate = new Deferred<void>();
    api.script('home:2', async () => {
      await gate.promise;
      return { establishment: { id: 2 } };
    });
    const opening = shell.openEstablishmentPage({ establishment_id: 2 });
    await until(() => api.calls.length === 1);
    shell.dispose();
    gate.resolve();
    await opening;
    expect(routes).toEqual([]);
  });
});

describe('start, lifecycle and end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function started() {
    const env = await setup();
    scriptTwoEstablishments(env.api);
    env.shell.start();
    // Advancing by zero also lets pending promise callbacks run, so the ungated load is finished
    // when started returns, while no interval has fired yet.
    await jest.advanceTimersByTimeAsync(0);
    return env;
  }

  it('starts once: push, links, load, invite retry after the load, QR timer and subscriptions timer', async () => {
    const { shell, pushRegistrations, session } = await started();
    // A second start must change nothing: the push count stays at one and the hook list below has
    // no repeated entries.
    shell.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(pushRegistrations.count).toBe(1);
    // The silent QR refresh comes from the load, once the tabs can be shown, and the invite retry
    // waits for the whole load. Swapping these steps changes the list and fails the test.
    expect(shell.hooks).toEqual(['links', 'subscriptionsTimer:start', 'qr:silent', 'invite:after_load_all']);
    expect(session.store.all().size).toBe(2);
    expect(shellServicesOf(session)).toEqual({ draws: shell.draws, referral: shell.referral });

    shell.firstFrameDrawn();
    shell.firstFrameDrawn();
    await jest.advanceTimersByTimeAsync(0);
    // The first four entries belong to the start. Two frame reports give just one invite retry and
    // one referral, so the frame step also runs only once.
    expect(shell.hooks.slice(4)).toEqual(['invite:post_frame', 'referral']);
  });

  it('refreshes the QR code silently every 95 seconds, also in the background', async () => {
    const { shell, lifecycle } = await started();
    shell.hooks.length = 0;
    // (the 30-second subscriptions ticks run beside it: not this test's concern)
    const withoutTicks = () => shell.hooks.filter((hook) => hook !== 'subscriptions:plain');
    // Stops one millisecond before the first tick, where nothing may have happened. The later step
    // of one millisecond plus a full interval crosses exactly two ticks, hence two silent
    // refreshes, both after the move to the background.
    await jest.advanceTimersByTimeAsync(QR_REFRESH_INTERVAL_MS - 1);
    expect(withoutTicks()).toEqual([]);
    lifecycle.emit('background');
    await jest.advanceTimersByTimeAsync(1 + QR_REFRESH_INTERVAL_MS);
    expect(withoutTicks()).toEqual(['subscriptionsTimer:stop', 'qr:silent', 'qr:silent']);
  });

  it.each<['active' | 'background' | 'inactive', string[]]>([
    ['active', ['invite:app_resumed', 'referral', 'subscriptionsTimer:start', 'subscriptions:forced']],
    ['background', ['subscriptionsTimer:stop']],
    ['inactive', ['subscriptionsTimer:stop']],
  ])('on %s runs %j and reloads nothing', async (state, expected) => {
    const { shell, lifecycle, api } = await started();
    shell.hooks.length = 0;
    const calls = api.calls.length;
    // Coming back records a timer start and a forced refresh even though the timer was already
    // running in this test. The unchanged call count shows that a change of state does not repeat
    // the full load.
    lifecycle.emit(state);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.hooks).toEqual(expected);
    expect(api.calls).toHaveLength(calls);
  });

  it('at the end releases the lifecycle observer, the link listener, both timers and the services of its session', async () => {
    const { shell, lifecycle, session } = await started();
    // Cleared before the disposal, so the empty list at the end covers the disposal itself as well
    // as the three QR intervals after it.
    shell.hooks.length = 0;
    shell.dispose();
    expect(shell.linkCancelled).toBe(1);
    expect(shell.subscriptions.refreshTimerRunning).toBe(false);
    expect(shell.qr.refreshTimerRunning).toBe(false);
    expect(lifecycle.listeners.size).toBe(0);
    // The services are looked up by session, so they must be withdrawn with the shell. Otherwise a
    // page could still reach the sheet and joins of a disposed one.
    expect(shellServicesOf(session)).toBeNull();
    await jest.advanceTimersByTimeAsync(3 * QR_REFRESH_INTERVAL_MS);
    expect(shell.hooks).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('logout and tabs', () => {
  it('clears only the tokens and replaces the stack by the login screen', async () => {
    const { shell, routes, store } = await setup();
    // A setting unrelated to the tokens, stored in the same place, to show that the logout removes
    // named keys only.
    await store.setItem('kavora_client_biometric_enabled', '1', 'session');
    await shell.logout();
    expect(store.snapshot()).toEqual({ [SAVED_PHONE_KEY]: '+79990001122', kavora_client_biometric_enabled: '1' });
    expect(routes).toEqual([{ how: 'reset', route: 'Auth', params: undefined }]);
  });

  it('still navigates when clearing the storage fails', async () => {
    const { shell, routes, store } = await setup();
    // The guest must reach the login screen even if the stored values could not be removed, so a
    // storage failure may neither reject the logout nor stop the navigation.
    store.failWrites = true;
    await shell.logout();
    expect(routes).toEqual([{ how: 'reset', route: 'Auth', params: undefined }]);
  });

  it('selects only the two tabs', async () => {
    const { shell } = await setup();
    shell.selectTab(1);
    // An index outside the tabs is ignored, neither clamped nor reset: the earlier choice of 1
    // stays.
    shell.selectTab(5);
    expect(shell.getState().tabIndex).toBe(1);
  });
});

describe('the features wired into the shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The shell with its real features, over links of its own. */
  async function wired() {
    const env = await setup();
    scriptTwoEstablishments(env.api);
    const appLinks = new FakeAppLinks();
    // New links are needed because recordHooks has already replaced listening on those made by
    // setup. With these, emitted links really reach the shell.
    const links = new KavoInviteDeepLinks({ secureStore: env.store, appLinks, apiHost: () => 'api.test' });
    const messages: string[] = [];
    // The overrides come after the spread so that they win over the values from setup. The shell
    // returned below likewise takes the place of the recording one.
    const shell = new ClientShellModel({
      ...env.deps,
      links,
      siteOrigin: 'https://site.test',
      messenger: { showMessage: (text) => void messages.push(text) },
    });
    return { ...env, shell, appLinks, links, messages };
  }

  const callsOf = (api: FakeApi, op: Call['op']) => api.calls.filter((c) => c.op === op);

  it('refreshes subscriptions every 30 seconds in the foreground, stops in the background and forces one on return', async () => {
    const { api, shell, lifecycle } = await wired();
    shell.start();
    await jest.advanceTimersByTimeAsync(0);
    api.calls.length = 0;

    await jest.advanceTimersByTimeAsync(30_000);
    expect(ops(callsOf(api, 'subscriptions'))).toEqual(['subscriptions:1:A1', 'subscriptions:2:A1']);

    lifecycle.emit('background');
    expect(shell.subscriptions.refreshTimerRunning).toBe(false);
    api.calls.length = 0;
    // Three intervals pass in the background, so a timer that was still running would have asked
    // three times for each establishment.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(callsOf(api, 'subscriptions')).toEqual([]);

    api.script('subscriptions:2', { items: [{ plan_name: 'Свежий', status: 'active', can_use: true }] });
    lifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(ops(callsOf(api, 'subscriptions'))).toEqual(['subscriptions:1:A1', 'subscriptions:2:A1']);
    expect(shell.subscriptions.refreshTimerRunning).toBe(true);
    // The home tab's list follows the refreshed store, named after each establishment.
    expect(shell.subscriptions.getState().items[0]).toMatchObject({ plan_name: 'Свежий', establishment_id: 2, establishment_name: 'Б' });

    shell.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('joins a raffle from an aggregated item with its own establishment, says so and reloads', async () => {
    const { api, shell, messages } = await wired();
    await shell.loadAll();
    api.calls.length = 0;
    api.script('joinDraw', { message: 'Вы в игре' });

    // The item belongs to establishment 2 while 1 is selected. The join must go out with 2, and
    // the reload that follows still asks for the selected 1.
    await shell.draws.joinDrawFromAggregatedItem({ run_id: 5, establishment_id: 2 });

    expect(api.calls[0]).toEqual({ op: 'joinDraw', token: 'A1', est: 2, arg: 5 });
    expect(messages).toEqual(['Вы в игре']);
    expect(ops(api.calls)).toContain('home:1:A1'); // the full reload
    expect(shell.draws.getState().joiningDraw).toBe(false);
  });

  it('redeems a stored invite token at start, then handles links arriving on the stream', async () => {
    const { api, shell, store, appLinks, links, messages } = await wired();
    await store.setItem(PENDING_INVITE_TOKEN_KEY, 'T1', 'pendingInvite');
    api.script('joinEstablishment', { message: 'Добавлено', establishment_id: 2 });
    shell.start();
    await jest.advanceTimersByTimeAsync(0);

    // The exact list proves that the stored token was redeemed once, although the shell retries at
    // more than one moment. Its removal from storage prevents a second redemption.
    expect(callsOf(api, 'joinEstablishment')).toEqual([{ op: 'joinEstablishment', token: 'A1', est: null, arg: 'T1' }]);
    expect(messages).toEqual(['Добавлено']);
    expect(store.snapshot()[PENDING_INVITE_TOKEN_KEY]).toBeUndefined();
    expect(shell.getState().selectedEstablishmentId).toBe(2);

    appLinks.emit('kavora://join/e/T2');
    await jest.advanceTimersByTimeAsync(0);
    expect(callsOf(api, 'joinEstablishment').map((c) => c.arg)).toEqual(['T1', 'T2']);

    // A referral that waited for the shell is applied once the first frame is drawn.
    links.pendingReferralLink = { establishmentId: 1, code: 'FRIEND' };
    shell.firstFrameDrawn();
    await jest.advanceTimersByTimeAsync(0);
    expect(callsOf(api, 'applyReferral')).toEqual([{ op: 'applyReferral', token: 'A1', est: 1, arg: 'FRIEND' }]);
    expect(links.pendingReferralLink).toBeNull();

    shell.dispose();
    expect(appLinks.listeners.size).toBe(0);
  });

  it("opens a page whose referral sheet and raffle joins, reached through the session, are the opened establishment's", async () => {
    const { api, shell, routes, session } = await wired();
    // The selected establishment 1 has passes and the programme on; establishment 2 only a Google pass and a code.
    api.script('home:1', {
      establishment: { id: 1, name: 'home 1' },
      card: { apple_wallet_url: 'https://wallet.test/apple-1' },
      referral_enabled: true,
      referral_link: 'https://site.test/r/ONE',
    });
    api.script('establishmentProfile:2', {
      profile: { modules: { wallet: { google_save_url: ' https://wallet.test/google-2 ' }, loyalty: { client_referral: { enabled: 'да' } } } },
    });
    api.script('home:2', { establishment: { id: 2 }, user: { referral_code: 'ME' } });
    await shell.loadAll();
    await shell.openEstablishmentById(2);

    expect(routes).toEqual([{ how: 'push', route: 'Establishment', params: { establishmentId: 2 } }]);

    // What the page reaches through the session: the shell's sheet and joins, for the opened establishment.
    const services = shellServicesOf(session)!;
    expect(services).toEqual({ draws: shell.draws, referral: shell.referral });
    // Called through the session's services but read back from the shell's own referral model,
    // which works because both are the same object.
    services.referral.showReferralActionsSheet();
    // The link is built from the configured site origin, the code ME and the opened establishment
    // 2. Establishment 1's ready-made link and wallet pass must not show up, although it was
    // selected before.
    expect(shell.referral.getState().referralSheet).toEqual({ link: 'https://site.test/r/ME?establishment_id=2' });

    api.calls.length = 0;
    // This item names no establishment, so the opened one is used and the call carries 2. An item
    // with its own establishment_id keeps that id instead.
    await services.draws.joinDrawFromAggregatedItem({ run_id: 8 });
    expect(api.calls[0]).toEqual({ op: 'joinDraw', token: 'A1', est: 2, arg: 8 });
  });
});
