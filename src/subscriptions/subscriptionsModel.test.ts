/*
 * Exercises the same kind of background refresh on a model that keeps its own flags, while the
 * subscription lists live in the store of a guest session. Setup joins a mocked API, token
 * storage, a session with a filled store and a model that learns the establishments through a
 * selection object. Tests therefore check two places: the store for what was read, and the model's
 * state for the busy flag, the notice and the time of the last update. Jest's fake time drives
 * freshness and ticks, and deferred replies hold a run open midway.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { systemClock } from '../platform/systemClock';
import { emptyEstablishmentRecord, type EstablishmentRecord } from '../session/EstablishmentStore';
import { GuestSession } from '../session/GuestSession';
import { deferred, signedInStorage } from '../testing/fixtures';
import {
  ALL_SUBSCRIPTIONS_FAILED_TEXT,
  SOME_SUBSCRIPTIONS_FAILED_TEXT,
  SUBSCRIPTIONS_REFRESH_INTERVAL_MS,
  SubscriptionsModel,
  subscriptionRefreshIds,
  type SubscriptionsState,
} from './subscriptionsModel';

/**
 * Fixed so that the update time can be checked exactly: a refresh that read something must stamp
 * this very value while no fake time has passed.
 */
const T0 = Date.UTC(2025, 2, 10, 9, 0);

/**
 * The three ways a request can end here: with a map, with a thrown Error, or later, when the test
 * settles the promise.
 */
type Reply = JsonMap | Error | Promise<JsonMap>;

/** The model with its state open to the test, as a full load leaves it. */
class TestSubscriptions extends SubscriptionsModel {
  /**
   * Opens the inherited `setState` to the tests. It reaches the model's own fields only; lists
   * have to be put into the session's store separately.
   */
  patch(p: Partial<SubscriptionsState>): void {
    this.setState(p);
  }
}

/** Store records holding only subscription lists. */
function records(lists: [number, JsonMap[]][]): Map<number, EstablishmentRecord> {
  // The spread comes first, so the given list replaces the one in the empty record and the other
  // fields keep their empty values.
  return new Map(lists.map(([id, subscriptions]) => [id, { ...emptyEstablishmentRecord(), subscriptions }]));
}

