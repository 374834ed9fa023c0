/*
 * Checks how raw subscription maps become display values: the state, the card, the full view, the
 * flash message and the contrast of the state pill. Most blocks are tables whose first column is
 * the test title and whose last columns are the expected results. The current time and the zone
 * offset are passed in as fixed values, so the date results don't depend on the machine running
 * them. Expected texts are spelled out instead of taken from the exported constants, so a change
 * of wording has to be made here too.
 */
import type { JsonMap } from '../api/json';
import { contrastRatio } from '../ui/contrast';
import {
  compactNumber,
  STATE_PILL_SHADE,
  SUBSCRIPTION_VISUAL_STATES,
  subscriptionCardView,
  subscriptionOverlayView,
  subscriptionUpdateMessage,
  subscriptionVisualKind,
  type SubscriptionVisualKind,
} from './subscriptionView';

/** Moscow: UTC+3 all year. */
const MSK = () => 180;
/** 10 March 2025, 12:00 in Moscow. */
const NOW = Date.UTC(2025, 2, 10, 9, 0);

describe('subscriptionVisualKind', () => {
  // The rows follow the order of precedence. The four named statuses are settled before any count
  // is read, so a paused subscription with can_use true stays paused. Next, a numeric remaining of
  // 0 or less beats can_use unless the subscription is unlimited. Only then does can_use choose
  // between available and scheduled, which is also where an unknown status ends up.
  it.each<[string, JsonMap, SubscriptionVisualKind]>([
    ['cancelled wins over a usable flag', { status: 'cancelled', can_use: true }, 'cancelled'],
    ['expired', { status: 'expired', remaining: 0 }, 'expired'],
    ['paused', { status: 'paused', can_use: true }, 'paused'],
    ['pending', { status: 'pending' }, 'pending'],
    ['no uses left', { status: 'active', remaining: 0, can_use: true }, 'exhausted'],
    ['no uses left, written as text', { status: 'active', remaining: '0' }, 'exhausted'],
    ['unlimited is never exhausted', { status: 'active', remaining: 0, is_unlimited: true, can_use: true }, 'available'],
    ['a word is no count', { status: 'active', remaining: 'много', can_use: true }, 'available'],
    ['usable now', { status: 'active', remaining: '3', can_use: true }, 'available'],
    ['only the JSON value true is usable', { status: 'active', remaining: 3, can_use: 'true' }, 'scheduled'],
    ['an unknown status', { status: 'archived' }, 'scheduled'],
  ])('%s', (_, subscription, expected) => {
    expect(subscriptionVisualKind(subscription)).toBe(expected);
  });
});

