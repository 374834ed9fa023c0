/*
 * Renders the tab from raw replies passed through questItemsForEstablishment, so reading, ordering
 * and display are checked together.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../api/json';
import { questItemsForEstablishment } from './questReading';
import { QuestsTab } from './QuestsTab';

describe('QuestsTab', () => {
  // The empty list and the two replies without quests give no items, so the count is 0 and no card
  // exists.
  it('shows the empty state and a zero count when no reply holds quests', async () => {
    render(<QuestsTab quests={questItemsForEstablishment({ quests: [] }, {}, { establishment_id: 3 })} />);
    await act(async () => undefined); // icon fonts settle
    expect(screen.getByText('Пока нет активных квестов')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('quest-card-0')).toBeNull();
  });

  it('shows one card per quest with readable Russian lines, open quests first', async () => {
    // The completed quest comes first in the reply, so the expected order appears only if open
    // quests are moved ahead. Condition parameters are JSON text here while reward parameters are
    // an object, which covers both shapes.
    const offersData: JsonMap = {
      quests: [
        { id: 2, title: 'Завершён', is_completed: true, reward_text: 'Кофе' },
        {
          id: 1,
          title: 'Утро с нами',
          progress: 1,
          target: 3,
          condition_type: 'morning_visit',
          params: '{"time_to": 11, "weekdays": [1, 2, 6]}',
          expires_at: '2024-06-30',
          reward_type: 'bonus_points',
          reward_params: { value: 150 },
        },
      ],
    };
    render(<QuestsTab quests={questItemsForEstablishment({}, offersData, {})} />);
    await act(async () => undefined);
    expect(screen.queryByText('Пока нет активных квестов')).toBeNull();
    // The count includes the completed quest; the match is on a whole text, so "1 из 3 выполнено"
    // cannot interfere.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('quest-card-0').props.accessibilityLabel).toBe(
      'Утро с нами. 1 из 3 выполнено. До 30.06.2024. Утренний визит · до 11:00 · по дням: понедельник, вторник, субботу. +150 баллов',
    );
    expect(screen.getByText('Утренний визит · до 11:00 · по дням: понедельник, вторник, субботу')).toBeTruthy();
    expect(screen.getByTestId('quest-card-1').props.accessibilityLabel).toContain('Завершён');
    expect(screen.queryByTestId('quest-card-2')).toBeNull();
  });
});