async function setup(
  options: {
    access?: string | null;
    /**
     * Null stands for a missing token, which differs from leaving the option out: then the
     * requests carry `acc-1`.
     */
    refresh?: string | null;
    /**
     * Pairs of id and list, in store order. The order counts, because some tests check the order
     * of the store's keys after a merge.
     */
    lists?: [number, JsonMap[]][];
    fields?: Partial<SubscriptionsState>;
  } = {},
) {
  const { storage } = await signedInStorage({ access: options.access, refresh: options.refresh });

  /** Replies per id, taken in order; without one the id answers its own list. */
  const replies = new Map<number, Reply[]>();
  const api = {
    subscriptions: jest.fn(async (_token: string | null | undefined, id: number): Promise<JsonMap> => {
      // Takes the oldest queued reply. Once the queue is empty the id answers with its own `new-`
      // list, so queueing one error fails one request and lets a repeat succeed.
      const next = replies.get(id)?.shift();
      if (next instanceof Error) throw next;
      return next ?? { items: [{ plan_name: `new-${id}` }] };
    }),
    refresh: jest.fn(async (_refreshToken: string): Promise<JsonMap> => ({ access_token: 'acc-2' })),
  };
  // The mock has two methods and the cast hides that from the type checker. Session code that
  // called another API method would fail at run time with a TypeError.
  const session = new GuestSession({ api: api as never, storage });
  // Fills the store as a finished full load would, giving ids 1 and 2 one old plan each unless the
  // test passes its own lists.
  session.store.replaceAll(
    records(
      options.lists ?? [
        [1, [{ plan_name: 'old-1' }]],
        [2, [{ plan_name: 'old-2' }]],
      ],
    ),
  );
  const model = new TestSubscriptions({
    session,
    clock: systemClock,
    selection: {
      // Four entries, two usable ids: the duplicate 1 and the entry without an id add nothing, and
      // the text '2' counts as 2. An uninterrupted run without a 401 therefore makes two requests.
      establishments: (): JsonMap[] => [{ establishment_id: 1 }, { establishment_id: '2' }, { establishment_id: 1 }, { name: 'без id' }],
      // Already in the list above, so the selection adds no third request.
      selectedEstablishmentId: () => 1,
      establishmentNameById: (id) => `Заведение ${id}`,
    },
  });
  if (options.fields) model.patch(options.fields);
  // Reads the store, not the model, so it still works after the model has been disposed. An id
  // without a record gives undefined here and an empty array in `plansOf`.
  const listOf = (id: number) => session.store.get(id)?.subscriptions;
  const plansOf = (id: number) => (listOf(id) ?? []).map((s) => s.plan_name);
  // One string per request, `token:id`, which makes both the order and the token in use visible in
  // a single comparison.
  const calls = () => api.subscriptions.mock.calls.map(([token, id]) => `${token}:${id}`);
  return {
    model,
    session,
    api,
    replies,
    storage,
    // Asks the model on each access, so an assertion after an await sees the state of that moment.
    get state() {
      return model.getState();
    },
    listOf,
    plansOf,
    calls,
    // Leaving the shell means disposing the model here; the session and its store are untouched by
    // this call.
    leave: () => model.dispose(),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

// Covers the choice of ids on its own, without a model: a repeated 3 is taken once, the text '1'
// becomes a number, an unlisted 7 goes last, and no input at all gives an empty list.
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
    // Id 5 is in the store but not among the selection's establishments, and id 2 the other way
    // round, so the run shows both a record that is left alone and one that is added.
    const s = await setup({ lists: [[5, [{ plan_name: 'old-5' }]], [1, []]], fields: { warning: true } });
    const first = deferred<JsonMap>();
    s.replies.set(1, [first.promise]);

    const run = s.model.refreshSubscriptions();
    // Gives the awaited steps before the first request a chance to run without moving the clock,
    // so the update time is still expected to be T0.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.refreshing).toBe(true);
    expect(s.calls()).toEqual(['acc-1:1']); // the second waits for the first
    first.resolve({ items: [{ plan_name: 'fresh-1' }, 'не карта'] });
    await run;

    expect(s.calls()).toEqual(['acc-1:1', 'acc-1:2']);
    // Records already present keep their places and the new one is appended, although the requests
    // went out as 1, then 2.
    expect([...s.session.store.all().keys()]).toEqual([5, 1, 2]);
    expect(s.plansOf(5)).toEqual(['old-5']); // not refreshed, kept
    // The text item is stored as an empty map, second as in the reply. The combined list below has
    // its own order: it goes by establishment 1, 2, 5 rather than by store order, and puts the
    // entry without a plan name before `fresh-1`.
    expect(s.listOf(1)).toEqual([{ plan_name: 'fresh-1' }, {}]);
    // the home tab's list follows the store, named after each establishment
    expect(s.state.items.map((item) => [item.plan_name ?? null, item.establishment_name])).toEqual([
      [null, 'Заведение 1'],
      ['fresh-1', 'Заведение 1'],
      ['new-2', 'Заведение 2'],
      ['old-5', 'Заведение 5'],
    ]);
    expect(s.state).toMatchObject({
      refreshing: false,
      warning: false,
      warningText: '',
      updatedAt: T0,
    });
  });

  // Tests both sides of the limit, one millisecond apart: 11,999 makes no request and 12,000 makes
  // two. The last row has data stamped this very moment, so nothing but force can explain its
  // requests.
  it.each<[string, number, boolean, boolean]>([
    ['is skipped within 12 seconds of the last update', 11_999, false, false],
    ['runs 12 seconds after it', 12_000, false, true],
    ['runs when forced however fresh the data is', 0, true, true],
  ])('%s', async (_, age, force, runs) => {
    const s = await setup({ fields: { updatedAt: T0 - age } });
    await s.model.refreshSubscriptions(force);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(runs ? 2 : 0);
  });

  it('drops a refresh asked for while one runs', async () => {
    const s = await setup();
    const first = deferred<JsonMap>();
    s.replies.set(1, [first.promise]);
    const run = s.model.refreshSubscriptions();
    // Awaited while the first reply is still held, so the refused call must settle by itself; if
    // it waited for the running refresh, the test would hang.
    await s.model.refreshSubscriptions(true);
    first.resolve({ items: [] });
    await run;
    expect(s.calls()).toEqual(['acc-1:1', 'acc-1:2']);
  });

  it('some ids failing: the others are updated and the notice says so', async () => {
    const s = await setup();
    // One failure beside one success is enough for the notice, yet the update time still moves to
    // T0 because something was read.
    s.replies.set(1, [new ApiError('Ошибка сервера', 500)]);
    await s.model.refreshSubscriptions();
    expect(s.plansOf(1)).toEqual(['old-1']);
    expect(s.plansOf(2)).toEqual(['new-2']);
    expect(s.state).toMatchObject({
      warning: true,
      warningText: SOME_SUBSCRIPTIONS_FAILED_TEXT,
      updatedAt: T0,
      refreshing: false,
    });
  });

  it('every id failing: the last data stays and the notice says so', async () => {
    const s = await setup({ fields: { updatedAt: T0 - 60_000 } });
    // Kept for an identity check: the store must hand back the same object afterwards, which shows
    // that a run that read nothing did not replace its contents.
    const before = s.session.store.all();
    s.replies.set(1, [new ApiError('Нет соединения с сервером', 0)]);
    // An ordinary exception counts as a failed id just like an API error, so together with the one
    // above it makes the failure complete.
    s.replies.set(2, [new TypeError('broken reply')]);
    await s.model.refreshSubscriptions();
    expect(s.session.store.all()).toBe(before);
    expect(s.state).toMatchObject({
      warning: true,
      warningText: ALL_SUBSCRIPTIONS_FAILED_TEXT,
      updatedAt: T0 - 60_000,
      refreshing: false,
    });
  });

  it('after a 401 repeats only that request, and the later ones use the new token', async () => {
    const s = await setup();
    s.replies.set(1, [new ApiError('Не авторизован', 401)]);
    await s.model.refreshSubscriptions();
    // The refused request is repeated with `acc-2`, and id 2 then goes out with `acc-2` at once,
    // which spares it a 401 of its own.
    expect(s.calls()).toEqual(['acc-1:1', 'acc-2:1', 'acc-2:2']);
    expect(s.plansOf(1)).toEqual(['new-1']);
    // The renewed token is also saved, so later reads of the storage get it rather than the
    // refused one.
    expect(await s.storage.access()).toBe('acc-2');
    expect(s.state.warning).toBe(false);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setup>>) => void]>([
    ['the token cannot be renewed', (s) => s.api.refresh.mockRejectedValueOnce(new ApiError('Не авторизован', 401))],
    ['the repeat fails as well', (s) => s.replies.get(1)?.push(new ApiError('Ошибка сервера', 500))],
    ['the repeat answers 401 again', (s) => s.replies.get(1)?.push(new ApiError('Не авторизован', 401))],
  ])('after a 401 where %s: nothing changes, the flag is cleared and nothing escapes', async (_, arrange) => {
    // A notice from an earlier run is in place, so the test can tell an untouched state from one
    // that was reset or given a new text.
    const s = await setup({ fields: { warning: true, warningText: 'прежний' } });
    s.replies.set(2, [new ApiError('Ошибка сервера', 500)]);
    s.replies.set(1, [new ApiError('Не авторизован', 401)]);
    // Comes after the 401 is queued: the cases that push a second error need the queue of id 1 to
    // exist, and need their error behind the 401 so that the repeat receives it.
    arrange(s);
    const before = s.state;
    const stored = s.session.store.all();

    await expect(s.model.refreshSubscriptions()).resolves.toBeUndefined();
    expect(s.state).toEqual(before);
    // The lists are checked separately from the state, since they live in the session's store.
    expect(s.session.store.all()).toBe(stored);
    expect(s.session.ended).toBe(false); // the background refresh never signs out
    expect(s.calls()).not.toContain('acc-1:2');
  });

  it('without any token ends quietly without a request', async () => {
    const s = await setup({ access: null, refresh: null });
    await s.model.refreshSubscriptions(true);
    expect(s.api.subscriptions).not.toHaveBeenCalled();
    expect(s.state.refreshing).toBe(false);
  });

  it('a full load that lands meanwhile is merged into, not overwritten', async () => {
    const s = await setup();
    const slow = deferred<JsonMap>();
    s.replies.set(2, [slow.promise]);
    const run = s.model.refreshSubscriptions();
    // By now id 1 has been answered and id 2 is waiting on `slow`, so the load arrives between
    // reading and merging.
    await jest.advanceTimersByTimeAsync(0);

    // The full load finishes first and replaces the cache whole.
    s.session.store.replaceAll(
      records([
        [2, [{ plan_name: 'load-2' }]],
        [3, [{ plan_name: 'load-3' }]],
      ]),
    );
    // A load touches both places, so its time is set apart from its lists. One millisecond before
    // T0 is enough to show that the final stamp comes from the refresh.
    s.model.patch({ updatedAt: T0 - 1 });
    slow.resolve({ items: [{ plan_name: 'refresh-2' }] });
    await run;

    // Keys 2 and 3 come from the load, and 1 is appended by the merge. Had the refresh written
    // back the records it started from, 3 would be gone.
    expect([...s.session.store.all().keys()]).toEqual([2, 3, 1]);
    expect(s.plansOf(2)).toEqual(['refresh-2']);
    expect(s.plansOf(3)).toEqual(['load-3']);
    expect(s.state.updatedAt).toBe(T0);
  });

  it('stops asking once the shell has gone', async () => {
    const s = await setup();
    const first = deferred<JsonMap>();
    s.replies.set(1, [first.promise]);
    const run = s.model.refreshSubscriptions();
    // The first request has to be out before the model is disposed, as the log below expects
    // exactly one.
    await jest.advanceTimersByTimeAsync(0);
    s.leave();
    first.resolve({ items: [] });
    await run;
    expect(s.calls()).toEqual(['acc-1:1']);
    // The late reply was an empty list; the old plan still being there shows that it was not
    // written to the store.
    expect(s.plansOf(1)).toEqual(['old-1']);
  });
});

