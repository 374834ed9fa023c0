/*
 * Pins the Russian condition line of a quest, first as a whole and then through the helpers that
 * read times, week days, period labels and generic texts. The tables feed in the loose shapes the
 * readers accept, such as JSON text, decimal commas and mixed case. Two further tests guard the
 * cost of long day lists and the handling of extreme nesting.
 */
import type { JsonMap } from '../../api/json';
import {
  normalizeQuestTime,
  questConditionReadable,
  questPeriodLabel,
  questTextLooksGeneric,
  questWeekDaysText,
} from './questCondition';

describe('questConditionReadable', () => {
  // Several rows depend on the order of checks. "visits_streak" and "morning_visit" also contain
  // "visit", so the narrower kinds must be tested first. With counts 2, 3 and 4 in three parameter
  // objects, config is merged last and gives 4. A period label is dropped when the phrases already
  // contain it, compared without regard to case.
  it.each<[string, JsonMap, string]>([
    ['min_check in JSON-text params', { condition_type: 'min_check', params: '{"min_check": 500}' }, 'Покупка от 500 ₽'],
    ['purchase type without an amount', { condition_type: 'purchase' }, 'Совершите покупку'],
    ['an amount alone makes a purchase', { condition_params: { amount: '1234,5' } }, 'Покупка от 1 235 ₽'],
    ['streak with a count', { condition_type: 'visits_streak', count: 5 }, 'Серия из 5 визитов'],
    ['streak without a count', { quest_type: 'STREAK' }, 'Серия визитов'],
    [
      'morning visit with an end time and week days',
      { condition_type: 'morning_visit', time_to: 11, weekdays: [1, 2, 6] },
      'Утренний визит · до 11:00 · по дням: понедельник, вторник, субботу',
    ],
    [
      'evening visit with a window from the schedule object',
      { template_key: 'evening_visit', schedule: { from_time: '18:00', end_hour: 21.5 } },
      'Вечерний визит · с 18:00 до 21:30',
    ],
    ['a start time only, no kind', { time_rules: '{"start_hour": 8}' }, 'После 08:00'],
    ['no type and a count', { required_count: 3 }, '3 визита'],
    ['visit type and no count', { condition_type: 'visit' }, 'Совершите визит'],
    ['days within', { condition_type: 'visit', criteria: { required_count: 4, period_days: 30 } }, '4 визита · за 30 дней'],
    ['period label added', { required_count: 3, period: 'week' }, '3 визита · в течение недели'],
    ['period label not repeated', { required_count: 2, period_label: '2 визита' }, '2 визита'],
    ['period label compared lower-cased', { condition_type: 'morning_visit', period: 'Утренний' }, 'Утренний визит'],
    ['week days only, first letter raised', { settings: { valid_days: 'sat, sun' } }, 'По дням: субботу, воскресенье'],
    [
      'later parameter objects overwrite earlier ones',
      { condition_params: { count: 2 }, params: '{"count": 3}', config: { count: 4 } },
      '4 визита',
    ],
    [
      'an earlier key on the record outranks a later key in the parameters',
      { required_count: 3, params: { count: 9 } },
      '3 визита',
    ],
    ['a meaningful ready text wins', { condition_text: ' Закажите десерт ', required_count: 3 }, 'Закажите десерт'],
    ['a generic ready text gives way to phrases', { condition_text: 'Совершите визит', required_count: 3 }, '3 визита'],
    ['a generic ready text is kept without phrases', { condition_text: 'Подробности скоро...' }, 'Подробности скоро...'],
    ['fallback text', { conditions: 'Приходите', params: 'not json' }, 'Приходите'],
    ['fallback placeholder', {}, 'Условия будут показаны после настройки квеста в заведении'],
  ])('%s', (_case, quest, expected) => {
    expect(questConditionReadable(quest)).toBe(expected);
  });
});

