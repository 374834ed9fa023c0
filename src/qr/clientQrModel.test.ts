/*
 * Runs ClientQrModel on a real GuestSession whose API is two jest mocks, so token refresh, state
 * writes and the sheet are checked together. The model tests get a fresh model from setup, queue
 * replies on the clientQr mock, then compare the state, the recorded spinner writes and the
 * messages. Where the order of endings matters, a deferred promise holds a reply back until the
 * test has disposed the model, ended the session or closed the sheet. The timer tests replace real
 * time with jest's fake timers.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { FakeBrightness } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { GuestSession } from '../session/GuestSession';
import { deferred, signedInStorage } from '../testing/fixtures';
import { ClientQrModel, QR_REFRESH_INTERVAL_MS, QR_UNAVAILABLE_TEXT, qrPayloadOf } from './clientQrModel';

/**
 * Builds one signed-in model per test. An omitted access or refresh is passed on as undefined,
 * which leaves the token to signedInStorage (the tests expect acc-1), while an explicit null asks
 * for no such token.
 */
async function setup(options: { access?: string | null; refresh?: string | null; payload?: string } = {}) {
  const { storage } = await signedInStorage({ access: options.access, refresh: options.refresh });
  // These are the standing replies: a test that queues nothing gets CODE, and a token refresh
  // yields acc-2. Replies queued with a Once method are used up first, in order.
  const api = {
    clientQr: jest.fn<Promise<JsonMap>, [string | null | undefined]>(async () => ({ qr_payload: 'CODE' })),
    refresh: jest.fn<Promise<JsonMap>, [string]>(async () => ({ access_token: 'acc-2' })),
  };
  const messages: string[] = [];
  // Only two API methods exist on the mock, so the cast to never is what lets it pass as the full
  // API type.
  const session = new GuestSession({ api: api as never, storage });
  const brightness = new FakeBrightness();
  const qr = new ClientQrModel({
    session,
    messenger: { showMessage: (text) => messages.push(text) },
    clock: systemClock,
    brightness,
  });
  if (options.payload !== undefined) {
    // The code the shell already holds.
    api.clientQr.mockResolvedValueOnce({ qr_payload: options.payload });
    // This load is silent and runs before the subscription below, so it leaves no entry in
    // loadingWrites.
    await qr.refreshClientQr(true);
    // mockClear forgets the recorded calls but keeps the standing CODE reply, so call counts in
    // the tests start from zero.
    api.clientQr.mockClear();
  }
  /** Every qrLoading value written, in order. */
  const loadingWrites: boolean[] = [];
  // The previous state has to be remembered because a subscriber is told only that something
  // changed, not which field.
  let last = qr.getState();
  qr.subscribe(() => {
    const now = qr.getState();
    // the sheet's own changes are not writes of the code
    if (now.scanSheetPayload === last.scanSheetPayload) loadingWrites.push(now.qrLoading);
    last = now;
  });
  return {
    qr,
    api,
    // A getter, so each read takes the current state. It leaves scanSheetPayload out, which lets
    // toEqual compare just the two fields a refresh writes.
    get state() {
      const { qrPayload, qrLoading } = qr.getState();
      return { qrPayload, qrLoading };
    },
    loadingWrites,
    messages,
    brightness,
    storage,
    session,
    leave: () => qr.dispose(),
  };
}

describe('qrPayloadOf', () => {
  // The null row relies on the ?? operator, which moves on to the token for null or undefined
  // only. The last row ends in an empty string, which the model treats as no code.
  it.each<[string, JsonMap, string]>([
    ['trims the payload', { qr_payload: '  KV-123 \n' }, 'KV-123'],
    ['falls back to the token', { qr_token: ' tok-9 ' }, 'tok-9'],
    ['prefers the payload to the token', { qr_payload: 'P', qr_token: 'T' }, 'P'],
    ['takes the token when the payload is null', { qr_payload: null, qr_token: 'T' }, 'T'],
    ['writes a number as text', { qr_payload: 4711 }, '4711'],
    ['has no code without either key', { other: 'x' }, ''],
  ])('%s', (_, reply, expected) => {
    expect(qrPayloadOf(reply)).toBe(expected);
  });
});