describe('the refresh timer', () => {
  it('refreshes every 30 seconds unless the data is fresh, until stopped', async () => {
    const s = await setup({ fields: { updatedAt: T0 } });
    s.model.startRefreshTimer();
    expect(s.model.refreshTimerRunning).toBe(true);

    // Puts the load at T0 + 25 s. The tick at T0 + 30 s sees data 5 s old and makes no request;
    // the one at T0 + 60 s sees 35 s and reads both ids.
    s.model.patch({ updatedAt: T0 + SUBSCRIPTIONS_REFRESH_INTERVAL_MS - 5_000 }); // a full load 5 s before the tick
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_REFRESH_INTERVAL_MS);
    expect(s.api.subscriptions).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_REFRESH_INTERVAL_MS);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(2);

    s.model.stopRefreshTimer();
    expect(s.model.refreshTimerRunning).toBe(false);
    // Long enough for three more ticks, so an interval that survived the stop would have made
    // further requests.
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_REFRESH_INTERVAL_MS * 3);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarting keeps one timer', async () => {
    const s = await setup();
    s.model.startRefreshTimer();
    s.model.startRefreshTimer();
    // A second interval would show up here as 2 and would double the ticks.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('follows the foreground: stops in the background, restarts with a forced refresh, and is released on dispose', async () => {
    const s = await setup({ fields: { updatedAt: T0 } });
    s.model.startRefreshTimer();

    // The state changes are handed to the model directly, so no lifecycle object takes part in
    // this test.
    s.model.handleLifecycleChange('background');
    expect(jest.getTimerCount()).toBe(0);
    expect(s.model.refreshTimerRunning).toBe(false);

    s.model.handleLifecycleChange('active');
    expect(jest.getTimerCount()).toBe(1);
    // Moves no time, which rules out a tick as the source of the two requests.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.api.subscriptions).toHaveBeenCalledTimes(2); // forced, though the data was fresh

    s.model.handleLifecycleChange('inactive');
    expect(jest.getTimerCount()).toBe(0);
    // Starts the timer once more, so that dispose is tested against a running one.
    s.model.handleLifecycleChange('active');
    s.model.dispose();
    expect(jest.getTimerCount()).toBe(0);

    // Starting after dispose must leave no timer behind, or it would tick for a model that is no
    // longer in use.
    s.model.startRefreshTimer();
    expect(jest.getTimerCount()).toBe(0);
  });
});