describe('subscriptionCardView', () => {
  // The fill is remaining / usage_limit held within 0..1: 3 / 4 gives 0.75, while 9 / 3 gives 3
  // and is cut to 1. A missing limit reads as 0 and skips the division; unlimited skips it as well
  // and fills the bar even with 0 of 0.
  it.each<[string, JsonMap, { label: string; text: string; fill: number }]>([
    ['counts a numeric text', { remaining: '3', usage_limit: 4 }, { label: 'Осталось', text: '3', fill: 0.75 }],
    ['a word counts as 0', { remaining: 'много', usage_limit: 4 }, { label: 'Осталось', text: '0', fill: 0 }],
    ['a fraction keeps one decimal', { remaining: 2.5, usage_limit: 10 }, { label: 'Осталось', text: '2.5', fill: 0.25 }],
    ['no limit gives an empty bar', { remaining: 5 }, { label: 'Осталось', text: '5', fill: 0 }],
    ['more than the limit fills the bar', { remaining: 9, usage_limit: '3' }, { label: 'Осталось', text: '9', fill: 1 }],
    ['unlimited', { remaining: 0, usage_limit: 0, is_unlimited: true }, { label: 'Доступно', text: '∞', fill: 1 }],
  ])('%s', (_, subscription, expected) => {
    const view = subscriptionCardView({ status: 'active', ...subscription }, NOW, MSK);
    expect({ label: view.balanceLabel, text: view.balanceText, fill: view.fill }).toEqual(expected);
  });

  it('falls back to the default names and the state hint', () => {
    // A name of spaces alone must count as missing, just like the absent establishment name. The
    // empty label gives way to the hint of the paused state.
    const view = subscriptionCardView({ status: 'paused', plan_name: '  ', next_available_label: '' }, NOW, MSK);
    expect([view.planName, view.establishmentName, view.nextUseText]).toEqual([
      'Абонемент',
      'Заведение',
      'Использование временно приостановлено',
    ]);
    const named = subscriptionCardView(
      { plan_name: 'Кофе 10', establishment_name: 'Зерно', next_available_label: 'Завтра с 8:00' },
      NOW,
      MSK,
    );
    expect([named.planName, named.establishmentName, named.nextUseText]).toEqual(['Кофе 10', 'Зерно', 'Завтра с 8:00']);
  });

  // Days are counted between calendar dates in the given zone, not in spans of 24 hours. 21:30Z on
  // 10 March is already 00:30 on the 11th at UTC+3, so it gives 1 although it is only 12.5 hours
  // after NOW. The pill text needs a live state and 0 to 7 days, hence the rows at 7, 8 and -1. In
  // the last row 22:30Z on the 9th is locally the 10th, so the end is today.
  it.each<[string, number, string, string, number | null, string | null, string]>([
    ['ends later today', NOW, 'active', '2025-03-10T20:00:00Z', 0, 'Последний день действия', '10.03.2025'],
    ['ends just after midnight here', NOW, 'active', '2025-03-10T21:30:00Z', 1, 'До завершения: 1 дн.', '11.03.2025'],
    ['a week left', NOW, 'active', '2025-03-17', 7, 'До завершения: 7 дн.', '17.03.2025'],
    ['eight days left', NOW, 'active', '2025-03-18T10:00:00', 8, null, '18.03.2025'],
    ['ended yesterday', NOW, 'active', '2025-03-09T23:00:00+03:00', -1, null, '09.03.2025'],
    ['not live', NOW, 'expired', '2025-03-10', 0, null, '10.03.2025'],
    ['paused is live', NOW, 'paused', '2025-03-12', 2, 'До завершения: 2 дн.', '12.03.2025'],
    ['no end', NOW, 'active', 'скоро', null, null, 'Без срока'],
    ['today is the local date', Date.UTC(2025, 2, 9, 22, 30), 'active', '2025-03-10', 0, 'Последний день действия', '10.03.2025'],
  ])('%s', (_, now, status, endsAt, days, ending, date) => {
    // With a remaining of 2 and no can_use, the active rows resolve to scheduled, which is live,
    // so their pill depends on the day count alone.
    const view = subscriptionCardView({ status, ends_at: endsAt, remaining: 2 }, now, MSK);
    expect([view.daysLeft, view.endingText, view.endDateText]).toEqual([days, ending, date]);
  });

  // Whole numbers skip toFixed, otherwise 3 would read "3.0". 2.25 is exact in binary, and
  // toFixed(1) resolves that tie upwards to 2.3.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [-1, '-1'],
    [2.25, '2.3'],
  ])('compactNumber(%p) is %p', (x, expected) => {
    expect(compactNumber(x)).toBe(expected);
  });
});