describe('refreshClientQr', () => {
  it('stores the trimmed code and shows the spinner only for a visible refresh', async () => {
    const s = await setup();
    s.api.clientQr.mockResolvedValueOnce({ qr_payload: '  A1  ' });
    await s.qr.refreshClientQr(true);
    expect(s.state.qrPayload).toBe('A1');
    // A silent refresh writes state once, at its end, and that write carries qrLoading false.
    expect(s.loadingWrites).toEqual([false]);

    s.api.clientQr.mockResolvedValueOnce({ qr_token: 'T2' });
    await s.qr.refreshClientQr();
    expect(s.state.qrPayload).toBe('T2');
    // The visible refresh adds two writes to the earlier one: true before the request, false
    // together with the new code.
    expect(s.loadingWrites).toEqual([false, true, false]);
    expect(s.api.clientQr).toHaveBeenCalledWith('acc-1');
  });

  it('lets a silent refresh that ends first clear the spinner of a visible one', async () => {
    const s = await setup();
    const slow = deferred<JsonMap>();
    // Queued replies are taken in call order, so the visible refresh, started first, gets the held
    // reply and the silent one gets FAST.
    s.api.clientQr.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ qr_payload: 'FAST' });
    const visible = s.qr.refreshClientQr(false);
    await Promise.resolve();
    expect(s.state.qrLoading).toBe(true);
    await s.qr.refreshClientQr(true);
    expect(s.state).toEqual({ qrPayload: 'FAST', qrLoading: false });
    slow.resolve({ qr_payload: 'SLOW' });
    await visible;
    // Refreshes do not cancel one another: the one that ends last writes the code, so SLOW
    // replaces FAST.
    expect(s.state).toEqual({ qrPayload: 'SLOW', qrLoading: false });
  });

  // Each row gives a name, a function that queues the failure once setup is done, and the number
  // of clientQr calls expected. Apart from an ended session, the model treats errors alike: the
  // payload stays empty and is written that way.
  it.each<[string, (s: Awaited<ReturnType<typeof setup>>) => void, number]>([
    ['a server error', (s) => s.api.clientQr.mockRejectedValueOnce(new ApiError('Ошибка сервера', 500)), 1],
    ['an unexpected failure', (s) => s.api.clientQr.mockRejectedValueOnce(new TypeError('boom')), 1],
    ['a reply without a code', (s) => s.api.clientQr.mockResolvedValueOnce({ status: 'ok' }), 1],
    [
      'a 401 that cannot be refreshed',
      (s) => {
        // The refresh reply carries no access_token, so there is nothing to retry with and the
        // count stays at one call.
        s.api.clientQr.mockRejectedValueOnce(new ApiError('Нет доступа', 401));
        s.api.refresh.mockResolvedValueOnce({});
      },
      1,
    ],
    [
      'a 401 after the refresh',
      (s) => s.api.clientQr.mockRejectedValue(new ApiError('Нет доступа', 401)),
      2,
    ],
  ])('clears the code on %s, silently', async (_, arrange, calls) => {
    const s = await setup({ payload: 'OLD' });
    arrange(s);
    await s.qr.refreshClientQr(false);
    expect(s.state).toEqual({ qrPayload: '', qrLoading: false });
    expect(s.api.clientQr).toHaveBeenCalledTimes(calls);
    expect(s.messages).toEqual([]);
    expect(await s.storage.access()).not.toBeNull(); // no logout from here
  });

  it('retries once with a refreshed token after a 401', async () => {
    const s = await setup();
    s.api.clientQr.mockRejectedValueOnce(new ApiError('Нет доступа', 401)).mockResolvedValueOnce({ qr_payload: 'NEW' });
    await s.qr.refreshClientQr(true);
    // The first call carries the stored token, the second the acc-2 that the refresh mock handed
    // out.
    expect(s.api.clientQr.mock.calls).toEqual([['acc-1'], ['acc-2']]);
    expect(s.api.refresh).toHaveBeenCalledTimes(1);
    expect(s.state.qrPayload).toBe('NEW');
  });

  it('asks nothing without any token and clears the code', async () => {
    const s = await setup({ access: null, refresh: null, payload: 'OLD' });
    await s.qr.refreshClientQr(true);
    expect(s.api.clientQr).not.toHaveBeenCalled();
    expect(s.state.qrPayload).toBe('');
  });

  it('drops a reply that arrives after the shell has gone', async () => {
    const s = await setup({ payload: 'OLD' });
    const late = deferred<JsonMap>();
    s.api.clientQr.mockReturnValueOnce(late.promise);
    const pending = s.qr.refreshClientQr(false);
    await Promise.resolve();
    s.leave();
    late.resolve({ qr_payload: 'LATE' });
    await pending;
    // The visible refresh had set qrLoading before the dispose. Nothing is written afterwards, so
    // both fields keep their last values, including the true.
    expect(s.state).toEqual({ qrPayload: 'OLD', qrLoading: true });
  });

  it('drops a reply of a session that has ended meanwhile, keeping the code as it was', async () => {
    const s = await setup({ payload: 'OLD' });
    const late = deferred<JsonMap>();
    s.api.clientQr.mockReturnValueOnce(late.promise);
    const pending = s.qr.refreshClientQr(true);
    // setImmediate fires after the pending promise callbacks, so the request is already waiting on
    // the held reply when the session ends.
    await new Promise((r) => setImmediate(r));
    const writes = s.loadingWrites.length;
    s.session.end();
    late.resolve({ qr_payload: 'LATE' });
    await pending;
    expect(s.state.qrPayload).toBe('OLD');
    // For an ended session refreshClientQr returns before its final write, so not even a spinner
    // write is added.
    expect(s.loadingWrites).toHaveLength(writes);
  });
});

