/*
 * Exercises the background re-read of a guest's subscriptions against a fake shell: a state
 * object, a host that reads and patches it, and an API whose replies are queued per establishment.
 * A test arranges replies and starting fields, starts a refresh or the timer, then checks the
 * request log and the resulting state. Time is Jest's, so freshness limits and ticks are exact.
 * Replies held open by a deferred promise let a test act in the middle of a run, before the next
 * establishment is asked.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { FakeLifecycle } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { deferred, signedInStorage } from '../testing/fixtures';
import {
  ALL_SUBSCRIPTIONS_FAILED_TEXT,
  SOME_SUBSCRIPTIONS_FAILED_TEXT,
  SUBSCRIPTIONS_REFRESH_INTERVAL_MS,
  SubscriptionsController,
  subscriptionRefreshIds,
  type SubscriptionsFields,
  type SubscriptionsHost,
} from './subscriptionsController';

/**
 * The one moment the tests measure from. Freshness is compared to the millisecond, so ages are
 * written as T0 minus a number and a finished refresh is expected to stamp exactly T0.
 */
const T0 = Date.UTC(2025, 2, 10, 9, 0);

/**
 * What a queued answer does depends on its kind: a map is returned, an Error makes the request
 * reject, and a promise keeps the request open until the test settles it.
 */
type Reply = JsonMap | Error | Promise<JsonMap>;

/**
 * Builds the whole scene. `fields` is spread last over the default state, so a test names just
 * what differs. With no tokens given the guest has `acc-1`, as the request logs show; passing null
 * for both leaves no token.
 */
async function setup(options: { access?: string | null; refresh?: string | null; fields?: Partial<SubscriptionsFields> } = {}) {
  const { storage } = await signedInStorage({ access: options.access, refresh: options.refresh });

  /** Replies per id, taken in order; without one the id answers its own list. */
  const replies = new Map<number, Reply[]>();
  const api = {
    subscriptions: jest.fn(async (_token: string | null | undefined, id: number): Promise<JsonMap> => {
      // Each request takes one reply off its id's queue. A missing or used-up queue gives
      // undefined, which falls through to the default list below, so a queued failure affects one
      // request and a repeat for the same id succeeds.
      const next = replies.get(id)?.shift();
      if (next instanceof Error) throw next;
      return next ?? { items: [{ plan_name: `new-${id}` }] };
    }),
    refresh: jest.fn(async (_refreshToken: string): Promise<JsonMap> => ({ access_token: 'acc-2' })),
  };

  // The list holds a duplicate, an id given as text and an entry without an id, and reduces to the
  // ids 1 and 2. That is why a complete refresh means two requests in the tests that count them.
  let state: SubscriptionsFields = {
    establishments: [{ establishment_id: 1 }, { establishment_id: '2' }, { establishment_id: 1 }, { name: 'без id' }],
    selectedEstablishmentId: 1,
    subscriptions: [{ plan_name: 'old-1' }],
    subscriptionsById: new Map([
      [1, [{ plan_name: 'old-1' }]],
      [2, [{ plan_name: 'old-2' }]],
    ]),
    subscriptionsRefreshing: false,
    subscriptionsWarning: false,
    subscriptionsWarningText: '',
    subscriptionsUpdatedAt: null,
    subscriptionsRefreshTimer: null,
    ...options.fields,
  };
  // Stands for the shell being on screen. `leave` flips it, and the host consults it on each call.
  let active = true;
  const host: SubscriptionsHost = {
    isActive: () => active,
    getState: () => state,
    setState: (patch) => {
      // Each patch builds a new object, so a state captured earlier stays as a snapshot to compare
      // with. Patches that arrive after the shell has left are dropped, including the one that
      // would clear the busy flag.
      if (active) state = { ...state, ...patch };
    },
    establishmentNameById: (id) => `Заведение ${id}`,
    api: api as unknown as SubscriptionsHost['api'],
    storage,
  };
  // The clock is the platform's own, not a stub; the fake timers installed before each test are
  // what make its time and intervals obey Jest.
  const controller = new SubscriptionsController(host, { clock: systemClock });
  const plansOf = (id: number) => (state.subscriptionsById.get(id) ?? []).map((s) => s.plan_name);
  // Writes each request as `token:id`, so one comparison covers the order, the ids and which token
  // was sent. Rejected requests are listed too, because the mock records the call before the reply
  // is known.
  const calls = () => api.subscriptions.mock.calls.map(([token, id]) => `${token}:${id}`);
  return {
    controller,
    api,
    replies,
    storage,
    host,
    // A getter, because `state` is reassigned on each patch; a plain property would keep showing
    // the object that existed when setup returned.
    get state() {
      return state;
    },
    patch: (p: Partial<SubscriptionsFields>) => host.setState(p),
    plansOf,
    calls,
    leave: () => (active = false),
  };
}

