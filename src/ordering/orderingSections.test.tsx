/*
 * Drives the ordering screen's sections through real models on a test context, with rendered slots
 * showing the result. Active orders are applied straight to the tracking model, a cart is sent
 * through a mocked API whose reply the test holds back, and a pickup time is picked under a fixed
 * clock. State changes made directly on a model after rendering are wrapped in act, so that the
 * slots have redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../api/json';
import { deferred } from '../testing/fixtures';
import { preorderTestContext } from '../testing/preorderTestContext';
import { parseCatalog } from './catalog';
import { PickupModel } from './pickup/pickupModel';
import { PickupSection } from './pickup/PickupSection';
import { OrderCommentSlot, SubmitButtonSlot } from './pickup/PickupSlots';
import { stepTime } from './pickup/TimePickerSheet';
import { PreorderScreenModel } from './preorderScreenModel';
import { ActiveOrdersSlot } from './tracking/ActiveOrdersSlot';

/**
 * Parsed from a raw catalogue reply, so the cart gets the same kind of item as on the screen; the
 * price of 250 is the basis of the totals below.
 */
const LATTE = parseCatalog({ categories: [{ name: 'Кофе', items: [{ id: 5, name: 'Латте', price: 250 }] }] })[0];

/**
 * Returns the context along with the model, since the mocked API, the shown messages and the
 * haptic events are read from it.
 */
function screenModel(settings: JsonMap = {}) {
  const t = preorderTestContext(settings);
  const model = new PreorderScreenModel(
    { establishmentId: 11, establishmentName: 'Зерно', pointsBalance: 0, establishmentImageUrl: '', menuPhotoUrls: [] },
    {
      session: t.session,
      navigator: { resetTo: jest.fn(), push: jest.fn(), back: jest.fn() },
      messenger: { showMessage: (text) => t.messages.push(text) },
      clock: t.context.clock,
      haptics: t.haptics,
      notices: t.notices,
      lifecycle: t.lifecycle,
    },
  );
  return { t, model };
}

describe('active order cards', () => {
  it('draws replies of any shape, titles in capitals', () => {
    const { model } = screenModel();
    // Only the first entry is a proper order. The number, the null and the object-valued status
    // must still each give a card, without an id, a readable status or a time.
    act(() =>
      model.tracking.applyActiveOrders(
        [{ id: 1, number: '017', status: 'ready', order_text: 'Латте' }, 7, null, { status: { x: 1 }, created_at: 'вчера' }] as JsonMap[],
      ),
    );
    render(<ActiveOrdersSlot tracking={model.tracking} title={model.flow.activeTitle} />);
    // the first order unfolded as a ticket, the others folded into a row each
    expect(screen.getAllByTestId('active-order-card')).toHaveLength(1);
    expect(screen.getAllByTestId('active-order-row')).toHaveLength(3);
    expect(screen.getAllByText('АКТИВНЫЙ ЗАКАЗ')).toHaveLength(1);
    expect(screen.getByTestId('active-order-ticket')).toHaveTextContent('Заказ №017');
    expect(screen.getAllByText('Готов')).toHaveLength(1); // the status once: the pill, no ring caption
    // The last row is the order with the unreadable status and date. Unfolding it folds the first
    // one, so the count of rows stays at three.
    fireEvent.press(screen.getAllByTestId('active-order-row')[2]);
    expect(screen.getAllByTestId('active-order-row')).toHaveLength(3);
    // The anchors matter: with neither a number nor a readable time the title is the bare word,
    // and anything after it would fail here.
    expect(screen.getByTestId('active-order-ticket')).toHaveTextContent(/^Заказ$/);
    // Three of the four orders have no text, yet the placeholder appears once, so folded rows must
    // not show it.
    expect(screen.getAllByText('Заказ без описания')).toHaveLength(1);
    model.dispose();
  });

  it('unfolds an order that is listed later, the one just sent', () => {
    const { model } = screenModel();
    // A single order is unfolded at once and leaves no rows. The next list keeps id 1 and adds id
    // 2, and the ticket must move to the new id although it comes last.
    act(() => model.tracking.applyActiveOrders([{ id: 1, status: 'new', order_text: 'Латте' }]));
    render(<ActiveOrdersSlot tracking={model.tracking} title={model.flow.activeTitle} />);
    expect(screen.queryAllByTestId('active-order-row')).toHaveLength(0);
    act(() =>
      model.tracking.applyActiveOrders([
        { id: 1, status: 'new', order_text: 'Латте' },
        { id: 2, number: '002', status: 'new', order_text: 'Раф' },
      ]),
    );
    expect(screen.getByTestId('active-order-ticket')).toHaveTextContent('Заказ №002');
    expect(screen.getAllByTestId('active-order-row')).toHaveLength(1);
    model.dispose();
  });
});

