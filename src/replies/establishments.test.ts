/*
 * Covers how duplicate establishment summaries are scored, reduced to one per id and sorted, and
 * how a display name is found for an id. The score feeds the deduplication: it alone decides which
 * summary survives, and the survivor's name then decides its position. Name lookup is tested
 * separately, against a list and a map of cached home replies.
 */
import type { JsonMap } from '../api/json';
import { dedupeEstablishments, establishmentCardScore, establishmentNameById } from './establishments';

describe('establishmentCardScore', () => {
  // The second row reads "2,5" as 2.5, giving 250000 for sales, 3000 for visits and 7 for points.
  // The QR text is compared untrimmed, so a single space still earns the 100.
  it.each<[string, JsonMap, number]>([
    ['nothing', {}, 0],
    ['sales, visits and points', { sales_total: '2,5', visits: 3, points: '7' }, 250000 + 3000 + 7],
    ['visit_count does not count', { visit_count: 9 }, 0],
    ['a QR code adds 100', { qr_code: 'abc' }, 100],
    ['a blank QR code is not empty', { qr_code: ' ' }, 100],
    ['an empty or null QR code adds nothing', { qr_code: null, points: 1 }, 1],
    ['unreadable values count as 0', { sales_total: 'много', visits: [], points: {} }, 0],
  ])('%s', (_label, summary, score) => {
    expect(establishmentCardScore(summary)).toBe(score);
  });
});

describe('dedupeEstablishments', () => {
  // Reduces each summary to comparable fields, with null for missing ones. The tag is ignored by
  // the code under test and only reveals which duplicate survived.
  const ids = (list: JsonMap[]) => list.map((s) => [s.establishment_id, s.establishment_name ?? null, s.tag ?? null]);

  // In the first case 100000 for sales beats 3000 for visits. The number 7 and the text "7" are
  // the same id, and a tie keeps the earlier entry. Code unit order puts "Ё" before "А", unlike
  // the Russian alphabet.
  it.each<[string, JsonMap[], unknown[][]]>([
    [
      'a higher score replaces the earlier entry',
      [
        { establishment_id: 7, visits: 3, tag: 'first' },
        { establishment_id: 7, sales_total: 1, tag: 'second' },
      ],
      [[7, null, 'second']],
    ],
    [
      'equal scores keep the first',
      [
        { establishment_id: 7, points: 5, tag: 'first' },
        { establishment_id: '7', points: 5, tag: 'second' },
      ],
      [[7, null, 'first']],
    ],
    [
      'a lower score never replaces',
      [
        { establishment_id: 7, visits: 2, tag: 'first' },
        { establishment_id: 7, visits: 1, tag: 'second' },
      ],
      [[7, null, 'first']],
    ],
    [
      'entries without an integer id are dropped',
      [{ establishment_id: 'x' }, { establishment_name: 'A' }, { establishment_id: null }, { establishment_id: 1 }],
      [[1, null, null]],
    ],
    [
      'sorted by code units: missing name, Latin capitals, small letters, Cyrillic',
      [
        { establishment_id: 1, establishment_name: 'Ёлка' },
        { establishment_id: 2, establishment_name: 'bar' },
        { establishment_id: 3, establishment_name: 'Zebra' },
        { establishment_id: 4 },
        { establishment_id: 5, establishment_name: 'Арка' },
        { establishment_id: 6, establishment_name: 'apple' },
      ],
      [
        [4, null, null],
        [3, 'Zebra', null],
        [6, 'apple', null],
        [2, 'bar', null],
        [1, 'Ёлка', null],
        [5, 'Арка', null],
      ],
    ],
  ])('%s', (_label, list, expected) => {
    expect(ids(dedupeEstablishments(list))).toEqual(expected);
  });

  it('sorts by the name of the entry that won, not the first one seen', () => {
    // Id 1 starts as "Б" with score 0 and is replaced by "Г" with score 1000. Sorting by the
    // replaced name would put "Г" before "В".
    const list = dedupeEstablishments([
      { establishment_id: 1, establishment_name: 'Б' },
      { establishment_id: 2, establishment_name: 'В' },
      { establishment_id: 1, establishment_name: 'Г', visits: 1 },
    ]);
    expect(list.map((s) => s.establishment_name)).toEqual(['В', 'Г']);
  });
});

describe('establishmentNameById', () => {
  // Id 1 has a blank establishment_name, so its second name field is used; id 2 has no name at
  // all.
  const list: JsonMap[] = [
    { establishment_id: 1, establishment_name: '  ', name: 'Второе имя' },
    { establishment_id: 2 },
    { establishment_id: 3, establishment_name: 'Кофейня' },
  ];
  // Id 2 is also in the list, which makes its cached name unreachable; id 9 exists only here, so
  // the cached reply supplies its name.
  const homeById = new Map<number, JsonMap>([
    [2, { establishment: { name: 'Из дома' } }],
    [9, { establishment: { name: 'Не в списке' } }],
  ]);

  it.each<[number, string]>([
    [1, 'Второе имя'],
    [2, 'Заведение'], // a listed summary never falls back to the home reply
    [3, 'Кофейня'],
    [9, 'Не в списке'],
    [10, 'Заведение'],
  ])('id %i → %s', (id, name) => {
    expect(establishmentNameById(list, homeById, id)).toBe(name);
  });
});
