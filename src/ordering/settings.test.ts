/*
 * Checks how loosely typed settings replies turn into the form's open flag and its texts,
 * including blank and missing values.
 */
import type { JsonMap } from '../api/json';
import { actionLabelOf, allowedOf, lockedMessageOf } from './settings';

describe('the ordering settings', () => {
  it.each<[unknown, boolean]>([
    ['да', true],
    ['1', true],
    ['yes', true],
    [1, true],
    [true, true],
    [0, false],
    ['0', false],
    ['no', false],
    ['может быть', false],
    [undefined, false],
  ])('"allowed" %p opens the form: %p', (allowed, expected) => {
    // An undefined case is passed as an object without the key, which is how a reply omits it.
    expect(allowedOf(allowed === undefined ? {} : ({ allowed } as JsonMap))).toBe(expected);
  });

  it('builds the locked text from the action label when the message is blank', () => {
    expect(lockedMessageOf({})).toBe('Сделать заказ сейчас недоступно');
    // A message of spaces counts as blank, so the label and suffix take its place.
    expect(lockedMessageOf({ message: '   ', action_label: 'Забронировать' })).toBe('Забронировать сейчас недоступно');
    expect(lockedMessageOf({ message: 'Закрыто до 9:00' })).toBe('Закрыто до 9:00');
    expect(actionLabelOf({ action_label: ' ' })).toBe('Сделать заказ');
  });
});
