/*
 * Pins down how loosely shaped quest records are read: merging and ordering the records of a
 * reply, looking up parameter values, and turning one record into card text. Table cases fix exact
 * results, including the Russian wording and the order of fallbacks. A closing property test feeds
 * generated values to these readers and to those of the condition module, checking result types
 * and a length bound instead of exact text. The cases share no mutable state, so their order does
 * not matter.
 */
import * as fc from 'fast-check';

import type { JsonMap, JsonValue } from '../../api/json';
import {
  extractQuestItems,
  jsonMapFromQuestValue,
  questItemsForEstablishment,
  questParam,
  questPeriodText,
  questProgressText,
  questRewardReadable,
} from './questReading';
import {
  normalizeQuestTime,
  questConditionReadable,
  questPeriodLabel,
  questTextLooksGeneric,
  questWeekDaysText,
} from './questCondition';

/**
 * Falls back from name to title, then to null, so a table row can tell which of two records with
 * the same identity survived.
 */
const names = (items: JsonMap[]) => items.map((q) => q.name ?? q.title ?? null);

describe('extractQuestItems', () => {
  // Candidates are merged one after another, so the order inside each row matters. An open record
  // replaces an earlier completed one without a look at the stamps; in other pairings the later
  // record must have a strictly greater stamp. Stamps are compared as text: "2024-05-03" beats
  // "2024-05-02", and two missing stamps tie, which keeps the earlier record.
  it.each<[string, JsonMap[], string[]]>([
    [
      'a completed record gives way to a later open one, whatever the stamps',
      [
        { id: 1, name: 'done', is_completed: true, completed_at: '2024-09-01' },
        { id: 1, name: 'open', is_completed: false, updated_at: '2024-01-01' },
      ],
      ['open'],
    ],
    [
      'an open record keeps its place against a later completed one with an older stamp',
      [
        { id: 1, name: 'open', updated_at: '2024-05-02' },
        { id: 1, name: 'done', is_completed: true, completed_at: '2024-05-01' },
      ],
      ['open'],
    ],
    [
      'a later completed record with a newer stamp replaces the open one',
      [
        { id: 1, name: 'open', updated_at: '2024-05-02' },
        { id: 1, name: 'done', is_completed: 'да', completed_at: '2024-05-03' },
      ],
      ['done'],
    ],
    [
      'of two open records the newer stamp wins, first position',
      [
        { id: 7, name: 'new', updated_at: '2024-05-03' },
        { id: 7, name: 'old', updated_at: '2024-05-01' },
      ],
      ['new'],
    ],
    [
      'of two open records the newer stamp wins, second position',
      [
        { id: 7, name: 'old', created_at: '2024-05-01' },
        { id: 7, name: 'new', created_at: '2024-05-03' },
      ],
      ['new'],
    ],
    ['equal stamps keep the earlier record', [{ id: 7, name: 'first' }, { id: 7, name: 'second' }], ['first']],
    ['records without identity are never merged', [{ progress: 1 }, { progress: 1 }], ['?', '?']],
    [
      'the key is the first identity present, as text',
      [
        { id: 5, name: 'a', updated_at: '1' },
        { id: '5', name: 'b', updated_at: '2' },
        { id: null, quest_id: 9, name: 'c' },
        { legacy_id: 9, name: 'd' },
      ],
      ['b', 'c'],
    ],
  ])('%s', (_case, quests, expected) => {
    // The rows without identity carry neither name nor title, so the null from the helper becomes
    // "?" and the row still proves that two records came out.
    expect(names(extractQuestItems({ quests })).map((n) => n ?? '?')).toEqual(expected);
  });

  it('gathers every place, drops non-maps and puts open quests first, each group by title', () => {
    // Quest 4 has no title and sorts ahead of the titled open ones. "В" is a prefix of "Вa", which
    // puts 2 before 6, and "Г" puts 5 last of the open group. The completed 3 ("А") and 1 ("Б")
    // follow, although their titles would come first in a purely alphabetical list.
    const source = {
      quests: [{ id: 1, title: 'Б', is_completed: true }, 'x', 3, null, [1]],
      active_quests: [{ id: 2, title: 'В' }],
      quest_block: { quests: [{ id: 3, title: 'А', is_completed: true }], items: [{ id: 4 }] },
      quest_progress: { quests: [{ id: 5, title: 'Г' }], items: [{ id: 6, title: 'Вa' }] },
    };
    expect(extractQuestItems(source).map((q) => q.id)).toEqual([4, 2, 6, 5, 3, 1]);
  });

  it('takes the page quests from home, else offers, else the list entry', () => {
    const home = { quests: [{ id: 1 }] };
    const offers = { active_quests: [{ id: 2 }] };
    const entry = { quest_block: { items: [{ id: 3 }] } };
    // All three sources hold a quest here, yet only the home one is returned: sources are
    // alternatives and are never combined.
    expect(questItemsForEstablishment(home, offers, entry).map((q) => q.id)).toEqual([1]);
    expect(questItemsForEstablishment({ quests: [] }, offers, entry).map((q) => q.id)).toEqual([2]);
    expect(questItemsForEstablishment({}, {}, entry).map((q) => q.id)).toEqual([3]);
    // Sources that are not maps count as holding no quests, so the result is an empty list, not
    // null.
    expect(questItemsForEstablishment(null, 'x', 5)).toEqual([]);
  });
});

