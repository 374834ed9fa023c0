/*
 * Renders the whole timeline with a fixed clock and zone, then checks what a guest would find on
 * screen: tiles, day headers, connectors, chips and the empty state. The first test taps chips and
 * follows the rows through two filter changes; the second starts from a list with nothing to show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import { FakeHaptics } from '../platform/fakes';
import { TimelineList } from './TimelineList';

/**
 * The offset is in minutes, so 180 puts the 09:00 UTC clock below at 12:00 local time on 7 March.
 */
const MOSCOW: TimeZoneOffset = () => 180;
const NOW = () => Date.UTC(2024, 2, 7, 9, 0);

/**
 * Four operations over two local days, but only three tiles: the `campaign_send` one is expected
 * to stay hidden.
 */
const HISTORY: JsonMap[] = [
  { type: 'accrual', amount: 120, comment: 'staff_purchase:1', created_at: '2024-03-07T08:00:00Z' },
  { type: 'writeoff', amount: -50, created_at: '2024-03-07T07:00:00Z' },
  { type: 'campaign_send', comment: 'Скидка 20%', created_at: '2024-03-06T07:00:00Z' },
  { type: 'birthday_bonus', amount: 500, created_at: '2024-03-06T06:00:00Z' },
];

/**
 * A tile's label joins title, detail, amount and time with commas, so the part before the first
 * comma is the title. This holds only while the titles themselves contain no comma.
 */
function titles(): string[] {
  return screen.queryAllByTestId('history-tile').map((tile) => String(tile.props.accessibilityLabel).split(',')[0]);
}

describe('TimelineList', () => {
  it('filters the tiles by the tapped chip', () => {
    const haptics = new FakeHaptics();
    render(<TimelineList operations={HISTORY} haptics={haptics} now={NOW} timeZoneOffset={MOSCOW} />);
    expect(titles()).toEqual(['Начисление баллов', 'Списание баллов', 'Подарок на день рождения']);
    expect(screen.getAllByTestId('history-day-header').map((h) => h.props.accessibilityLabel)).toEqual(['Сегодня', 'Вчера']);

    // Only the last tile has no connector down to a next one.
    expect(screen.getAllByTestId('history-tile-connector')).toHaveLength(2);

    fireEvent.press(screen.getByText('Списания'));
    expect(titles()).toEqual(['Списание баллов']);
    expect(screen.queryAllByTestId('history-tile-connector')).toHaveLength(0);
    expect(haptics.events).toEqual(['selection']);

    fireEvent.press(screen.getByText('Покупки'));
    // No row matches this filter, yet the history is not empty: the empty state must stay away and
    // the chips must remain, or the guest could not switch back.
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(['Все', 'Начисления', 'Списания', 'Покупки'].every((label) => screen.queryByText(label))).toBe(true);
  });

  it('shows only the empty state when nothing is visible', () => {
    // Neither operation is visible: one is a campaign message, the other has neither type nor
    // comment. The page header must still be drawn.
    render(
      <TimelineList operations={[HISTORY[2]!, { amount: 5 }]} now={NOW} timeZoneOffset={MOSCOW} header={<Text>Герой страницы</Text>} />,
    );
    expect(screen.getByText('Герой страницы')).toBeTruthy();
    expect(screen.getByText('Операций пока нет')).toBeTruthy();
    expect(screen.getByText('Когда появятся начисления или списания, мы покажем их здесь.')).toBeTruthy();
    expect(screen.queryByText('Все')).toBeNull();
    expect(screen.queryAllByTestId('history-tile')).toHaveLength(0);
  });
});