describe('comment and submit button', () => {
  it('sends once for a double tap and shows a spinner instead of the label while sending', async () => {
    const { t, model } = screenModel();
    // The reply stays pending until the test resolves it, which holds the model in its sending
    // state long enough to try further sends and look for the spinner.
    const reply = deferred<unknown>();
    t.api.createPreorder = jest.fn().mockReturnValue(reply.promise);
    t.api.preorderSettings = jest.fn().mockResolvedValue({ allowed: true });
    t.api.preorderActive = jest.fn().mockResolvedValue({ items: [] });
    t.api.preorderCatalog = jest.fn().mockResolvedValue({ categories: [] });
    // Adding the same item twice without options makes one line of two, seen later as "Латте ×2"
    // and 2 × 250 = 500.
    model.catalog.addCatalogLine(LATTE, []);
    model.catalog.addCatalogLine(LATTE, []);
    render(
      <>
        <OrderCommentSlot checkout={model.checkout} />
        <SubmitButtonSlot checkout={model.checkout} flow={model.flow} settings={{}} onSend={() => void model.send()} />
      </>,
    );
    expect(screen.getByText('Оформить заказ · 500 ₽')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('order-comment'), 'Без сахара');
    expect(model.checkout.getState().comment).toBe('Без сахара');
    fireEvent.press(screen.getByTestId('order-submit'));
    // The button is disabled at once; a second send through the model or the cart sheet does nothing.
    expect(screen.getByTestId('order-submit')).toBeDisabled();
    // Both calls come while the first send is still waiting for its reply, so they test the
    // model's own guard and not just the disabled button.
    void model.send();
    model.sendFromCartSheet();
    // An empty async act lets pending promise callbacks run and the slots redraw; the order's
    // reply itself is still outstanding.
    await act(async () => undefined);
    expect(screen.getByTestId('order-submit-spinner')).toBeTruthy();
    reply.resolve({ ok: true });
    await act(async () => undefined);
    expect(t.api.createPreorder).toHaveBeenCalledTimes(1);
    // The slice skips the first argument and compares the next six: establishment, order text with
    // the comment on its own line, pickup type, minutes, no scheduled time, and the total.
    expect(t.api.createPreorder.mock.calls[0].slice(1, 7)).toEqual([11, 'Латте ×2\nКомментарий: Без сахара', 'in_minutes', 15, null, 500]);
    // One haptic event and one message for three attempts: the refused sends must leave no trace
    // of their own.
    expect(t.haptics.events).toEqual(['medium']);
    expect(t.messages).toEqual(['Заказ отправлен']);
    // The cart and the comment are emptied once the order has gone through, so the next order
    // starts blank.
    expect(model.catalog.getState().cartLines).toEqual([]);
    expect(model.checkout.getState().comment).toBe('');
    expect(t.api.preorderSettings).toHaveBeenCalledTimes(1);
    model.dispose();
  });

});

describe('pickup section and time picker', () => {
  it('opens the picker from "Ко времени", steps the fields and takes the time', async () => {
    // The clock has to stand at 10:00 before the model is built, because the picker's opening
    // value of 10:15 depends on it.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 0).getTime() });
    try {
      const t = preorderTestContext();
      const model = new PickupModel(t.context);
      render(<PickupSection model={model} />);
      act(() => model.chooseOption(model.getState().options[0]));
      expect(screen.getByText('Выберите время')).toBeTruthy();
      expect(screen.getByText('Час')).toBeTruthy();
      expect(screen.getByText('Мин')).toBeTruthy();
      expect(screen.getByTestId('time-picker-hour')).toHaveTextContent('10');
      expect(screen.getByTestId('time-picker-minute')).toHaveTextContent('15');
      fireEvent.press(screen.getByLabelText('Час: больше'));
      fireEvent.press(screen.getByLabelText('Мин: больше'));
      fireEvent.press(screen.getByText('Готово'));
      // Lets the picker's result reach the model before the sheet's absence and the choice are
      // checked.
      await act(async () => undefined);
      expect(screen.queryByText('Выберите время')).toBeNull();
      // One hour step and one minute step turn 10:15 into 11:20. A fixed time carries 0 minutes
      // and is given as local time in epoch milliseconds.
      expect(model.choice).toEqual({ pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: new Date(2025, 2, 1, 11, 20).getTime() });
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['10:15', 'hour', 1, '11:15'],
    ['23:40', 'hour', 1, '00:40'],
    ['00:10', 'hour', -1, '23:10'],
    ['10:17', 'minute', 1, '10:20'],
    ['10:15', 'minute', 1, '10:20'],
    ['10:17', 'minute', -1, '10:15'],
    ['17:56', 'minute', 1, '18:00'],
    ['10:00', 'minute', -1, '09:55'],
    ['23:55', 'minute', 1, '00:00'],
    ['00:00', 'minute', -1, '23:55'],
  ] as const)('steps %s by the %s %i to %s', (from, field, direction, to) => {
    const [hour, minute] = from.split(':').map(Number);
    // Minutes move to the next multiple of five in the given direction, not by a flat five: 10:17
    // goes up to 10:20 and down to 10:15. Passing the hour carries into it (17:56 to 18:00), and
    // midnight wraps both ways.
    const next = stepTime({ hour, minute }, field, direction);
    expect(`${String(next.hour).padStart(2, '0')}:${String(next.minute).padStart(2, '0')}`).toBe(to);
  });
});