describe('value to map and parameter lookup', () => {
  it.each<[unknown, JsonMap]>([
    [{ a: 1 }, { a: 1 }],
    [new Map([[1, 'x']]), { '1': 'x' }],
    ['  {"min_check": 500} ', { min_check: 500 }],
    ['[1, 2]', {}],
    ['{broken', {}],
    ['   ', {}],
    [42, {}],
    [null, {}],
  ])('jsonMapFromQuestValue(%p)', (value, expected) => {
    // Valid JSON is not enough: "[1, 2]" parses but is a list, so it gives the same empty map as
    // broken text. Map keys become text, hence 1 turns into "1".
    expect(jsonMapFromQuestValue(value)).toEqual(expected);
  });

  it('lets the key order outrank the place and skips blank values', () => {
    const quest = { a: 'record a', b: 'record b', c: '  ' };
    // Key "a" is tried in both places before "b" is tried at all. The blank "a" among the
    // parameters is skipped, the record's "a" is found, and "param b" is never reached.
    expect(questParam(quest, { b: 'param b', a: '' }, ['a', 'b'])).toBe('record a');
    expect(questParam(quest, { a: 'param a' }, ['a'])).toBe('param a');
    // The blank "c" is passed over, and the list under "d" comes back as a list, not as text.
    expect(questParam(quest, { d: [1, 2] }, ['c', 'd'])).toEqual([1, 2]);
    expect(questParam(quest, {}, ['c', 'x'])).toBeNull();
  });
});

