/*
 * Checks the step from a raw order object to what its card shows, and the comparison of two lists
 * that finds orders just turned ready. The functions are pure, so each case passes plain data and
 * compares the result, with no rendering or mocks. Where times are expected, a fixed zone offset
 * is passed in, so the results do not depend on the machine's own zone.
 */
import { activeOrderView, formatTime, newlyReady, orderTimeLine, statusesById, trackerFill } from './orderStatus';

/**
 * Offset in minutes: 180 is three hours, so 09:05Z is shown as 12:05.
 */
const UTC3 = () => 180;

describe('the card of an active order', () => {
  // Statuses are matched exactly, so "READY" counts as unknown and is shown as it is. The
  // "toString" row guards the own-property check: a bare table lookup would find the method every
  // object inherits.
  it.each([
    ['new', 'Принят', '#A05D3B', 1, 'Принят'],
    ['in_work', 'В работе', '#A05D3B', 2, 'Готовим'],
    ['ready', 'Готов', '#7B9A6B', 3, 'Готов'],
    ['completed', 'Выдан', '#7B9A6B', 4, 'Выдан'],
    ['cancelled', 'Отменён', '#A65E59', 1, 'Принят'],
    ['expired', 'Пропущен', '#A05D3B', 1, 'Принят'],
    ['accepted', 'accepted', '#A05D3B', 1, 'Принят'],
    ['READY', 'READY', '#A05D3B', 1, 'Принят'],
    ['', 'Заказ', '#A05D3B', 1, 'Принят'],
    ['toString', 'toString', '#A05D3B', 1, 'Принят'],
  ])('status %p: pill %p, colour %s, step %i, caption %p', (status, pill, color, step, caption) => {
    expect(activeOrderView({ status, order_text: 'Латте' }, 0)).toMatchObject({ pill, color, step, caption, text: 'Латте' });
  });

  it('fills the ring by step and keeps the step within 1..4', () => {
    // 0.58 + 0.07 per step, after clamping: 0 counts as 1 and gives 65 %, 9 counts as 4 and gives
    // 86 %. Rounding hides floating-point noise.
    expect([0, 1, 2, 3, 4, 9].map((s) => Math.round(trackerFill(s) * 100))).toEqual([65, 65, 72, 79, 86, 86]);
  });

  // A pickup without a zone is taken as local time and stays 12:30; 30 February is no date, so
  // that receipt is left out.
  it.each([
    ['both times', { created_at: '2025-03-01T09:05:00Z', pickup_at: '2025-03-01T12:30:00+03:00' }, '12:05  →  12:30'],
    ['only the receipt', { created_at: '2025-03-01T09:05:00Z' }, 'Поступил 12:05'],
    ['only the pickup, without a zone', { pickup_at: '2025-03-01T12:30:00.000' }, 'Забрать 12:30'],
    ['a pickup that does not parse', { created_at: '2025-03-01T09:05:00Z', pickup_at: 'скоро' }, 'Поступил 12:05'],
    ['neither parses', { created_at: '2025-02-30T09:05:00Z', pickup_at: 17 }, ''],
    ['no times', {}, ''],
  ])('time line with %s', (_name, order, line) => {
    expect(orderTimeLine(order, UTC3)).toBe(line);
  });

  it('formats nothing for missing, empty or odd values', () => {
    expect([null, undefined, '', '  ', {}, [], true].map((v) => formatTime(v, UTC3))).toEqual(['', '', '', '', '', '', '']);
  });

  it.each<[string, unknown]>([
    ['a number', 5],
    ['a list', ['ready']],
    ['null', null],
    ['odd fields', { status: { a: 1 }, order_text: ['x'], created_at: { t: 1 }, id: [1] }],
  ])('draws an item that is %s as an order without a description', (_name, item) => {
    // No usable id, so the key falls back to the index, 2.
    expect(activeOrderView(item, 2)).toMatchObject({ pill: 'Заказ', step: 1, text: 'Заказ без описания', timeLine: '', key: '#2' });
  });
});

describe('orders that have just become ready', () => {
  const list = (...pairs: [number, string][]) => pairs.map(([id, status]) => ({ id, status, order_text: `#${id}` }));

  it('names an order ready now that was listed with another status before, once', () => {
    // Only order 1 qualifies: 2 was ready before, 3 is not ready yet and 4 was not listed.
    const before = statusesById(list([1, 'in_work'], [2, 'ready'], [3, 'new']));
    const now = list([1, 'ready'], [2, 'ready'], [3, 'in_work'], [4, 'ready']);
    expect(newlyReady(before, now).map((o) => o.id)).toEqual([1]);
    expect(newlyReady(statusesById(now), now)).toEqual([]);
  });

  it('names nothing on the first look and for orders without an id', () => {
    expect(newlyReady(new Map(), list([1, 'ready']))).toEqual([]);
    // Went from new to ready, but without an id the two looks cannot be matched.
    expect(newlyReady(statusesById([{ status: 'new' }]), [{ status: 'ready' }])).toEqual([]);
  });
});
