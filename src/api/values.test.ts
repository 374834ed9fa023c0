/*
 * Pins down how loosely typed values are read as maps, numbers, texts, flags, dates and picture
 * addresses, and how they are displayed. Most groups are tables of an input and its exact result,
 * so a changed rule shows up as one failing row. The last group feeds generated values through the
 * same functions and checks the shape of the results rather than exact values. The tables and that
 * group share the site origin and the list of non-finite texts declared at the top.
 */
import * as fc from 'fast-check';

import {
  boolValue,
  extractImageUrl,
  formatClientDateTime,
  formatMoney,
  formatPercent,
  groupDigits,
  intOrNull,
  map,
  mapList,
  nonEmpty,
  normalizePublicImageUrl,
  isWebImageAddress,
  shortDate,
  toDouble,
  toInt,
} from './values';

/**
 * Passed explicitly to the picture readers, so these tests don't depend on the origin held in
 * module state.
 */
const SITE = 'https://site.test';
/**
 * "1e999" differs from the words: it matches the floating-number pattern and overflows to Infinity
 * in Number(), so the finiteness check after parsing has to reject it.
 */
const NON_FINITE_TEXTS = ['NaN', 'Infinity', '-Infinity', '1e999', '-1e999'];

describe('map and mapList', () => {
  it('returns a plain object itself and copies a Map under text keys', () => {
    const obj = { a: 1 };
    // Identity matters here: the caller gets the same object back, so writing to the result would
    // change the source.
    expect(map(obj)).toBe(obj);
    // The number 1 and the text "1" collapse into one key, and the later entry's value replaces
    // the earlier one.
    const source = new Map<unknown, unknown>([
      [1, 'one'],
      ['1', 'later one'],
      [true, 't'],
      ['__proto__', 'kept'],
    ]);
    const result = map(source);
    expect(Object.keys(result)).toEqual(['1', 'true', '__proto__']);
    expect(result['1']).toBe('later one');
    expect(result['__proto__']).toBe('kept');
    // A plain assignment to "__proto__" would go through the prototype setter and lose the text
    // value; defining the property keeps it as an own key and leaves the prototype alone.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });

  // JSON text is not parsed, and a Date is refused because its prototype is neither
  // Object.prototype nor null.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['nothing', null],
    ['a text', '{"a":1}'],
    ['a number', 5],
    ['a date object', new Date(0)],
  ])('yields a new empty map for %s', (_, value) => {
    expect(map(value)).toEqual({});
  });

  it.each<[string, unknown, object[]]>([
    ['a map', { a: 1 }, []],
    ['nothing', undefined, []],
    ['mixed items', [1, { b: 2 }], [{}, { b: 2 }]],
    ['a sparse list', [, { c: 3 }], [{}, { c: 3 }]],
    ['nulls and lists', [null, [{ d: 1 }]], [{}, {}]],
  ])('mapList of %s', (_, value, expected) => {
    // Holes, nulls and inner lists each become an empty map instead of being dropped, so positions
    // in the result still match the source list.
    expect(mapList(value)).toEqual(expected);
  });

  it('mapList keeps the item objects themselves', () => {
    const item = { x: 1 };
    expect(mapList([item])[0]).toBe(item);
  });
});

describe('numbers', () => {
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [7, 7],
    [-0, 0],
    ['12', 12],
    ['  12 ', 12],
    ['+12', 12],
    ['-12', -12],
    ['12.6', 13],
    ['2.5', 3],
    ['-2.5', -3],
    [12.4, 12],
    [-2.5, -3],
    ['1e3', 1000],
    ['.5', 1],
    ['1,5', null],
    ['0x10', null],
    ['', null],
    ['12abc', null],
    [true, null],
    [false, null],
    [[1], null],
    [{ a: 1 }, null],
    ...NON_FINITE_TEXTS.map((t): [string, null] => [t, null]),
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('intOrNull(%p) is %p', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the -0 row fails if the sign of zero
    // is kept. A decimal comma gives null here, unlike in toInt.
    expect(intOrNull(value)).toBe(expected);
  });

  // 0.49999999999999994 guards the rounding method: adding 0.5 and flooring would give 1, while
  // comparing the remainder with 0.5 gives 0. A comma is always a decimal point, so "1,000" reads
  // as 1.000 and gives 1, not a thousand.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [42, 42],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [0.49999999999999994, 0],
    ['12', 12],
    ['1,5', 2],
    [' -2,5 ', -3],
    ['1,000', 1],
    ['abc', 0],
    ['', 0],
    [true, 0],
    ['true', 0],
    ['0x10', 0],
    [{}, 0],
    ...NON_FINITE_TEXTS.map((t): [string, number] => [t, 0]),
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('toInt(%p) is %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [null, 0],
    [3.25, 3.25],
    [7, 7],
    ['3,75', 3.75],
    [' 3.75 ', 3.75],
    ['-1e2', -100],
    ['1.2.3', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [Number.NaN, 0],
    [false, 0],
    ['', 0],
  ])('toDouble(%p) is %p', (value, expected) => {
    // Fractions survive here, unlike in toInt; unreadable, non-finite and boolean values share the
    // same 0, so a caller can't tell them from a real zero.
    expect(toDouble(value)).toBe(expected);
  });
});

