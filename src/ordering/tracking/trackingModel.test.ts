/*
 * Drives a tracking model with fake timers and a stubbed API, checking when it polls and when it
 * tells the guest that an order is ready. Polls, whole replies and bare lists all end in the same
 * comparison with the statuses seen last, so the order of replies within a test decides what is
 * announced.
 */
import type { JsonMap } from '../../api/json';
import { ApiError } from '../../api/ApiError';
import { deferred } from '../../testing/fixtures';
import { preorderTestContext } from '../../testing/preorderTestContext';
import { TrackingModel } from './trackingModel';

/**
 * A new context and model for each test, because the model remembers the last statuses and the ids
 * already announced.
 */
function setUp(settings: JsonMap = {}) {
  const t = preorderTestContext(settings);
  const model = new TrackingModel(t.context, { notices: t.notices, lifecycle: t.lifecycle, timeZoneOffset: () => 180 });
  return { t, model };
}

/**
 * Builds a reply from [id, status] pairs. The orders have no number field, so a notice body is the
 * product line alone, such as "Латте №1".
 */
const reply = (...orders: [number, string][]) => ({
  items: orders.map(([id, status]) => ({ id, status, order_text: `Латте №${id}` })),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the status poll', () => {
  it('asks every 5 seconds and never starts a second request while one is slower than that', async () => {
    const { model, t } = setUp();
    const slow = deferred<unknown>();
    // The first request stays open until the test resolves it; later ones answer at once.
    t.api.preorderActive = jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(reply([1, 'in_work']));
    model.startPolling();
    // The interval first fires after a full 5 seconds; starting the poll asks nothing by itself.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.api.preorderActive).toHaveBeenCalledTimes(1);
    expect(t.api.preorderActive).toHaveBeenCalledWith('acc-1', 11);
    // The ticks at 10 and 15 seconds find a poll in flight and return before reaching the API.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.api.preorderActive).toHaveBeenCalledTimes(1);
    slow.resolve(reply([1, 'new']));
    // Advancing by zero lets the promise continuations run, so the reply is applied before the
    // cards are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(model.getState().cards.map((c) => c.pill)).toEqual(['Принят']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.api.preorderActive).toHaveBeenCalledTimes(2);
    expect(model.getState().cards.map((c) => c.pill)).toEqual(['В работе']);
    // Disposing clears the interval, so the next 20 seconds, four ticks' worth, bring no request.
    model.dispose();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.api.preorderActive).toHaveBeenCalledTimes(2);
  });

  it('fails silently and keeps the last list; a reply without items empties it', async () => {
    const { model, t } = setUp();
    model.showActiveReply(reply([1, 'new']));
    // Neither rejection gives an ok outcome, so the list stays; the third reply succeeds without
    // items and counts as an empty list.
    t.api.preorderActive = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Ошибка сервера', 500))
      .mockRejectedValueOnce(new TypeError('x'))
      .mockResolvedValueOnce({ detail: 'no items' });
    await model.pollPreorderStatus();
    await model.pollPreorderStatus();
    expect(model.getState().activeOrders).toHaveLength(1);
    // The flag must drop after a failure too, or every later poll would return early.
    expect(model.pollInFlight).toBe(false);
    expect(t.messages).toEqual([]);
    await model.pollPreorderStatus();
    expect(model.getState().activeOrders).toEqual([]);
  });

  it('never polls for appointments, but shows what the load brought', async () => {
    const { model, t } = setUp({ feature_type: 'appointment' });
    t.api.preorderActive = jest.fn();
    model.startPolling();
    // Three ticks pass; each stops at the flow check, before the request.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(t.api.preorderActive).not.toHaveBeenCalled();
    model.showActiveReply(reply([1, 'new']));
    expect(model.getState().cards).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['items that are not maps', { items: [1, 'x', null, [2]] }],
    ['items that are not a list', { items: { id: 1 } }],
    ['a reply that is not a map', 'ready'],
  ])('draws %s without throwing', (_name, odd) => {
    const { model } = setUp();
    expect(() => model.showActiveReply(odd)).not.toThrow();
  });
});

describe('the order-ready notice', () => {
  it('tells the guest once per order when a look shows it ready after it was not', async () => {
    const { model, t } = setUp();
    // Order 1 turns ready in the third reply and is announced there. It goes back to work and
    // turns ready again in the last, but its id is already recorded, so nothing more is said.
    // Order 2 is ready from the first look and never counts as newly ready.
    const replies = [reply([1, 'new'], [2, 'ready']), reply([1, 'in_work'], [2, 'ready']), reply([1, 'ready']), reply([1, 'ready']), reply([1, 'in_work']), reply([1, 'ready'])];
    t.api.preorderActive = jest.fn();
    for (const next of replies) {
      t.api.preorderActive.mockResolvedValueOnce(next);
      await model.pollPreorderStatus();
    }
    expect(t.notices.shown).toEqual([{ title: 'Заказ готов', body: 'Латте №1', tag: 'kavora-order-ready-1' }]);
    expect(t.messages).toEqual(['Заказ готов: Латте №1']);
    expect(t.haptics.events).toEqual(['medium']);
    expect(t.api.preorderActive).toHaveBeenCalledTimes(replies.length);
  });

  it('names the order by its number and first product, never its comment', () => {
    const { model, t } = setUp();
    const order = { id: 4, number: '128', order_text: 'Американо ×2\nЭспрессо\nКомментарий: позвонить Анне' };
    model.showActiveReply({ items: [{ ...order, status: 'in_work' }] });
    model.showActiveReply({ items: [{ ...order, status: 'ready' }] });
    expect(t.notices.shown.map((n) => n.body)).toEqual(['№128 · Американо ×2']);
    expect(t.messages).toEqual(['Заказ готов: №128 · Американо ×2']);
  });

  it('says nothing on the first look that already shows an order ready', async () => {
    const { model, t } = setUp();
    // The first look has no earlier statuses to compare with, and the second compares ready with
    // ready.
    t.api.preorderActive = jest.fn().mockResolvedValue(reply([1, 'ready']));
    await model.pollPreorderStatus();
    await model.pollPreorderStatus();
    expect(t.notices.shown).toEqual([]);
    expect(t.messages).toEqual([]);
  });

  it('tells about an order the screen\'s own load shows ready after a poll showed it in work', () => {
    const { model, t } = setUp();
    model.showActiveReply(reply([1, 'in_work']));
    // The bare list goes in directly, yet it is compared with the statuses left by the reply
    // above.
    model.applyActiveOrders(reply([1, 'ready']).items);
    expect(t.notices.shown).toHaveLength(1);
    expect(model.getState().cards.map((c) => c.pill)).toEqual(['Готов']);
  });

  it('only notifies while the app is in the background', async () => {
    const { model, t } = setUp();
    model.showActiveReply(reply([1, 'in_work']));
    // The notice goes out before the lifecycle is checked; only the message and the haptic depend
    // on the app being active.
    t.lifecycle.state = 'background';
    model.showActiveReply(reply([1, 'ready']));
    expect(t.notices.shown).toHaveLength(1);
    expect(t.messages).toEqual([]);
    expect(t.haptics.events).toEqual([]);
  });
});
