/*
 * Checks joining a raffle through a real DrawJoinModel and a real GuestSession over in-memory
 * storage, with only the service calls faked. Messages, reloads and logouts all land in one events
 * list, so an assertion on it covers their order as well as their presence. Calls to the service
 * and published values of the busy flag are kept in lists of their own. Tests that need a join in
 * flight hand setup a promise and resolve it by hand after interfering.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { MemorySecureStore } from '../platform/fakes';
import { AuthStorage } from '../session/AuthStorage';
import { GuestSession } from '../session/GuestSession';
import { DrawJoinModel, JOIN_FAILED_TEXT, JOINED_TEXT, UNKNOWN_DRAW_TEXT, type DrawJoinSelection } from './drawJoinModel';

/**
 * A map is the reply, an Error is thrown by the fake call, and a promise keeps the call pending
 * until the test resolves it.
 */
type JoinReply = JsonMap | Error | Promise<JsonMap>;

/**
 * By default nothing is selected, the home reply is empty and the token A1 is stored. Passing null
 * as token leaves the storage empty, as for a client who is not signed in.
 */
async function setup(fields: Partial<DrawJoinSelection> = {}, reply: JoinReply = {}, token: string | null = 'A1') {
  const storage = new AuthStorage(new MemorySecureStore());
  if (token !== null) await storage.save(token, 'R1');
  const selection: DrawJoinSelection = { selectedEstablishmentId: null, home: {}, ...fields };
  const events: string[] = [];
  const joinCalls: [string | null | undefined, number, number][] = [];
  const api = {
    joinDraw: async (t: string, drawId: number, est: number) => {
      joinCalls.push([t, drawId, est]);
      if (reply instanceof Error) throw reply;
      // Returning a promise from an async function waits for it, which is how a pending reply
      // holds the join open.
      return reply;
    },
    refresh: async () => ({}),
  };
  // The cast lets a fake with two methods pass for the whole api. A sign-out shows up in events as
  // "logout".
  const session = new GuestSession({ api: api as never, storage, onSignedOut: () => void events.push('logout') });
  const controller = new DrawJoinModel({
    session,
    messenger: { showMessage: (text) => void events.push(`message:${text}`) },
    selection: () => selection,
    reload: async () => void events.push('loadAll'),
  });
  /** Every value of the busy flag, in order. */
  const flags: boolean[] = [];
  // Subscribed after construction, so the initial false is not in the list: a full join reads
  // [true, false], and an empty list means the flag was never published.
  controller.subscribe(() => flags.push(controller.getState().joiningDraw));
  const state = {
    // A getter, so each read gives the model's current flag; a plain property would freeze the
    // value from setup time.
    get joiningDraw() {
      return controller.getState().joiningDraw;
    },
  };
  return { state, flags, events, joinCalls, controller, session };
}

