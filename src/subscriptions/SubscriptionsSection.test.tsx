/*
 * Renders the section and the carousel with recorded haptics and checks what a guest sees and
 * feels. The first group covers when the section and its notice appear and that a retry is passed
 * on. The second runs on fake timers, because the flash and the leaving dialog end by time. A
 * fixed "now" and offset keep the date texts the same on any machine.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../api/json';
import { FakeHaptics } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { ClientSubscriptionCarousel } from './ClientSubscriptionCarousel';
import { SubscriptionsSection } from './SubscriptionsSection';

/**
 * Three hours in minutes, given as a function like the device's own offset.
 */
const MSK = () => 180;
/**
 * Months count from 0, so 2 is March. With the offset this is 12:00, and the latte's end at 20:00
 * UTC is 23:00 on that same day, hence the "last day" text expected below.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0);

/**
 * The complete case, with a limit, an end date and items. Its 4 left drops to 3 in the flash test.
 */
const latte: JsonMap = {
  status: 'active',
  can_use: true,
  remaining: 4,
  usage_limit: 10,
  plan_name: 'Латте 10',
  establishment_name: 'Зерно',
  ends_at: '2025-03-10T20:00:00Z',
  items: [{ name: 'Латте', quantity_per_use: 1 }],
};
/**
 * The sparse case, without an end date, a limit or items. Its 2 left is below the latte's 3, which
 * the re-sorting step relies on.
 */
const tea: JsonMap = { status: 'paused', remaining: 2, plan_name: 'Чай', establishment_name: 'Лист' };

/**
 * An async act flushes pending promises and the state updates they cause, so these do not land in
 * the middle of the checks.
 */
async function settle() {
  await act(async () => undefined); // lets the icon font settle
}

describe('SubscriptionsSection', () => {
  // The warning is on and has a text, yet an empty list still wins.
  it('draws nothing without subscriptions', async () => {
    render(<SubscriptionsSection subscriptions={[]} warning warningText="x" onRetry={jest.fn()} clock={systemClock} />);
    await settle();
    expect(screen.queryByTestId('subscriptions-section')).toBeNull();
  });

  // The blank warning text checks the default message along the way.
  it('shows the title, the notice with its retry and a card per subscription', async () => {
    const onRetry = jest.fn();
    const haptics = new FakeHaptics();
    render(
      <SubscriptionsSection
        clock={systemClock}
        subscriptions={[latte, tea]}
        warning
        warningText=""
        onRetry={onRetry}
        haptics={haptics}
        now={NOW}
        timeZoneOffset={MSK}
      />,
    );
    await settle();
    expect(screen.getByText('Мои абонементы')).toBeTruthy();
    expect(screen.getByText('Остаток, срок и доступность следующего списания')).toBeTruthy();
    expect(screen.getByText('Не удалось обновить абонементы')).toBeTruthy();
    expect(screen.getByTestId('subscription-card-0')).toBeTruthy();
    expect(screen.getByTestId('subscription-card-1')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that just one card carries the
    // line.
    expect(screen.getByText('Последний день действия')).toBeTruthy();

    fireEvent.press(screen.getByTestId('subscriptions-refresh-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A single selection tick for the single press.
    expect(haptics.events).toEqual(['selection']);
  });

  // A text alone is not enough; the flag decides.
  it('has no notice without a warning', async () => {
    render(<SubscriptionsSection subscriptions={[tea]} warning={false} warningText="Часть" onRetry={jest.fn()} clock={systemClock} />);
    await settle();
    expect(screen.queryByTestId('subscriptions-refresh-notice')).toBeNull();
  });
});

describe('ClientSubscriptionCarousel', () => {
  // Installed before the render, so timers started by the cards are fake ones as well.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flashes the card whose place got a lower count, for 2.4 seconds', async () => {
    const haptics = new FakeHaptics();
    // Everything but the list stays the same between draws, so what changes on screen comes from
    // the list.
    const draw = (list: JsonMap[]) => (
      <ClientSubscriptionCarousel subscriptions={list} haptics={haptics} now={NOW} timeZoneOffset={MSK} clock={systemClock} />
    );
    const view = render(draw([latte, tea]));
    await settle();

    // Both maps are new objects, but the tea's content is the same: a new reference starts a
    // comparison, not a flash.
    view.rerender(draw([{ ...latte, remaining: 3 }, { ...tea }]));
    expect(screen.getByText('Использование обновлено · Осталось 3')).toBeTruthy();
    expect(screen.queryByTestId('subscription-flash-1')).toBeNull();
    expect(haptics.events).toEqual(['medium']);

    // Matched by place: the list re-sorted puts the tea (2) where the latte (3) was.
    await act(async () => jest.advanceTimersByTime(1_000));
    // Place 0 goes from 3 to 2 and flashes; place 1 goes from 2 to 3, a rise, and stays quiet.
    view.rerender(draw([{ ...tea }, { ...latte, remaining: 3 }]));
    expect(screen.getByText('Использование обновлено · Осталось 2')).toBeTruthy();
    expect(screen.queryByTestId('subscription-flash-1')).toBeNull();

    // By now 3,399 ms have passed since the first flash, so the second one has its own full 2.4
    // seconds. One more millisecond ends it.
    await act(async () => jest.advanceTimersByTime(2_399));
    expect(screen.getByText('Использование обновлено · Осталось 2')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Использование обновлено · Осталось 2')).toBeNull();
  });

  // Goes through the whole round: tap, open dialog, close, and unmount after the animation.
  it('opens the full view on a tap and closes it from its button', async () => {
    const haptics = new FakeHaptics();
    render(<ClientSubscriptionCarousel subscriptions={[latte]} haptics={haptics} now={NOW} timeZoneOffset={MSK} clock={systemClock} />);
    await settle();

    fireEvent.press(screen.getByTestId('subscription-card-0'));
    expect(haptics.events).toEqual(['medium']);
    expect(screen.getByTestId('subscription-overlay')).toBeTruthy();
    expect(screen.getByText('4 осталось')).toBeTruthy();
    // Matches the item's whole text, so the plan name "Латте 10" does not count.
    expect(screen.getByText('Латте')).toBeTruthy();
    expect(screen.getByText('× 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('subscription-overlay-close'));
    // The barrier is still mounted here; the second close must add no further tick.
    fireEvent.press(screen.getByTestId('subscription-overlay-barrier')); // tapped again while it leaves
    expect(haptics.events).toEqual(['medium', 'selection']);
    // The length of the leaving animation, after which the dialog unmounts itself.
    await act(async () => jest.advanceTimersByTime(520));
    expect(screen.queryByTestId('subscription-overlay')).toBeNull();
  });
});