describe('subscriptionOverlayView', () => {
  it('shows the balance as written, the end date and every item', () => {
    const view = subscriptionOverlayView(
      {
        remaining: '4',
        ends_at: '2025-04-01T00:00:00+03:00',
        description: 'Каждое утро',
        items: [{ name: 'Капучино', quantity_per_use: 2 }, { name: ' ' }, 'не позиция'],
      },
      MSK,
    );
    expect(view.balanceText).toBe('4 осталось');
    // The end is midnight at +03:00, which is still 31 March in UTC, so this holds only if the
    // passed offset is applied.
    expect(view.endDateText).toBe('01.04.2025');
    expect(view.description).toBe('Каждое утро');
    // The status text comes from next_available_label, not from status, and this map has no such
    // label.
    expect(view.statusText).toBe('Статус не указан');
    // An entry that is not a map keeps its place in the list and gets the default name and
    // quantity, like the blank one before it.
    expect(view.items).toEqual([
      { name: 'Капучино', quantityText: '× 2' },
      { name: 'Позиция', quantityText: '× 1' },
      { name: 'Позиция', quantityText: '× 1' },
    ]);
  });

  // The unlimited flag hides a count that is present. A missing count shows a dash, whereas 0 is a
  // real value and is written out.
  it.each<[JsonMap, string]>([
    [{ is_unlimited: true, remaining: 3 }, 'Без лимита'],
    [{}, '— осталось'],
    [{ remaining: 0 }, '0 осталось'],
  ])('balance of %j is %p', (subscription, expected) => {
    expect(subscriptionOverlayView(subscription, MSK).balanceText).toBe(expected);
  });
});

describe('subscriptionUpdateMessage', () => {
  // A drop needs a number on both sides, so going from a word to 1 is not a use. Labels are
  // compared only when there is no drop, and both must be set.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['a use', { remaining: 4 }, { remaining: 3 }, 'Использование обновлено · Осталось 3'],
    ['a use written as text', { remaining: '4' }, { remaining: '2.5' }, 'Использование обновлено · Осталось 2.5'],
    ['a use wins over a new label', { remaining: 4, next_available_label: 'A' }, { remaining: 3, next_available_label: 'B' }, 'Использование обновлено · Осталось 3'],
    ['a new label', { remaining: 3, next_available_label: 'Сейчас' }, { remaining: 3, next_available_label: 'Завтра' }, 'Завтра'],
    ['more uses are no flash', { remaining: 3 }, { remaining: 4 }, null],
    ['a count that appears is no flash', { remaining: 'много' }, { remaining: 1 }, null],
    ['a label that appears is no flash', { next_available_label: '' }, { next_available_label: 'Завтра' }, null],
    ['nothing changed', { remaining: 3, next_available_label: 'A' }, { remaining: 3, next_available_label: 'A' }, null],
  ])('%s', (_, previous, next, expected) => {
    expect(subscriptionUpdateMessage(previous, next)).toBe(expected);
  });

  it('reads labels nested 20,000 deep as no label, without writing them out', () => {
    // Wraps from the inside out in a loop, so building the value needs no recursion. The two
    // values differ only at the very bottom.
    const deep = (bottom: string): JsonMap => {
      let value: JsonMap = { text: bottom };
      for (let i = 0; i < 20_000; i += 1) value = { next: value };
      return value;
    };
    // Equal counts rule out the drop message, so the call has to go on to the labels.
    const previous = { remaining: 3, next_available_label: deep('A') };
    const next = { remaining: 3, next_available_label: deep('B') };
    expect(subscriptionUpdateMessage(previous, next)).toBeNull();
    expect(subscriptionUpdateMessage({ remaining: 3, next_available_label: 'Сейчас' }, next)).toBeNull();
  });
});

describe('the state pill', () => {
  /** A gradient stop under the pill's black fill. */
  const shaded = (color: string) =>
    `#${[1, 3, 5]
      .map((i) => Math.round(parseInt(color.slice(i, i + 2), 16) * (1 - STATE_PILL_SHADE)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')}`;

  // Runs over the table's own entries, so a newly added state is covered without a change here.
  // The shade of 0.4 leaves 0.6 of each channel: #F59E0B becomes #935f07 before the accent is
  // measured against it.
  it.each(Object.entries(SUBSCRIPTION_VISUAL_STATES))('%s: the label reads at 4.5:1 over every part of the card', (_, state) => {
    for (const stop of state.gradient) expect(contrastRatio(state.accent, shaded(stop))).toBeGreaterThanOrEqual(4.5);
  });
});
