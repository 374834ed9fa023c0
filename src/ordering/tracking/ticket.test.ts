/*
 * Table-driven checks of the ticket texts, run on raw order values from well-formed to unusable.
 * Each row gives a case name, the order and the text expected, with an empty string or the bare
 * word "Заказ" where nothing can be read. A fixed clock offset keeps the times the same on every
 * machine.
 */
import { firstProductOf, readyNoticeBody, ticketPickupLine, ticketTitle } from './ticket';

/**
 * Minutes ahead of UTC, so 12:41Z reads as 15:41.
 */
const UTC3 = () => 180;

describe('the ticket of an active order', () => {
  // A blank number trims to "" and an object counts as no number, so both fall through to the
  // receipt time; "вчера" does not parse, which leaves the bare word.
  it.each<[string, unknown, string]>([
    ['the number', { number: '128', created_at: '2025-03-01T12:41:00Z' }, 'Заказ №128'],
    ['a number given as a figure', { number: 7 }, 'Заказ №7'],
    ['a number that already carries its sign', { order_number: '№ 42' }, 'Заказ №42'],
    ['no number: its time of receipt', { number: '  ', created_at: '2025-03-01T12:41:00Z' }, 'Заказ от 15:41'],
    ['neither', { number: { x: 1 }, created_at: 'вчера' }, 'Заказ'],
    ['not a map at all', 'Заказ №5', 'Заказ'],
  ])('title with %s', (_name, order, title) => {
    expect(ticketTitle(order, UTC3)).toBe(title);
  });

  // A readable pickup_at wins. Otherwise the minutes are added to the receipt: 12:41Z + 15 =
  // 12:56Z, shown as 15:56.
  it.each<[string, unknown, string]>([
    ['a pickup time', { pickup_type: 'at_time', pickup_at: '2025-03-01T15:56:00.000', created_at: '2025-03-01T12:00:00Z' }, 'Заберите к 15:56'],
    ['minutes after receipt', { pickup_type: 'in_minutes', pickup_minutes: 15, created_at: '2025-03-01T12:41:00Z' }, 'Заберите к 15:56'],
    ['minutes as text', { pickup_type: 'in_minutes', pickup_minutes: '20', created_at: '2025-03-01T12:41:00Z' }, 'Заберите к 16:01'],
    ['as soon as possible', { pickup_type: 'asap', pickup_minutes: 0, created_at: '2025-03-01T12:41:00Z' }, ''],
    ['minutes without a receipt', { pickup_type: 'in_minutes', pickup_minutes: 15 }, ''],
    ['an unreadable time', { pickup_type: 'at_time', pickup_at: 'скоро' }, ''],
  ])('pickup line with %s', (_name, order, line) => {
    expect(ticketPickupLine(order, UTC3)).toBe(line);
  });

  // When the first non-blank line is the comment, the product is "" and the notice keeps the
  // number alone, without a separator.
  it.each<[string, unknown, string, string]>([
    ['number and first product', { number: '128', order_text: 'Американо ×2\nЭспрессо\nКомментарий: без сахара' }, 'Американо ×2', '№128 · Американо ×2'],
    ['no number', { order_text: '  Латте — Овсяное молоко\nКруассан' }, 'Латте — Овсяное молоко', 'Латте — Овсяное молоко'],
    ['only a comment', { number: 3, order_text: 'Комментарий: у окна' }, '', '№3'],
    ['nothing', { order_text: null }, '', ''],
  ])('ready notice with %s', (_name, order, product, body) => {
    expect(firstProductOf(order)).toBe(product);
    expect(readyNoticeBody(order)).toBe(body);
  });
});
