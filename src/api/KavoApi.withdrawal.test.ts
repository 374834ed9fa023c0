// Requests tied to an owner (a screen, a session) and the hard time-out of a
// fetch that never settles, against a fetch stand-in that ignores its abort.
import { ApiError, isRequestWithdrawn } from './ApiError';
import { KavoApi, REQUEST_TIMEOUT_MS } from './KavoApi';
import { RequestScheduler } from './requestScheduler';

/** A fetch that is recorded and never settles, whatever its abort signal says. */
function deafFetch() {
  const sent: string[] = [];
  const fetchImpl = ((url: string) => {
    sent.push(url.replace(/^.*\/api\/v1/, ''));
    return new Promise<Response>(() => {});
  }) as unknown as typeof fetch;
  return { sent, fetchImpl };
}

function client(maxInFlight = 1) {
  const scheduler = new RequestScheduler(maxInFlight);
  const { sent, fetchImpl } = deafFetch();
  const api = new KavoApi({ baseUrl: 'https://api.test/api/v1', scheduler, fetchImpl });
  return { api, scheduler, sent };
}

const settled = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

// Requests left under way keep their time-outs; fake timers drop them with the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a client tied to a signal', () => {
  it('withdraws its queued requests unsent and frees the slot of the one under way', async () => {
    const { api, scheduler, sent } = client(1);
    const owner = new AbortController();
    const screen = api.withSignal(owner.signal);
    const calls = [screen.clientQr('t'), screen.offers('t', 1), screen.history('t', 2)].map(settled);
    expect(scheduler.queued).toBe(2);

    owner.abort();
    const errors = await Promise.all(calls);
    expect(errors.every(isRequestWithdrawn)).toBe(true);
    expect(errors.some((e) => e instanceof ApiError)).toBe(false);
    expect(sent).toEqual(['/client/qr']);
    expect([scheduler.inFlight, scheduler.queued]).toEqual([0, 0]);

    // The untied client and later requests are not affected; a tied one is refused at once.
    void settled(api.clientQr('t'));
    expect(sent).toEqual(['/client/qr', '/client/qr']);
    expect(isRequestWithdrawn(await settled(screen.clientQr('t')))).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it("rejects with the owner's own reason when it gives one, and ties to both of two owners", async () => {
    const { api } = client(6);
    const session = new AbortController();
    const screenOwner = new AbortController();
    const bySession = api.withSignal(session.signal);
    const byBoth = bySession.withSignal(screenOwner.signal);

    const first = settled(byBoth.clientQr('t'));
    screenOwner.abort();
    expect(isRequestWithdrawn(await first)).toBe(true);

    const ended = new Error('session ended');
    ended.name = 'SessionEndedError';
    const second = settled(bySession.clientQr('t'));
    session.abort(ended);
    await expect(second).resolves.toBe(ended);
  });
});

describe('the time-out of a request', () => {
  it('frees the slot at 18 seconds even when fetch ignores its abort', async () => {
    const { api, scheduler, sent } = client(1);
    const hung = settled(api.clientQr('t'));
    const next = settled(api.offers('t', 1));

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(sent).toEqual(['/client/qr']);
    await jest.advanceTimersByTimeAsync(1);

    const error = await hung;
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).statusCode, (error as ApiError).message]).toEqual([408, 'Сервер отвечает слишком долго']);
    // The next request got the slot and is under way with its own time-out.
    expect(sent).toEqual(['/client/qr', '/client/offers?establishment_id=1']);
    expect([scheduler.inFlight, scheduler.queued]).toEqual([1, 0]);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(((await next) as ApiError).statusCode).toBe(408);
    expect(scheduler.inFlight).toBe(0);
  });
});