beforeEach(() => {
  // Fake timers have to be in place before the time is set and before a test starts an interval,
  // or the tick would wait for real seconds.
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

// The text '1' comes out as the number 1, and an entry without an id is passed over. Order matters
// because it is also the order of the requests: the first row gives 3 before 1, and an unlisted
// selected id goes last.
it.each<[string, JsonMap[], number | null, number[]]>([
  ['every listed id once, in order', [{ establishment_id: 3 }, { establishment_id: '1' }, { establishment_id: 3 }], null, [3, 1]],
  ['the selected id is added when not listed', [{ establishment_id: 3 }, { x: 1 }], 7, [3, 7]],
  ['and not repeated when listed', [{ establishment_id: 7 }], 7, [7]],
  ['nothing to refresh', [], null, []],
])('subscriptionRefreshIds: %s', (_, establishments, selected, expected) => {
  expect(subscriptionRefreshIds(establishments, selected)).toEqual(expected);
});

describe('refreshSubscriptions', () => {
  it('reads the ids one after another and merges them into the cache', async () => {
    const s = await setup({ fields: { subscriptionsById: new Map([[5, [{ plan_name: 'old-5' }]], [1, []]]), subscriptionsWarning: true } });
    const first = deferred<JsonMap>();
    s.replies.set(1, [first.promise]);

    const run = s.controller.refreshSubscriptions();
    // Advancing by zero fires no tick but lets pending promises run. The token is awaited before
    // the first request, so without this step the log would still be empty.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.subscriptionsRefreshing).toBe(true);
    expect(s.calls()).toEqual(['acc-1:1']); // the second waits for the first
    // The second item is text rather than a map. It is read as an empty map instead of being
    // dropped, so the list keeps its length of two.
    first.resolve({ items: [{ plan_name: 'fresh-1' }, 'не карта'] });
    await run;

    expect(s.calls()).toEqual(['acc-1:1', 'acc-1:2']);
    // Setting an existing key in a Map keeps its place and a new key goes to the end: 5 and 1 stay
    // where they were, and 2 is added after them.
    expect([...s.state.subscriptionsById.keys()]).toEqual([5, 1, 2]);
    expect(s.plansOf(5)).toEqual(['old-5']); // not refreshed, kept
    expect(s.state.subscriptionsById.get(1)).toEqual([{ plan_name: 'fresh-1' }, {}]);
    // Establishment 1 is the selected one, so its new list is also copied into the field that
    // holds the selected establishment's subscriptions.
    expect(s.state.subscriptions).toEqual([{ plan_name: 'fresh-1' }, {}]);
    expect(s.state).toMatchObject({
      subscriptionsRefreshing: false,
      subscriptionsWarning: false,
      subscriptionsWarningText: '',
      subscriptionsUpdatedAt: T0,
    });
  });

  // The limit is exclusive: an age of 11,999 ms is under 12,000 and is skipped, while 12,000
  // itself runs. Force bypasses the comparison, so an age of 0 runs as well.
  it.each<[string, number, boolean, boolean]>([
    ['is skipped within 12 seconds of the last update', 11_999, false, false],
    ['runs 12 seconds after it', 12_000, false, true],
    ['runs when forced however fresh the data is', 0, true, true],
  ])('%s', async (_, age, force, runs) => {
    const s = await setup({ fields: { subscriptionsUpdatedAt: T0 - age } });
    await s.controller.refreshSubscriptions(force);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(runs ? 2 : 0);
  });

  it('drops a refresh asked for while one runs', async () => {
    const s = await setup();
    const first = deferred<JsonMap>();
    s.replies.set(1, [first.promise]);
    const run = s.controller.refreshSubscriptions();
    // The first call raises the busy flag before its first await, so this one returns at once,
    // forced or not. Had it run, the log would hold more than one request for each id.
    await s.controller.refreshSubscriptions(true);
    first.resolve({ items: [] });
    await run;
    expect(s.calls()).toEqual(['acc-1:1', 'acc-1:2']);
  });

  it('some ids failing: the others are updated and the notice says so', async () => {
    const s = await setup();
    s.replies.set(1, [new ApiError('Ошибка сервера', 500)]);
    await s.controller.refreshSubscriptions();
    expect(s.plansOf(1)).toEqual(['old-1']);
    expect(s.plansOf(2)).toEqual(['new-2']);
    // The selected list is patched just when the selected id is among those read; here id 1
    // failed, so the field is left out of the patch.
    expect(s.state.subscriptions).toEqual([{ plan_name: 'old-1' }]); // the selected id was not read
    expect(s.state).toMatchObject({
      subscriptionsWarning: true,
      subscriptionsWarningText: SOME_SUBSCRIPTIONS_FAILED_TEXT,
      subscriptionsUpdatedAt: T0,
      subscriptionsRefreshing: false,
    });
  });

  it('every id failing: the last data stays and the notice says so', async () => {
    // A minute is past the 12-second limit, so the unforced refresh goes ahead. The same value is
    // expected afterwards, since a run that read nothing must not make old data count as fresh.
    const s = await setup({ fields: { subscriptionsUpdatedAt: T0 - 60_000 } });
    const before = s.state.subscriptionsById;
    s.replies.set(1, [new ApiError('Нет соединения с сервером', 0)]);
    // Failures other than a 401 are counted alike, whether an API error or an ordinary exception,
    // so two failures and no lists read give the notice for a complete failure.
    s.replies.set(2, [new TypeError('broken reply')]);
    await s.controller.refreshSubscriptions();
    // Identity, not equality: this outcome returns before the cache is copied, so the very same
    // Map must still be in the state.
    expect(s.state.subscriptionsById).toBe(before);
    expect(s.state).toMatchObject({
      subscriptionsWarning: true,
      subscriptionsWarningText: ALL_SUBSCRIPTIONS_FAILED_TEXT,
      subscriptionsUpdatedAt: T0 - 60_000,
      subscriptionsRefreshing: false,
    });
  });

  it('after a 401 repeats only that request with a new token', async () => {
    const s = await setup();
    s.replies.set(1, [new ApiError('Не авторизован', 401)]);
    await s.controller.refreshSubscriptions();
    // Id 1 appears twice, first refused and then repeated with the renewed token. Id 2 is asked
    // with the token read at the start of the run. A 401 whose repeat succeeds is not counted as a
    // failure, hence no warning below.
    expect(s.calls()).toEqual(['acc-1:1', 'acc-2:1', 'acc-1:2']);
    expect(s.plansOf(1)).toEqual(['new-1']);
    expect(await s.storage.access()).toBe('acc-2');
    expect(s.state.subscriptionsWarning).toBe(false);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setup>>) => void]>([
    ['the token cannot be renewed', (s) => s.api.refresh.mockRejectedValueOnce(new ApiError('Не авторизован', 401))],
    ['the repeat fails as well', (s) => s.replies.get(1)?.push(new ApiError('Ошибка сервера', 500))],
    ['the repeat answers 401 again', (s) => s.replies.get(1)?.push(new ApiError('Не авторизован', 401))],
  ])('after a 401 where %s: nothing changes, the flag is cleared and nothing escapes', async (_, arrange) => {
    const s = await setup({ fields: { subscriptionsWarning: true, subscriptionsWarningText: 'прежний' } });
    // Would betray a run that went on to id 2: its failure would be counted and the earlier notice
    // text replaced.
    s.replies.set(2, [new ApiError('Ошибка сервера', 500)]);
    s.replies.set(1, [new ApiError('Не авторизован', 401)]);
    // Has to follow the queueing of the 401. Two of the cases push onto the queue of id 1, which
    // does not exist before that, and their error must come second so that it answers the repeat.
    arrange(s);
    const before = s.state;

    await expect(s.controller.refreshSubscriptions()).resolves.toBeUndefined();
    // Compared by value, because raising and clearing the busy flag has replaced the state object
    // even though its contents end up the same.
    expect(s.state).toEqual(before);
    expect(s.calls()).not.toContain('acc-1:2');
  });

  it('without any token ends quietly without a request', async () => {
    const s = await setup({ access: null, refresh: null });
    await s.controller.refreshSubscriptions(true);
    expect(s.api.subscriptions).not.toHaveBeenCalled();
    expect(s.state.subscriptionsRefreshing).toBe(false);
  });

  it('a full load that lands meanwhile is merged into, not overwritten', async () => {
    const s = await setup();
    const slow = deferred<JsonMap>();
    s.replies.set(2, [slow.promise]);
    const run = s.controller.refreshSubscriptions();
    // Lets id 1 be answered and the run reach id 2, where it waits, so the load below lands with
    // one list already read but not yet merged.
    await jest.advanceTimersByTimeAsync(0);

    // The full load finishes first and replaces the cache whole.
    s.patch({
      subscriptionsById: new Map([
        [2, [{ plan_name: 'load-2' }]],
        [3, [{ plan_name: 'load-3' }]],
      ]),
      subscriptionsUpdatedAt: T0 - 1,
    });
    slow.resolve({ items: [{ plan_name: 'refresh-2' }] });
    await run;

    // The merge starts from the map the load left, 2 and 3. Id 2 is overwritten in place, id 1 is
    // new to that map and goes last, and id 3 survives although the refresh did not read it.
    expect([...s.state.subscriptionsById.keys()]).toEqual([2, 3, 1]);
    expect(s.plansOf(2)).toEqual(['refresh-2']);
    expect(s.plansOf(3)).toEqual(['load-3']);
    expect(s.state.subscriptionsUpdatedAt).toBe(T0);
  });

  it('stops asking once the shell has gone', async () => {
    const s = await setup();
    const first = deferred<JsonMap>();
    s.replies.set(1, [first.promise]);
    const run = s.controller.refreshSubscriptions();
    await jest.advanceTimersByTimeAsync(0);
    // The shell leaves while the first request is open. Its reply is still received, but the check
    // after each id then ends the run, so id 2 is not asked and the list read for id 1 is
    // discarded.
    s.leave();
    first.resolve({ items: [] });
    await run;
    expect(s.calls()).toEqual(['acc-1:1']);
    expect(s.plansOf(1)).toEqual(['old-1']);
  });
});

describe('the refresh timer', () => {
  it('refreshes every 30 seconds unless the data is fresh, until stopped', async () => {
    const s = await setup({ fields: { subscriptionsUpdatedAt: T0 } });
    s.controller.startSubscriptionsRefreshTimer();
    expect(s.state.subscriptionsRefreshTimer).not.toBeNull();

    // At the first tick, T0 + 30 s, the data is 5 s old and the tick is skipped. At the second, T0
    // + 60 s, it is 35 s old, so both ids are read.
    s.patch({ subscriptionsUpdatedAt: T0 + SUBSCRIPTIONS_REFRESH_INTERVAL_MS - 5_000 }); // a full load 5 s before the tick
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_REFRESH_INTERVAL_MS);
    expect(s.api.subscriptions).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_REFRESH_INTERVAL_MS);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(2);

    s.controller.stopSubscriptionsRefreshTimer();
    expect(s.state.subscriptionsRefreshTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_REFRESH_INTERVAL_MS * 3);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(2);
    // Counting timers shows that the interval itself was cleared, not merely that its ticks had no
    // effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarting keeps one timer', async () => {
    const s = await setup();
    s.controller.startSubscriptionsRefreshTimer();
    s.controller.startSubscriptionsRefreshTimer();
    // Starting cancels the previous interval first; otherwise the earlier one would keep ticking
    // with nothing left holding its handle.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('follows the foreground: stops in the background, restarts with a forced refresh, and is released on dispose', async () => {
    const s = await setup({ fields: { subscriptionsUpdatedAt: T0 } });
    const lifecycle = new FakeLifecycle();
    // Observing subscribes to lifecycle changes but starts no timer, which is why the timer is
    // started separately.
    s.controller.observe(lifecycle);
    s.controller.startSubscriptionsRefreshTimer();

    lifecycle.emit('background');
    expect(jest.getTimerCount()).toBe(0);
    expect(s.state.subscriptionsRefreshTimer).toBeNull();

    lifecycle.emit('active');
    expect(jest.getTimerCount()).toBe(1);
    // No time passes here, so the two requests come from the forced refresh on return to the
    // foreground and not from a tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(2); // forced, though the data was fresh

    lifecycle.emit('inactive');
    expect(jest.getTimerCount()).toBe(0);
    // Leaves a timer and a refresh under way, so dispose has something to release. The listener
    // must go too, or a later change of state would still reach the controller.
    lifecycle.emit('active');
    s.controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);

    // A disposed controller cannot be revived: start finds it no longer live and creates no
    // interval.
    s.controller.startSubscriptionsRefreshTimer();
    expect(jest.getTimerCount()).toBe(0);
  });
});
