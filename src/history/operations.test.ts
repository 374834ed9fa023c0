/*
 * Pins down how one operation is read and how a list becomes timeline rows, mostly through tables
 * of input and expected text. Clock and zone are passed in as fixed values, so results do not
 * depend on the machine; one test uses the device zone on purpose. Expected wording is written out
 * here rather than imported, so a changed text in the module fails a case.
 */
import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import {
  buildOperationView,
  buildTimelineRows,
  cleanComment,
  formatAmount,
  localDayKey,
  operationAmount,
  operationComment,
  operationDayLabel,
  operationFilterType,
  operationTimeText,
  operationType,
  operationVisual,
  type TimelineRow,
} from './operations';

const MOSCOW: TimeZoneOffset = () => 180;
// 7 March 2024, 12:00 in Moscow.
const NOW = Date.UTC(2024, 2, 7, 9, 0);
/**
 * A day number, not a timestamp: 7 March 2024 is day 19789, and "Вчера" is whatever falls on
 * 19788.
 */
const TODAY = localDayKey(NOW, MOSCOW);

/**
 * Makes the same reading calls as the tile, then adds the filter group and the visibility. The
 * result is positional, so its order has to match the expected arrays in the table below.
 */
function facts(op: JsonMap) {
  const type = operationType(op);
  const amount = operationAmount(op);
  const view = buildOperationView(amount, operationComment(op), type);
  const visual = operationVisual(type, amount);
  // With the "all" filter a visible operation yields a header and a tile, a hidden one yields no
  // rows, so the row count alone tells whether it is shown.
  const shown = buildTimelineRows([op], 'all', TODAY, MOSCOW).rows.length > 0;
  return [view.title, view.detail, view.amountText, view.negative, operationFilterType(op), visual.icon, visual.color, shown];
}

const GIFT = 'card-giftcard';
const MINUS = 'remove-circle-outline';
const CART = 'shopping-cart';