describe('condition parts', () => {
  // Plain numbers are hours with a fraction: "9,25" becomes 9.25, and 0.25 × 60 gives 15 minutes.
  // Other texts are searched for digits, and hour and minutes are clamped separately, so "10:75"
  // ends as 10:59. "Infinity" is not accepted as a number and has no digits, so it comes back
  // trimmed.
  it.each<[unknown, string]>([
    [9.5, '09:30'],
    ['9,25', '09:15'],
    [25, '23:00'],
    [-3, '00:00'],
    ['с 8 утра', '08:00'],
    ['10:75', '10:59'],
    ['до 99:5', '23:05'],
    ['утро', 'утро'],
    [' Infinity ', 'Infinity'],
    ['  ', ''],
    [null, ''],
  ])('normalizeQuestTime(%p) = %p', (value, expected) => {
    expect(normalizeQuestTime(value)).toBe(expected);
  });

  // Repeats are dropped by the resulting name, not by the spelling: "Fri" and "friday" give one
  // entry, and both 0 and 7 mean Sunday. Unknown words stay, lower-cased.
  it.each<[unknown, string]>([
    ['[mon; Wed, wed ,7]', 'по дням: понедельник, среду, воскресенье'],
    [[' Fri ', '', 'friday', 0, 'Праздники'], 'по дням: пятницу, воскресенье, праздники'],
    ['["mon","tue"]', 'по дням: понедельник, вторник'],
    [[], ''],
    ['  ', ''],
    [null, ''],
  ])('questWeekDaysText(%p)', (value, expected) => {
    expect(questWeekDaysText(value)).toBe(expected);
  });

  it('questWeekDaysText does work in proportion to the number of days', () => {
    // Elements looked through by array searches (includes, indexOf) while it runs.
    const searched = (n: number): number => {
      const days = Array.from({ length: n }, (_, i) => `день${i}`);
      // The originals are taken before the spies are installed; otherwise each replacement would
      // end up calling itself.
      const { includes, indexOf } = Array.prototype;
      let scanned = 0;
      const spies = [
        jest.spyOn(Array.prototype, 'includes').mockImplementation(function (this: unknown[], ...args) {
          scanned += this.length;
          return includes.apply(this, args);
        }),
        jest.spyOn(Array.prototype, 'indexOf').mockImplementation(function (this: unknown[], ...args) {
          scanned += this.length;
          return indexOf.apply(this, args);
        }),
      ];
      let text: string;
      try {
        text = questWeekDaysText(days);
      } finally {
        // Restored even when the call throws, so the patched prototype cannot leak into other
        // tests; the expectations below run after it and are not counted.
        for (const spy of spies) spy.mockRestore();
      }
      expect(text.startsWith('по дням: день0, день1,')).toBe(true);
      return scanned;
    };
    // Twice the days may cost at most twice the searching, plus 8 for fixed overhead. Searching a
    // growing list for every day would cost about four times as much.
    expect(searched(4000)).toBeLessThanOrEqual(2 * searched(2000) + 8);
  });

  it('questWeekDaysText reads a value nested 20,000 deep as no days', () => {
    let value: unknown = 'mon';
    for (let i = 0; i < 20_000; i += 1) value = { days: value };
    expect(questWeekDaysText(value)).toBe('');
    // Inside a list only the unreadable element is lost; the days beside it are still named.
    expect(questWeekDaysText([value, 'tue'])).toBe('по дням: вторник');
  });

  it.each<[unknown, string]>([
    [' Morning ', 'утром'],
    ['afternoon', 'днём'],
    ['night', 'ночью'],
    ['month', 'в течение месяца'],
    ['ВЫХОДНЫЕ', 'выходные'],
    ['', ''],
  ])('questPeriodLabel(%p)', (value, expected) => {
    expect(questPeriodLabel(value)).toBe(expected);
  });

  // The two short phrases must match the whole text, so "Совершите визит утром" counts as
  // meaningful, while the longer placeholders match anywhere. Three separate dots mark a text as
  // generic, the single character "…" does not.
  it.each<[string, boolean]>([
    ['  ', true],
    [' Совершите покупку ', true],
    ['Условия будут показаны позже', true],
    ['Это АКТИВНОЕ задание от заведения', true],
    ['Скоро...', true],
    ['Совершите визит утром', false],
    ['Скоро…', false],
  ])('questTextLooksGeneric(%p) = %p', (text, expected) => {
    expect(questTextLooksGeneric(text)).toBe(expected);
  });
});