describe('joining a raffle', () => {
  it.each([
    ['aggregated, no run id', 'aggregated', { establishment_id: 4 }, {}],
    ['aggregated, no establishment anywhere', 'aggregated', { run_id: 9 }, {}],
    ['selected establishment, no run id', 'direct', { establishment_id: 4 }, { selectedEstablishmentId: 3 }],
  ] as const)('%s: the message, no call', async (_name, kind, raffle, fields) => {
    const { controller, events, joinCalls, flags } = await setup(fields);
    // The method is taken off the controller and called alone, so this also relies on it keeping
    // its receiver.
    const join = kind === 'aggregated' ? controller.joinDrawFromAggregatedItem : controller.joinDraw;
    // The copy turns the readonly row of the const table into a plain mutable map.
    await join({ ...raffle });
    expect(events).toEqual([`message:${UNKNOWN_DRAW_TEXT}`]);
    expect(joinCalls).toEqual([]);
    // The refusal comes before the flag is raised, so the button never flashes as busy.
    expect(flags).toEqual([]);
  });

  // The rows go down the order of precedence: the raffle's own 4 beats the selected 3, then the
  // selected 3, then 12 from the home reply. The last row also has its run id as the string '9',
  // which must reach the service as the number 9.
  it.each([
    ['the raffle\'s own establishment', { run_id: 9, establishment_id: 4 }, { selectedEstablishmentId: 3 }, 4],
    ['the selected one', { run_id: 9 }, { selectedEstablishmentId: 3 }, 3],
    ['the home reply\'s one when none is selected', { run_id: '9' }, { home: { establishment: { id: 12 } } }, 12],
  ])('an aggregated item joins with %s, then reloads', async (_name, raffle, fields, est) => {
    const { controller, events, joinCalls, flags } = await setup(fields, { message: ' Готово! ' });
    await controller.joinDrawFromAggregatedItem(raffle);
    expect(joinCalls).toEqual([['A1', 9, est]]);
    // The reply's message arrives padded with spaces and is shown trimmed, before the reload
    // starts.
    expect(events).toEqual(['message:Готово!', 'loadAll']);
    expect(flags).toEqual([true, false]);
  });

  it('says "Вы участвуете в розыгрыше" when the reply has no message', async () => {
    const { controller, events } = await setup({ selectedEstablishmentId: 3 }, { message: null });
    await controller.joinDraw({ run_id: 9, establishment_id: 4 });
    expect(events).toEqual([`message:${JOINED_TEXT}`, 'loadAll']);
  });

  it('drops a second join while one runs, without a message', async () => {
    // The executor runs at once, so answer is set before it is used; the exclamation mark tells
    // the compiler so.
    let answer!: (reply: JsonMap) => void;
    const pending = new Promise<JsonMap>((resolve) => (answer = resolve));
    const { controller, events, joinCalls, state } = await setup({ selectedEstablishmentId: 3 }, pending);
    const first = controller.joinDrawFromAggregatedItem({ run_id: 1 });
    // Checked before anything is awaited: the flag has to go up synchronously, or a quick second
    // tap would slip through.
    expect(state.joiningDraw).toBe(true);
    await controller.joinDrawFromAggregatedItem({ run_id: 2 });
    await controller.joinDraw({ run_id: 3 });
    answer({});
    await first;
    // Runs 2 and 3 never reach the service, whichever of the two methods they come through.
    expect(joinCalls.map(([, run]) => run)).toEqual([1]);
    expect(events).toEqual([`message:${JOINED_TEXT}`, 'loadAll']);
    expect(state.joiningDraw).toBe(false);
  });

  // An ApiError shows its own text, except that a 401 signs out without a message. Other errors
  // show the general text, so "boom" never reaches the client. The flag falls in all three cases.
  it.each([
    ['a 401', new ApiError('Сессия истекла', 401), ['logout']],
    ['another service error', new ApiError('Розыгрыш завершён', 409), ['message:Розыгрыш завершён']],
    ['any other failure', new TypeError('boom'), [`message:${JOIN_FAILED_TEXT}`]],
  ])('on %s: logout or its message, no reload, and the flag comes down', async (_name, error, expected) => {
    const { controller, events, flags } = await setup({ selectedEstablishmentId: 3 }, error);
    await controller.joinDraw({ run_id: 9 });
    expect(events).toEqual(expected);
    expect(flags).toEqual([true, false]);
  });

  it('logs out without a call when there is no token', async () => {
    const { controller, events, joinCalls } = await setup({ selectedEstablishmentId: 3 }, {}, null);
    await controller.joinDraw({ run_id: 9 });
    expect(joinCalls).toEqual([]);
    expect(events).toEqual(['logout']);
  });

  it('shows nothing and leaves the state alone once the shell has gone', async () => {
    let answer!: (reply: JsonMap) => void;
    const pending = new Promise<JsonMap>((resolve) => (answer = resolve));
    const { controller, events, flags } = await setup({ selectedEstablishmentId: 3 }, pending);
    const join = controller.joinDraw({ run_id: 9 });
    // Lets the join take a step before the model is disposed; the reply comes only afterwards.
    await Promise.resolve();
    controller.dispose();
    answer({ message: 'Готово' });
    await join;
    expect(events).toEqual([]);
    // The flag went up before the disposal, and its fall is not published any more.
    expect(flags).toEqual([true]);
  });

  it('drops a reply of a session that has ended meanwhile, silently', async () => {
    let answer!: (reply: JsonMap) => void;
    const pending = new Promise<JsonMap>((resolve) => (answer = resolve));
    const { controller, events, flags, session } = await setup({ selectedEstablishmentId: 3 }, pending);
    const join = controller.joinDraw({ run_id: 9 });
    await Promise.resolve();
    // Ending the session directly records no "logout" either, as the empty events list shows. The
    // late reply brings no message and no reload.
    session.end();
    answer({ message: 'Готово' });
    await join;
    expect(events).toEqual([]);
    expect(flags).toEqual([true]);
  });
});