describe('the refresh timer', () => {
  // Fake timers are installed before a test builds its model, so the interval is driven by
  // advancing the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes silently every 95 seconds until disposed', async () => {
    const s = await setup();
    s.qr.startRefreshTimer();
    s.qr.startRefreshTimer(); // a second start adds no second timer
    // At 94,999 ms nothing may have been asked; the next millisecond completes the first period
    // and brings exactly one call.
    await jest.advanceTimersByTimeAsync(QR_REFRESH_INTERVAL_MS - 1);
    expect(s.api.clientQr).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.api.clientQr).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(QR_REFRESH_INTERVAL_MS);
    expect(s.api.clientQr).toHaveBeenCalledTimes(2);
    expect(s.loadingWrites).not.toContain(true);

    s.qr.dispose();
    expect(s.qr.refreshTimerRunning).toBe(false);
    // Three more periods would add three calls if the interval had survived the dispose.
    await jest.advanceTimersByTimeAsync(QR_REFRESH_INTERVAL_MS * 3);
    expect(s.api.clientQr).toHaveBeenCalledTimes(2);
  });
});

describe('showQrSheet', () => {
  it('opens the sheet with the trimmed code without asking again, and brightens the screen while open', async () => {
    const s = await setup({ payload: '  HELD ' });
    await s.qr.showQrSheet();
    expect(s.api.clientQr).not.toHaveBeenCalled();
    expect(s.qr.getState().scanSheetPayload).toBe('HELD');
    // showQrSheet does not wait for the brightness request, so the test yields once to let it
    // finish and hand over its restore function.
    await Promise.resolve();
    expect(s.brightness).toMatchObject({ raised: 1, restored: 0 });

    // A refresh while the sheet is open leaves its code alone.
    await s.qr.refreshClientQr(true);
    expect(s.state.qrPayload).toBe('CODE');
    // The sheet holds a copy of the code taken at opening, so the background refresh to CODE
    // changes qrPayload alone.
    expect(s.qr.getState().scanSheetPayload).toBe('HELD');

    s.qr.closeQrSheet();
    await Promise.resolve();
    expect(s.qr.getState().scanSheetPayload).toBeNull();
    expect(s.brightness).toMatchObject({ raised: 1, restored: 1 });
  });

  it('fetches a missing code first, then opens the sheet', async () => {
    const s = await setup();
    s.api.clientQr.mockResolvedValueOnce({ qr_payload: ' FRESH ' });
    await s.qr.showQrSheet();
    // Opening the sheet also changes state, but the subscription in setup skips that write,
    // leaving the two of the refresh.
    expect(s.loadingWrites).toEqual([true, false]);
    expect(s.qr.getState().scanSheetPayload).toBe('FRESH');
    expect(s.messages).toEqual([]);
  });

  it('shows the message bar when no code can be had', async () => {
    const s = await setup();
    // The refresh swallows this error and leaves an empty code. showQrSheet finds it empty, shows
    // the message and returns before it touches the sheet or the brightness.
    s.api.clientQr.mockRejectedValueOnce(new ApiError('Нет соединения с сервером', 0));
    await s.qr.showQrSheet();
    expect(s.messages).toEqual([QR_UNAVAILABLE_TEXT]);
    expect(s.qr.getState().scanSheetPayload).toBeNull();
    expect(s.brightness.raised).toBe(0);
  });

  it('restores the brightness when the sheet closes before the screen was brightened, or on dispose', async () => {
    const s = await setup({ payload: 'X' });
    const raise = deferred<() => Promise<void>>();
    let restored = 0;
    // Only the first request is held back; the second opening further down gets the fake's own
    // implementation again.
    jest.spyOn(s.brightness, 'raiseToFull').mockReturnValueOnce(raise.promise);
    await s.qr.showQrSheet();
    // Opening made the sheet generation 1 and closing makes it 2. The late answer still carries 1,
    // so its restore function is run at once instead of being kept.
    s.qr.closeQrSheet();
    raise.resolve(async () => {
      restored += 1;
    });
    await new Promise((r) => setImmediate(r));
    expect(restored).toBe(1);

    await s.qr.showQrSheet();
    await Promise.resolve();
    s.qr.dispose();
    // The first restore went to the local counter, so the fake counts just the one triggered by
    // dispose.
    expect(s.brightness.restored).toBe(1);
  });
});
