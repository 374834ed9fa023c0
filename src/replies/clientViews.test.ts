/*
 * Checks how the shared readers turn loosely typed replies into names, numbers, texts and
 * switches. The cases concentrate on fallbacks: whether a blank, a null, a zero or a value of the
 * wrong type is kept or gives way to the next source. That differs between readers, so a change to
 * one fallback rule shows up here as a specific failing row.
 */
import type { JsonMap } from '../api/json';
import {
  clientName,
  establishmentName,
  firstText,
  isVisibleClientOperation,
  liveLoyaltyRules,
  phone,
  points,
  truthy,
  visibleClientHistory,
} from './clientViews';

/**
 * Wraps a bare reply in the shape of HomeSource, so the rows can list only the reply's own fields.
 */
const home = (reply: JsonMap) => ({ home: reply });

describe('home views', () => {
  it.each<[string, JsonMap, string]>([
    ['the client name', { client: { name: ' Анна ' }, user: { full_name: 'Другое' } }, 'Анна'],
    ['the user full name when the client name is empty', { client: { name: '' }, user: { full_name: 'Иван' } }, 'Иван'],
    ['Клиент when neither has one', { client: 'нет', user: {} }, 'Клиент'],
  ])('clientName: %s', (_label, reply, expected) => {
    expect(clientName(home(reply))).toBe(expected);
  });

  // Unlike the name, the phone falls back only on null or undefined: an empty user phone hides the
  // client's, and surrounding spaces survive.
  it.each<[string, JsonMap, string]>([
    ['the user phone unchanged', { user: { phone: ' +79990001122 ' }, client: { phone: 'x' } }, ' +79990001122 '],
    ['an empty user phone is kept', { user: { phone: '' }, client: { phone: '+7000' } }, ''],
    ['the client phone when the user has none', { user: { phone: null }, client: { phone: 79990001122 } }, '79990001122'],
    ['empty when neither has one', {}, ''],
  ])('phone: %s', (_label, reply, expected) => {
    expect(phone(home(reply))).toBe(expected);
  });

  // The fallback tests for absence, not falsiness, so a loyalty balance of 0 beats 99 in the
  // stats. A fractional 7.5 comes out as 8.
  it.each<[string, JsonMap, number]>([
    ['loyalty points', { loyalty: { points: '12' }, stats: { points: 99 } }, 12],
    ['loyalty points of 0 are kept', { loyalty: { points: 0 }, stats: { points: 99 } }, 0],
    ['stats points when loyalty has none', { loyalty: { points: null }, stats: { points: 7.5 } }, 8],
    ['0 when neither', { loyalty: [], stats: 'x' }, 0],
  ])('points: %s', (_label, reply, expected) => {
    expect(points(home(reply))).toBe(expected);
  });

  it('establishmentName falls back to Заведение, and the loyalty rules read through the profile', () => {
    expect(establishmentName(home({ establishment: { name: 'Кофейня' } }))).toBe('Кофейня');
    expect(establishmentName(home({ establishment: { name: ' ' } }))).toBe('Заведение');
    const rules = { client_referral: { enabled: true } };
    // Compares by identity: the rules must be the very object held in the profile, not a copy. The
    // next check, where the path breaks at a text, can only compare content.
    expect(liveLoyaltyRules({ establishmentProfile: { profile: { modules: { loyalty: rules } } } })).toBe(rules);
    expect(liveLoyaltyRules({ establishmentProfile: { profile: 'x' } })).toEqual({});
  });
});

describe('isVisibleClientOperation', () => {
  // The campaign checks use untrimmed text, so a leading space before "campaign_id=" defeats the
  // prefix match. operation_type is read only when type is null or undefined; a blank type still
  // counts as present.
  it.each<[string, JsonMap, boolean]>([
    ['a campaign mailing', { type: 'campaign_send', comment: 'Скидка' }, false],
    ['a campaign comment', { type: 'accrual', comment: 'campaign_id=5' }, false],
    ['a campaign operation_type', { operation_type: 'campaign_send' }, false],
    ['neither type nor comment', { type: ' ', comment: '  ' }, false],
    ['an empty map', {}, false],
    ['a plain accrual', { type: 'accrual' }, true],
    ['only a comment', { comment: 'Подарок' }, true],
    ['operation_type when type is absent', { operation_type: 'purchase' }, true],
    ['type wins over operation_type', { type: 'purchase', operation_type: 'campaign_send' }, true],
    ['an indented campaign comment stays visible', { comment: ' campaign_id=5' }, true],
  ])('%s → %s', (_label, op, visible) => {
    expect(isVisibleClientOperation(op)).toBe(visible);
  });

  it('visibleClientHistory keeps the visible operations in order', () => {
    // The second entry is dropped as a mailing and the last for having neither type nor comment,
    // leaving the first and third.
    const ops: JsonMap[] = [{ type: 'a' }, { type: 'campaign_send' }, { comment: 'b' }, {}];
    expect(visibleClientHistory(ops)).toEqual([{ type: 'a' }, { comment: 'b' }]);
  });
});

describe('firstText', () => {
  // Values are judged by their text form, so 0 and false qualify as "0" and "false", while null
  // and blanks are skipped.
  it.each<[string, unknown[], string | null]>([
    ['absent, blanks, then the number 0', [null, '  ', 0], '0'],
    ['trims the text found', [undefined, '\t ссылка \n', 'другая'], 'ссылка'],
    ['false is a text', [false], 'false'],
    ['nothing qualifies', [null, undefined, '', ' '], null],
    ['an empty list', [], null],
  ])('%s', (_label, values, expected) => {
    expect(firstText(values)).toBe(expected);
  });
});

describe('truthy', () => {
  // Text is trimmed and lowercased before the lookup, so "ВКЛ" and " on " match. Numbers go
  // through their text form too: 1 matches as "1", while 0 is not in the set.
  it.each<[unknown, boolean]>([
    ['Да ', true],
    ['0', false],
    [' ', false],
    ['', false],
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    ['ВКЛ', true],
    ['Enabled', true],
    [' on ', true],
    ['yes', true],
    ['off', false],
    [null, false],
    [undefined, false],
    [[], false],
  ])('%p → %s', (value, expected) => {
    expect(truthy(value)).toBe(expected);
  });
});
