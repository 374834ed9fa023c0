/*
 * Checks how raw settings become the flag that opens the form and the texts of the screen.
 * Settings go in as plain maps, some of them empty, since the defaults for missing keys are part
 * of what is tested. Feature types are compared through one array of five texts, so a type that
 * changes a single text, as the appointment does with the active title, is also shown to leave the
 * others alone.
 */
import type { JsonMap } from '../api/json';
import {
  actionLabelOf,
  activeTitleOf,
  allowedOf,
  emptyTextErrorOf,
  featureTypeOf,
  lockedMessageOf,
  submitLabelOf,
  successTextOf,
} from './settings';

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
    // `undefined` stands for a missing key, so that row passes an empty map.
    expect(allowedOf(allowed === undefined ? {} : ({ allowed } as JsonMap))).toBe(expected);
  });

  // The order of these calls must match the expected arrays in the table below.
  const texts = (settings: JsonMap) => [
    featureTypeOf(settings),
    successTextOf(settings),
    emptyTextErrorOf(settings),
    activeTitleOf(settings),
    submitLabelOf(settings),
  ];

  it.each<[string, JsonMap, string[]]>([
    ['no feature type', {}, ['order', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активный заказ', 'Отправить']],
    ['an unknown type', { feature_type: 'delivery' }, ['delivery', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активный заказ', 'Отправить']],
    ['a booking', { feature_type: 'booking', submit_label: 'Отправить заявку' }, ['booking', 'Заявка на бронь отправлена', 'Напишите, что хотите забронировать', 'Активная бронь', 'Отправить заявку']],
    ['an appointment', { feature_type: 'appointment' }, ['appointment', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активная запись', 'Отправить']],
  ])('%s', (_case, settings, expected) => {
    expect(texts(settings)).toEqual(expected);
  });

  it('builds the locked text from the action label when the message is blank', () => {
    expect(lockedMessageOf({})).toBe('Сделать заказ сейчас недоступно');
    // Three spaces count as no message, so the text falls back to the custom label plus the
    // suffix.
    expect(lockedMessageOf({ message: '   ', action_label: 'Забронировать' })).toBe('Забронировать сейчас недоступно');
    expect(lockedMessageOf({ message: 'Закрыто до 9:00' })).toBe('Закрыто до 9:00');
    expect(actionLabelOf({ action_label: ' ' })).toBe('Сделать заказ');
  });
});
