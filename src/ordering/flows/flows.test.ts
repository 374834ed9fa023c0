/*
 * Checks how the settings' feature_type picks a flow, by comparing the flow's texts, sections and
 * polling flag for known, missing and unrecognised types. The type is matched as exact text, and
 * whatever matches nothing is served as an order.
 */
import type { JsonMap } from '../../api/json';
import { featureTypeOf, flowOf } from './flows';

describe('the way of ordering', () => {
  // The returned order is the order of each expected array: type, success text, empty-text error,
  // active title, button label. The default cart of 650 shows up only in the plain order's label.
  const texts = (settings: JsonMap, cart = { total: 650, empty: false }) => {
    const flow = flowOf(settings);
    return [featureTypeOf(settings), flow.successText, flow.emptyTextError, flow.activeTitle, flow.submitLabel(settings, cart)];
  };

  // 'Booking' with a capital is an unknown type: it gets the order texts, but its button takes the
  // booking's label rule and so reads 'Отправить' without a sum. A label of only spaces counts as
  // absent.
  it.each<[string, JsonMap, string[]]>([
    ['no feature type', {}, ['order', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активный заказ', 'Оформить заказ · 650 ₽']],
    ['an unknown type: order texts, the establishment\'s label', { feature_type: 'delivery', submit_label: 'Заказать доставку' }, ['order', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активный заказ', 'Заказать доставку']],
    ['a type in other letters', { feature_type: 'Booking' }, ['order', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активный заказ', 'Отправить']],
    ['a booking', { feature_type: 'booking', submit_label: 'Отправить заявку' }, ['booking', 'Заявка на бронь отправлена', 'Напишите, что хотите забронировать', 'Активная бронь', 'Отправить заявку']],
    ['a booking without its label', { feature_type: 'booking', submit_label: ' ' }, ['booking', 'Заявка на бронь отправлена', 'Напишите, что хотите забронировать', 'Активная бронь', 'Отправить']],
    ['an appointment', { feature_type: 'appointment', action_label: 'Записаться к мастеру' }, ['appointment', 'Заказ отправлен', 'Напишите, что хотите заказать', 'Активная запись', 'Записаться к мастеру']],
  ])('%s', (_case, settings, expected) => {
    expect(texts(settings)).toEqual(expected);
  });

  it('hides the order button while the cart is empty', () => {
    expect(flowOf({}).submitLabel({}, { total: 0, empty: true })).toBe('');
  });

  // A booking inherits its sections and polling from the order flow.
  it.each<[string, JsonMap, string[], boolean]>([
    ['an order', {}, ['hero', 'recommendation', 'menu', 'pickup', 'checkout'], true],
    ['a booking', { feature_type: 'booking' }, ['hero', 'recommendation', 'menu', 'pickup', 'checkout'], true],
    ['an appointment', { feature_type: 'appointment' }, ['appointments'], false],
  ])('%s shows its own sections and polls only when it has orders', (_case, settings, sections, polls) => {
    expect(flowOf(settings).sections).toEqual(sections);
    expect(flowOf(settings).pollsActiveOrders).toBe(polls);
  });
});