describe('operation types', () => {
  // For known types the type decides the sign: `spend` with 100 and `writeoff` with -50 both read
  // as minus, because the figure is formatted without its own sign. Unknown types take the sign
  // from the amount, use the comment as title and show the raw type as detail. A `visit` ignores
  // its comment and shows money in whole roubles, 1234.6 as "1 235 ₽". Hidden operations still get
  // texts; only the last column differs.
  it.each<[string, JsonMap, unknown[]]>([
    ['purchase_amount', { type: 'purchase_amount', amount: 150, comment: ' staff_purchase:42 ' },
      ['Начисление баллов', 'Покупка в заведении', '+150 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['accrual', { type: 'accrual', amount: '1500' }, ['Начисление баллов', '', '+1 500 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['manual_accrual', { type: 'manual_accrual', amount: 12.5, comment: 'Бариста' },
      ['Начисление баллов', 'Бариста', '+12.5 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['quest_cashback_boost', { type: 'quest_cashback_boost', amount: 30, comment: 'Квест' },
      ['Бонус за квест', 'Квест', '+30 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['birthday_bonus', { type: 'birthday_bonus', amount: 500 },
      ['Подарок на день рождения', '', '+500 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['spend', { type: 'spend', amount: 100 }, ['Списание баллов', '', '-100 б.', true, 'spend', MINUS, '#FFA52F', true]],
    ['manual_writeoff', { type: 'manual_writeoff', amount: '-50', comment: 'Возврат' },
      ['Списание баллов', 'Возврат', '-50 б.', true, 'spend', MINUS, '#FFA52F', true]],
    ['writeoff with a negative amount', { type: 'writeoff', amount: -50 },
      ['Списание баллов', '', '-50 б.', true, 'spend', MINUS, '#FFA52F', true]],
    ['visit', { type: 'visit', amount: 1234.6, comment: 'ignored' },
      ['Покупка', 'Сумма чека', '1 235 ₽', false, 'purchase', CART, '#56B8FF', true]],
    ['other type, positive', { type: 'referral_bonus', amount: 20, comment: 'tg_webapp_accrue:9' },
      ['Покупка через карту гостя', 'referral_bonus', '+20 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['other type, negative', { type: 'correction', amount: -2.5 },
      ['Операция', 'correction', '-2.5 б.', true, 'spend', MINUS, '#FFA52F', true]],
    ['types compare case-sensitively', { type: 'Accrual', amount: 10 },
      ['Операция', 'Accrual', '+10 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['operation_type when type is absent', { operation_type: 'spend', amount: 5 },
      ['Списание баллов', '', '-5 б.', true, 'spend', MINUS, '#FFA52F', true]],
    ['comment without a type or amount', { comment: 'Подарок от бариста' },
      ['Подарок от бариста', 'operation', '+0 б.', false, 'accrual', GIFT, '#37D7FF', true]],
    ['hidden: campaign_send', { type: 'campaign_send', amount: 0, comment: 'Скидка' },
      ['Скидка', 'campaign_send', '+0 б.', false, 'accrual', GIFT, '#37D7FF', false]],
    ['hidden: campaign comment', { type: 'accrual', amount: 1, comment: 'campaign_id=5' },
      ['Начисление баллов', 'Сообщение от заведения', '+1 б.', false, 'accrual', GIFT, '#37D7FF', false]],
    ['hidden: neither type nor comment', { amount: 7, created_at: '2024-03-07T10:00:00Z' },
      ['Операция', 'operation', '+7 б.', false, 'accrual', GIFT, '#37D7FF', false]],
  ])('%s', (_name, op, expected) => {
    expect(facts(op)).toEqual(expected);
  });
});

describe('formatAmount', () => {
  // 0.0000001 lies within 0.000001 of a whole number and so prints as "0". 2.1 becomes "2.10" and
  // loses its trailing zero; 12.999 becomes "13.00" and loses the point as well. 1e21 is the size
  // at which `String` switches to exponent form. A decimal comma is accepted, and unreadable or
  // null input counts as zero.
  it.each<[unknown, string]>([
    [1500, '1 500'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    [-3, '3'],
    ['-1234567.891', '1 234 567.89'],
    ['1,5', '1.5'],
    [2.1, '2.1'],
    [12.999, '13'],
    [0.0000001, '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
    ['abc', '0'],
    [null, '0'],
  ])('%p → %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});

describe('cleanComment', () => {
  // A tag counts only at the start of the trimmed text, and whatever follows it is dropped. A tag
  // in mid-sentence leaves the comment as written.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  Кофе и круассан  ', 'Кофе и круассан'],
    ['staff_purchase:12:300', 'Покупка в заведении'],
    [' tg_webapp_accrue:abc', 'Покупка через карту гостя'],
    ['campaign_id=7&x=1', 'Сообщение от заведения'],
    ['Заказ staff_purchase:1', 'Заказ staff_purchase:1'],
  ])('%p → %p', (text, expected) => {
    expect(cleanComment(text)).toBe(expected);
  });
});

describe('operationDayLabel', () => {
  // Labels carry no year, so 7 March 2023 reads "07 марта" and not "Сегодня". The impossible 30
  // February comes back as its own text instead of rolling over into March.
  it.each([
    ['2024-03-07T08:00:00Z', 'Сегодня'],
    ['2024-03-06T21:30:00Z', 'Сегодня'], // 00:30 local
    ['2024-03-06T20:59:00.123Z', 'Вчера'], // 23:59 local
    ['2024-03-06 10:00:00', 'Вчера'], // no zone: local already
    ['2024-03-06T23:30:00-05:00', 'Сегодня'], // 07:30 Moscow time
    ['2024-03-05T12:00:00+03:00', '05 марта'],
    ['2024-01-01', '01 января'],
    ['2023-03-07T12:00:00Z', '07 марта'],
    ['2024-12-24T12:00:00Z', '24 декабря'],
    ['', 'Без даты'],
    ['   ', 'Без даты'],
    ['вчера вечером', 'вчера вечером'],
    ['2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
  ])('%p → %p', (text, expected) => {
    expect(operationDayLabel(text, NOW, MOSCOW)).toBe(expected);
  });

  it('crosses a year boundary for yesterday', () => {
    // Yesterday is found by day number, 20088 against 20089, so the change of month and year needs
    // no special case.
    const newYear = Date.UTC(2025, 0, 1, 9, 0);
    expect(operationDayLabel('2024-12-31T21:30:00Z', newYear, MOSCOW)).toBe('Сегодня'); // 00:30 local
    expect(operationDayLabel('2024-12-31T12:00:00Z', newYear, MOSCOW)).toBe('Вчера');
  });

  it('keeps yesterday the calendar day before after a clock change', () => {
    // +1 h until 31 March 2024 01:00 UTC, +2 h after (a 23-hour day).
    const berlin: TimeZoneOffset = (ms) => (ms < Date.UTC(2024, 2, 31, 1) ? 60 : 120);
    // 12:00 local time on 1 April. The two texts below fall at 14:00 on 31 March under the new
    // offset and at 13:00 on 30 March under the old one, one and two day numbers back.
    const april1 = Date.UTC(2024, 3, 1, 10);
    expect(operationDayLabel('2024-03-31T12:00:00Z', april1, berlin)).toBe('Вчера');
    expect(operationDayLabel('2024-03-30T12:00:00Z', april1, berlin)).toBe('30 марта');
  });

  it('uses the device zone by default', () => {
    const now = Date.now();
    // `toISOString` writes UTC, so the label is right only if the text is shifted back by the same
    // device zone that gave today's date.
    expect(operationDayLabel(new Date(now).toISOString(), now)).toBe('Сегодня');
    const noon = new Date(now);
    // Noon is far enough from midnight that a one-hour clock change cannot move it into another
    // day. `setDate` then steps back by calendar day, also over the start of a month, where taking
    // off 24 hours could miss.
    noon.setHours(12, 0, 0, 0);
    noon.setDate(noon.getDate() - 1);
    expect(operationDayLabel(noon.toISOString(), now)).toBe('Вчера');
  });
});

describe('operationTimeText', () => {
  // Accepted forms include a space or lowercase "t" as separator, a comma before the fraction, and
  // zones such as "+0300" or "-02". For the last, 23:30 is 01:30 UTC the next day and so 04:30 in
  // Moscow. A bare date reads as local midnight. Near misses, such as a one-digit hour, 24:00 or a
  // zone after a bare date, are returned unchanged.
  it.each([
    ['2024-03-07T06:05:00Z', '09:05'],
    ['2024-03-07T22:30:00+01:00', '00:30'],
    ['2024-03-07 23:59', '23:59'],
    ['2024-03-07', '00:00'],
    ['2024-03-07T06:05+0300', '06:05'],
    ['2024-03-07t06:05:07,5z', '09:05'],
    [' 2024-03-07T06:05 Z ', '09:05'],
    ['2024-03-07T23:30:00-02', '04:30'],
    ['2024-03-07T6:05', '2024-03-07T6:05'],
    ['2024-03-07T06:05+03:', '2024-03-07T06:05+03:'],
    ['2024-03-07T24:00', '2024-03-07T24:00'],
    ['2024-03-07T10:00:00.', '2024-03-07T10:00:00.'],
    ['2024-03-07Z', '2024-03-07Z'],
    ['2024-3-7', '2024-3-7'],
    ['', '—'],
    ['сегодня', 'сегодня'],
  ])('%p → %p', (text, expected) => {
    expect(operationTimeText(text, MOSCOW)).toBe(expected);
  });
});

describe('buildTimelineRows', () => {
  const op = (type: string, createdAt: string): JsonMap => ({ type, amount: 10, created_at: createdAt });
  const yesterday = '2024-03-06T09:00:00Z';
  const today = '2024-03-07T08:00:00Z';
  // Flattens rows to strings, a header as its label with "*" on the first one and a tile as its
  // type, so one comparison covers order, grouping and the `first` flag.
  const shape = (rows: TimelineRow[]) =>
    rows.map((row) => (row.kind === 'header' ? `${row.label}${row.first ? '*' : ''}` : String(row.operation.type)));

  it('repeats a day header each time the list returns to that day, keeping the given order', () => {
    // The input is deliberately out of date order: rows are not sorted, so "Вчера" heads two
    // separate groups.
    const { rows } = buildTimelineRows(
      [op('accrual', yesterday), op('spend', today), op('visit', today), op('writeoff', yesterday)],
      'all', TODAY, MOSCOW);
    expect(shape(rows)).toEqual(['Вчера*', 'accrual', 'Сегодня', 'spend', 'visit', 'Вчера', 'writeoff']);
  });

  it('groups days over the filtered operations and skips hidden ones', () => {
    // The spend from yesterday stands between two accruals of today. Only kept entries update the
    // previous label, so once it is filtered out no second "Сегодня" header appears.
    const { rows } = buildTimelineRows(
      [op('accrual', today), op('spend', yesterday), op('campaign_send', yesterday), op('birthday_bonus', today),
        { created_at: today }],
      'accrual', TODAY, MOSCOW);
    expect(shape(rows)).toEqual(['Сегодня*', 'accrual', 'birthday_bonus']);
  });

  it('gives operations without a date their own header', () => {
    // A missing date and an unreadable one get different labels, hence two headers: the unreadable
    // text serves as its own label.
    const { rows } = buildTimelineRows([{ type: 'spend', amount: 1 }, op('spend', 'garbage')], 'all', TODAY, MOSCOW);
    expect(shape(rows)).toEqual(['Без даты*', 'spend', 'garbage', 'spend']);
  });

  it('tells an empty history from a filter that matches nothing', () => {
    // `rows` is empty in both cases here; `hasVisible` is set from the entries before the filter
    // is applied, and it alone tells the two apart.
    expect(buildTimelineRows([op('accrual', today)], 'purchase', TODAY, MOSCOW)).toEqual({ hasVisible: true, rows: [] });
    expect(buildTimelineRows([op('campaign_send', today), {}], 'all', TODAY, MOSCOW)).toEqual({ hasVisible: false, rows: [] });
  });
});