describe('card lines', () => {
  it.each<[JsonMap, string]>([
    [{ progress: 2, target: 5 }, '2 из 5 выполнено'],
    [{ current: '1234', goal: '2000' }, '1234 из 2000 выполнено'],
    [{ progress_text: '  почти готово ', progress: 2, target: 5 }, 'почти готово'],
    [{ status_text: ' ', progress_label: 'метка', target: 5 }, 'метка'],
    [{ progress: 2, target: 0 }, 'Активное задание от заведения'],
    [{ target: 0, description: ' Приходите чаще ' }, 'Приходите чаще'],
  ])('questProgressText(%j)', (quest, expected) => {
    // Ready text wins over the counters and is trimmed. Without it a target below 1 drops the
    // count altogether, so progress 2 of 0 falls through to the description or the default line.
    // Counts are printed without digit grouping, unlike reward amounts.
    expect(questProgressText(quest)).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{ start_at: '2024-05-01T10:00:00', end_at: '2024-05-31' }, '01.05.2024 в 10:00 — 31.05.2024'],
    [{ starts_at: '2024-05-01' }, 'С 01.05.2024'],
    [{ expires_at: '2024-06-30T23:59:00Z' }, 'До 30.06.2024 в 23:59'],
    [{ end_at: ' ', period_text: ' весь май ' }, 'весь май'],
    [{ time_text: 'по выходным' }, 'по выходным'],
    [{}, 'Срок не ограничен'],
  ])('questPeriodText(%j)', (quest, expected) => {
    // A blank date counts as absent, which lets the ready period text through; with any usable
    // date that text is ignored. The time is expected only where the stamp carries one.
    expect(questPeriodText(quest)).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{ reward_type: 'bonus_points', reward_params: { value: 150 } }, '+150 баллов'],
    [{ reward_type: 'bonus_points', reward_params: '{"value": "1500"}' }, '+1 500 баллов'],
    [{ reward_type: 'cashback_boost_percent', reward_params: { value: 2.5 } }, '+3% кэшбэка'],
    [{ reward_type: 'BONUS_POINTS', reward_params: { value: 150 }, reward_text: 'Кофе в подарок' }, 'Кофе в подарок'],
    [{ reward_type: 'bonus_points', reward_params: {}, reward: 'Десерт' }, 'Десерт'],
    [{ reward_type: 'bonus_points', reward_params: { value: ' ' }, reward_title: 'Сюрприз' }, 'Сюрприз'],
    [{}, 'Награда от заведения'],
  ])('questRewardReadable(%j)', (quest, expected) => {
    // The reward type is matched by exact case, so "BONUS_POINTS" falls back to the written reward
    // even though a value is present. A blank or missing value does the same. The fractional 2.5
    // is expected as a whole 3.
    expect(questRewardReadable(quest)).toBe(expected);
  });
});

describe('no quest function throws', () => {
  // Drawing keys from this fixed list makes generated records hit fields the readers look up;
  // random names would mostly leave them on their default branches.
  const keys = [
    'id', 'title', 'name', 'is_completed', 'updated_at', 'progress', 'target', 'description', 'start_at', 'end_at',
    'condition_type', 'params', 'condition_params', 'rules', 'condition_text', 'min_check', 'required_count',
    'time_from', 'time_to', 'weekdays', 'period', 'period_days', 'reward_type', 'reward_params', 'reward_text',
  ];
  // The second source wraps JSON in text, which exercises the decoding of parameters sent as
  // strings. The third adds texts that are awkward to read as numbers, times or weekday lists.
  const looseValue: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.jsonValue() as fc.Arbitrary<JsonValue>,
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.constantFrom('NaN', 'Infinity', '1e999', '-0', '9,5', '[mon; 7]', '...', ''),
  );
  const record = fc.dictionary(fc.constantFrom(...keys), looseValue) as fc.Arbitrary<JsonMap>;
  const anyInput = fc.oneof(looseValue, record);

  it('on any JSON value or loosely shaped record', () => {
    fc.assert(
      fc.property(anyInput, fc.array(record, { maxLength: 4 }), (value, quests) => {
        // The cast only satisfies the compiler: the value may just as well be null, a number or a
        // list, and the readers must still return text.
        const quest = value as JsonMap;
        for (const read of [
          questProgressText, questPeriodText, questConditionReadable, questRewardReadable, normalizeQuestTime,
          questWeekDaysText, questPeriodLabel,
        ]) {
          expect(typeof read(quest)).toBe('string');
        }
        expect(typeof questTextLooksGeneric(value)).toBe('boolean');
        expect(typeof jsonMapFromQuestValue(value)).toBe('object');
        expect(Array.isArray(extractQuestItems(value))).toBe(true);
        // The same records are offered in two places, so 4 quests give at most 8 candidates.
        // Merging may lower that number but gathering must not add to it.
        expect(extractQuestItems({ quests, quest_block: { items: quests } }).length).toBeLessThanOrEqual(quests.length * 2);
      }),
      { numRuns: 300 },
    );
  });
});
