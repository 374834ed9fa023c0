import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../testing/fixtures';
import { preorderTestContext } from '../testing/preorderTestContext';
import { OrderSubmitSection } from './pickup/OrderSubmitSection';
import { PickupModel } from './pickup/pickupModel';
import { PickupSection } from './pickup/PickupSection';
import { stepValue } from './pickup/TimePickerSheet';
import { SubmitModel, submitLabel, type SubmitHost } from './pickup/submitModel';
import { ActiveOrdersSection } from './tracking/ActiveOrderCard';
import { TrackingModel } from './tracking/trackingModel';

describe('active order cards', () => {
  it('draws replies of any shape, titles in capitals, and nothing for an empty list', () => {
    const t = preorderTestContext();
    const model = new TrackingModel(t.context);
    render(<ActiveOrdersSection model={model} title="Активная бронь" />);
    expect(screen.queryByTestId('active-orders')).toBeNull();
    act(() =>
      model.showActiveReply({
        items: [{ id: 1, status: 'ready', order_text: 'Латте' }, 7, null, { status: { x: 1 }, created_at: 'вчера' }],
      }),
    );
    expect(screen.getAllByTestId('active-order-card')).toHaveLength(4);
    expect(screen.getAllByText('АКТИВНАЯ БРОНЬ')).toHaveLength(4);
    expect(screen.getAllByText('Готов')).toHaveLength(2); // the pill and the ring's caption
    expect(screen.getAllByText('Заказ без описания')).toHaveLength(3);
  });
});

describe('comment and submit button', () => {
  it('sends once for a double tap and shows a spinner instead of the label while sending', async () => {
    const t = preorderTestContext();
    const reply = deferred<unknown>();
    t.api.createPreorder = jest.fn().mockReturnValue(reply.promise);
    const host: SubmitHost = {
      orderText: () => 'Латте',
      cartTotal: () => 250,
      pickup: () => ({ pickupType: 'asap', pickupMinutes: 0, scheduledPickupAt: null }),
      setErrorText: jest.fn(),
      clearOrder: jest.fn(),
      load: jest.fn(async () => undefined),
      submitAppointment: jest.fn(async () => undefined),
    };
    const model = new SubmitModel(t.context, host);
    const label = submitLabel('order', 250, false, null);
    render(<OrderSubmitSection model={model} label={label} haptics={t.haptics} />);
    expect(screen.getByText('Оформить заказ · 250 ₽')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('order-comment'), 'Без сахара');
    expect(model.getState().comment).toBe('Без сахара');
    fireEvent.press(screen.getByTestId('order-submit'));
    fireEvent.press(screen.getByTestId('order-submit'));
    await act(async () => undefined);
    expect(screen.getByTestId('order-submit-spinner')).toBeTruthy();
    expect(screen.queryByText(label)).toBeNull();
    reply.resolve({ ok: true });
    await act(async () => undefined);
    expect(t.api.createPreorder).toHaveBeenCalledTimes(1);
    expect(t.haptics.events).toEqual(['medium']);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['order', 640, false, null, 'Оформить заказ · 640 ₽'],
    ['order', 0, true, null, ''],
    ['booking', 0, true, 'Отправить заявку', 'Отправить заявку'],
    ['something', 0, true, '   ', 'Отправить'],
  ] as const)('labels the %s button', (type, total, empty, settingsLabel, label) => {
    expect(submitLabel(type, total, empty, settingsLabel)).toBe(label);
  });
});

describe('pickup section and time picker', () => {
  it('opens the picker from "Ко времени", steps the fields and takes the time', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 0).getTime() });
    try {
      const t = preorderTestContext();
      const model = new PickupModel(t.context);
      render(<PickupSection model={model} />);
      expect(screen.getByText('Когда забрать')).toBeTruthy();
      act(() => model.chooseOption(model.getState().options[0]));
      expect(screen.getByText('Выберите время')).toBeTruthy();
      expect(screen.getByText('Час')).toBeTruthy();
      expect(screen.getByText('Мин')).toBeTruthy();
      expect(screen.getByTestId('time-picker-hour')).toHaveTextContent('10');
      expect(screen.getByTestId('time-picker-minute')).toHaveTextContent('15');
      fireEvent.press(screen.getByLabelText('Час: больше'));
      fireEvent.press(screen.getByLabelText('Мин: больше'));
      fireEvent.press(screen.getByText('Готово'));
      await act(async () => undefined);
      expect(screen.queryByText('Выберите время')).toBeNull();
      expect(model.choice).toEqual({ pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: new Date(2025, 2, 1, 11, 20).getTime() });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [10, 1, 'hour', 11],
    [23, 1, 'hour', 0],
    [0, -1, 'hour', 23],
    [17, 1, 'minute', 20],
    [15, 1, 'minute', 20],
    [17, -1, 'minute', 15],
    [0, -1, 'minute', 55],
    [55, 1, 'minute', 0],
  ] as const)('steps %i by %i (%s) to %i', (value, direction, field, result) => {
    expect(stepValue(value, direction, field)).toBe(result);
  });
});