describe('texts and flags', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['   ', null],
    ['', null],
    [' кофе ', 'кофе'],
    [0, '0'],
    [5, '5'],
    [2.5, '2.5'],
    [false, 'false'],
    [[1, 2], '[1,2]'],
    [{ a: 1 }, '{"a":1}'],
  ])('nonEmpty(%p) is %p', (value, expected) => {
    // Zero and false are real content and keep their text; null, undefined and blank texts give
    // null.
    expect(nonEmpty(value)).toBe(expected);
  });

  // The number 2 is true but the text "2" is false: numbers are compared with zero, while texts
  // must match a fixed set after trimming and lowercasing.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    ['Да ', true],
    ['TRUE', true],
    [' yes', true],
    ['1', true],
    ['2', false],
    ['0', false],
    ['нет', false],
    ['no', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[true], false],
    [{}, false],
  ])('boolValue(%p) is %p', (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });
});

describe('formatting', () => {
  // Spaces are removed before grouping, so grouping an already grouped text changes nothing. Inner
  // dashes go too, and a leading one is put back as the sign. Characters aren't checked to be
  // digits: "abcd" has four left at the first, and 4 % 3 is 1, so a space follows "a".
  it.each<[string, string]>([
    ['1234567', '1 234 567'],
    ['-1000', '-1 000'],
    ['999', '999'],
    ['1000', '1 000'],
    ['12 345', '12 345'],
    ['1 2 3 4', '1 234'],
    ['', ''],
    ['-', '-'],
    ['5', '5'],
    ['1-000', '1 000'],
    ['abcd', 'a bcd'],
  ])('groupDigits(%p) is %p', (value, expected) => {
    expect(groupDigits(value)).toBe(expected);
  });

  // Rounding comes before grouping, so 999.5 becomes 1000 and then "1 000". String(1e21) would
  // give "1e+21", which is why amounts that large are written out through BigInt.
  it.each<[unknown, string]>([
    [1234.5, '1 235'],
    ['2500,4', '2 500'],
    [999.5, '1 000'],
    [-1234567, '-1 234 567'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [null, '0'],
    ['abc', '0'],
    ['Infinity', '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('formatMoney(%p) is %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // 4.9999999 rounds to 5 with a difference of about 1e-7, under the 0.000001 tolerance, so it
  // shows as whole. -0.04 is outside it and gets one decimal, but loses its minus because the
  // digits come out as "0.0".
  it.each<[unknown, string]>([
    [5, '5'],
    [5.0000001, '5'],
    [4.9999999, '5'],
    [7.5, '7.5'],
    [12.25, '12.3'],
    [-12.25, '-12.3'],
    ['7,5', '7.5'],
    [-0.04, '0.0'],
    [0.04, '0.0'],
    [null, '0'],
    ['NaN', '0'],
    [-3, '-3'],
  ])('formatPercent(%p) is %p', (value, expected) => {
    expect(formatPercent(value)).toBe(expected);
  });

  // The clock is copied as written, so "+03:00" shifts nothing. A time without a colon is left
  // out, and two spaces make the second piece empty, which also leaves just the date.
  it.each<[unknown, string]>([
    ['2024-05-01T09:05:00Z', '01.05.2024 в 09:05'],
    ['2024-5-1', '01.05.2024'],
    ['2024-12-31 7:3', '31.12.2024 в 07:03'],
    ['  2024-12-31 07:03:59.123+03:00  ', '31.12.2024 в 07:03'],
    ['2024-12-31 7', '31.12.2024'],
    ['2024-12-31  07:03', '31.12.2024'],
    ['01.05.2024', '01.05.2024'],
    ['2024-05', '2024-05'],
    ['2024-05-01-02', '2024-05-01-02'],
    [' кофе ', 'кофе'],
    [null, ''],
    ['   ', ''],
    [20240501, '20240501'],
  ])('formatClientDateTime(%p) is %p', (value, expected) => {
    expect(formatClientDateTime(value)).toBe(expected);
  });
});

describe('shortDate', () => {
  // Offsets are minutes ahead of UTC, so zones to the west are negative.
  const utcPlus3 = () => 180;
  const utcMinus5 = () => -300;

  // The day changes only through conversion: 22:30Z is 01:30 on the 8th at UTC+3, while
  // 23:30+05:00 is 18:30Z, or 21:30 on the 7th. Without a zone the written day stands. Texts that
  // don't parse come back untouched, including the leading space.
  it.each<[string | null, string]>([
    ['2024-03-07T22:30:00Z', '08.03'],
    ['2024-03-07 22:30:00.123456Z', '08.03'],
    ['2024-03-07T20:59:59Z', '07.03'],
    ['2024-12-31T22:00:00+00:00', '01.01'],
    ['2024-03-07T23:30:00+05:00', '07.03'],
    ['2024-03-07T01:00:00-0300', '07.03'],
    ['2024-03-07T22:30', '07.03'],
    ['2024-03-07', '07.03'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    ['вчера', 'вчера'],
    ['2024-13-01', '2024-13-01'],
    ['2023-02-29', '2023-02-29'],
    ['2024-03-07T25:00:00Z', '2024-03-07T25:00:00Z'],
    [' 2024-03-07', ' 2024-03-07'],
    ['07.03.2024', '07.03.2024'],
  ])('shortDate(%p) at UTC+3 is %p', (value, expected) => {
    expect(shortDate(value, utcPlus3)).toBe(expected);
  });

  it('converts into zones west of UTC', () => {
    // 02:00Z on 1 March is 21:00 the evening before at UTC-5, and 2024 is a leap year, so the day
    // is 29 February.
    expect(shortDate('2024-03-01T02:00:00Z', utcMinus5)).toBe('29.02');
  });

  it("uses the device's zone by default", () => {
    const instant = '2024-03-07T22:30:00Z';
    const d = new Date(instant);
    // Built from the local Date getters, so the test holds in whatever zone the machine runs.
    const expected = `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}`;
    expect(shortDate(instant)).toBe(expected);
  });
});

describe('pictures', () => {
  // The server prefix must be cut before the leading-slash rule applies, or its folders would end
  // up in the public address. A relative path in an unknown folder stays as it is, and "./" leaves
  // nothing once stripped, hence null.
  it.each<[unknown, string | null]>([
    ['./uploads/a.jpg', `${SITE}/static/uploads/a.jpg`],
    ['menu\\x.png', `${SITE}/static/uploads/menu/x.png`],
    ['/opt/yarrolin-bot/static/uploads/p.png', `${SITE}/static/uploads/p.png`],
    ['img/p.png', 'img/p.png'],
    ['  /static/a.png ', `${SITE}/static/a.png`],
    ['static/a.png', `${SITE}/static/a.png`],
    ['raffle_media/r.png', `${SITE}/raffle_media/r.png`],
    ['././promotions/p.jpg', `${SITE}/static/uploads/promotions/p.jpg`],
    ['dev_content/d.jpg', `${SITE}/static/uploads/dev_content/d.jpg`],
    ['wallet/w.png', `${SITE}/static/uploads/wallet/w.png`],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http:\\\\cdn.test\\a.jpg', 'http://cdn.test/a.jpg'],
    ['', null],
    ['   ', null],
    ['./', null],
    [null, null],
    [5, null],
  ])('normalizePublicImageUrl(%p) is %p', (value, expected) => {
    expect(normalizePublicImageUrl(value, SITE)).toBe(expected);
  });

  // The reader's key lists decide, not the order in the object: image_url beats url though written
  // second, and in the nested map the blank url is skipped and path is tried before src. A list at
  // the top level is not a map, so it gives null.
  it.each<[string, unknown, string | null]>([
    ['a nested list item', { image: '  ', photos: [{ src: 'promotions/p.jpg' }] }, `${SITE}/static/uploads/promotions/p.jpg`],
    ['the earlier candidate key', { url: 'b.png', image_url: 'a.png' }, 'a.png'],
    ['a nested map by the nested key order', { cover: { src: 'x.png', url: ' ' , path: '/y.png' } }, `${SITE}/y.png`],
    ['a text item of a list', { images: [7, '', 'uploads/i.png'] }, `${SITE}/static/uploads/i.png`],
    ['past numbers and booleans', { image: 5, photo: true, picture: 'p.png' }, 'p.png'],
    ['a later candidate when a list gives nothing', { photos: [{ src: '' }, null], url: '/u.png' }, `${SITE}/u.png`],
    ['a Map object', new Map([['image', 'static/m.png']]), `${SITE}/static/m.png`],
    ['nothing in an empty map', {}, null],
    ['nothing in a list', [{ image: 'a.png' }], null],
    ['nothing for unknown keys', { avatar: 'a.png' }, null],
  ])('extractImageUrl finds %s', (_, value, expected) => {
    expect(extractImageUrl(value, SITE)).toBe(expected);
  });

  // The scheme test runs on what is left after prefixes are stripped, and it ignores tabs, so rows
  // hiding a scheme behind "./" or a tab are refused too. A drive letter counts as a scheme as
  // well: "C:" gives null.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    './javascript:alert(1)',
    '/opt/yarrolin-bot/data:image/svg+xml,<svg/>',
    'data:image/png;base64,iVBORw0KGgo=',
    'file:///etc/passwd',
    'content://media/external/images/1',
    'blob:https://kavora.app/1',
    'C:\\photos\\a.jpg',
  ])('no other scheme than http(s) reaches a picture: %p', (address) => {
    expect(normalizePublicImageUrl(address, SITE)).toBeNull();
    // a refused address is no picture, and the next candidate is looked at
    expect(extractImageUrl({ image_url: address }, SITE)).toBeNull();
    expect(extractImageUrl({ image_url: address, photos: [{ src: 'uploads/b.png' }] }, SITE)).toBe(
      `${SITE}/static/uploads/b.png`,
    );
  });

  // Uppercase "HTTPS" misses the case-sensitive early return and passes through the final scheme
  // test instead. In "img/a:b.png" a slash comes before the colon, so there is no scheme.
  it.each(['HTTPS://cdn.test/a.jpg', 'https:cdn.test/a.jpg', 'img/a:b.png'])('keeps the web address %p', (address) => {
    expect(normalizePublicImageUrl(address, SITE)).toBe(address);
    expect(isWebImageAddress(address)).toBe(true);
  });
});

describe('no reader ever fails', () => {
  // Recursive values mix JSON, odd numbers, lists, dictionaries and Maps whose keys can be
  // anything, which also exercises turning keys into text. The small depth size keeps the nesting
  // shallow.
  const anyValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue(),
      fc.constantFrom<unknown>(Number.NaN, Infinity, -Infinity, -0, undefined, ...NON_FINITE_TEXTS),
      fc.double(),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
      fc.array(fc.tuple(fc.anything(), tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
    ),
  })).value;

  it('reads and formats any value without throwing', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const asMap = map(value);
        expect(typeof asMap).toBe('object');
        expect(Array.isArray(asMap)).toBe(false);
        expect(asMap).not.toBeNull();

        const list = mapList(value);
        // Equal length proves that no item is dropped, sparse or not.
        expect(list).toHaveLength(Array.isArray(value) ? value.length : 0);
        for (const item of list) expect(typeof item === 'object' && item !== null && !Array.isArray(item)).toBe(true);

        const i = intOrNull(value);
        expect(i === null || Number.isInteger(i)).toBe(true);
        expect(Number.isInteger(toInt(value))).toBe(true);
        expect(Number.isFinite(toDouble(value))).toBe(true);
        nonEmpty(value);
        expect(typeof boolValue(value)).toBe('boolean');
        // Holds for doubles of any size: no exponent may appear, and each group after the first
        // has exactly three digits.
        expect(formatMoney(value)).toMatch(/^-?\d{1,3}( \d{3})*$/);
        expect(formatPercent(value)).toMatch(/^-?\d+(\.\d)?$/);
        expect(typeof formatClientDateTime(value)).toBe('string');
        // shortDate takes a text or null, so other values go through nonEmpty first.
        expect(typeof shortDate(typeof value === 'string' ? value : nonEmpty(value))).toBe('string');
        expect(typeof groupDigits(typeof value === 'string' ? value : (nonEmpty(value) ?? ''))).toBe('string');
        // The result is ignored because finishing without an exception is the check.
        normalizePublicImageUrl(value, SITE);
        const image = extractImageUrl(value, SITE);
        expect(image === null || image.trim() !== '').toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
