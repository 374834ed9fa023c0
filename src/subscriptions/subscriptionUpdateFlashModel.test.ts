/*
 * Checks when the update flash appears, how long it stays and what ends it. Each test feeds pairs
 * of subscription maps to compare and reads back the state and the recorded haptics. The real
 * system clock runs on Jest's fake timers, so time moves only when a test advances it.
 */
import { FakeHaptics } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { SubscriptionUpdateFlash, UPDATE_FLASH_MS } from './subscriptionUpdateFlashModel';

describe('SubscriptionUpdateFlash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const haptics = new FakeHaptics();
    const flash = new SubscriptionUpdateFlash({ clock: systemClock, haptics });
    return { flash, haptics };
  }

  it('shows a drop for 2.4 seconds with a medium impact', async () => {
    const { flash, haptics } = setup();
    flash.compare({ remaining: 4 }, { remaining: 3 });
    expect(flash.getState()).toEqual({
      showUpdate: true,
      updateMessage: 'Использование обновлено · Осталось 3',
      updateSerial: 1,
    });
    expect(haptics.events).toEqual(['medium']);

    await jest.advanceTimersByTimeAsync(UPDATE_FLASH_MS - 1);
    expect(flash.getState().showUpdate).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(flash.getState()).toMatchObject({ showUpdate: false, updateSerial: 1 });
  });

  it('a second change within the time extends the flash to 2.4 seconds after it', async () => {
    const { flash, haptics } = setup();
    flash.compare({ remaining: 4 }, { remaining: 3 });
    await jest.advanceTimersByTimeAsync(2_000);
    flash.compare({ remaining: 3 }, { remaining: 2 });
    expect(flash.getState()).toMatchObject({ updateMessage: 'Использование обновлено · Осталось 2', updateSerial: 2 });

    // The first flash's own end falls 2,000 ms earlier than this point plus one, so still being
    // shown here proves that the second compare replaced the first timer.
    await jest.advanceTimersByTimeAsync(UPDATE_FLASH_MS - 1);
    expect(flash.getState().showUpdate).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(flash.getState().showUpdate).toBe(false);
    expect(haptics.events).toEqual(['medium', 'medium']);
  });

  it('ignores changes not worth a flash and stops when released', async () => {
    const { flash, haptics } = setup();
    flash.compare({ remaining: 3 }, { remaining: 3 });
    expect(flash.getState().updateSerial).toBe(0);

    // A changed label flashes too, with the new label as its message. Releasing must clear the
    // pending timer, and the compare after it must leave the serial at 1 and add no second impact.
    flash.compare({ next_available_label: 'Сейчас' }, { next_available_label: 'Завтра' });
    flash.dispose();
    expect(jest.getTimerCount()).toBe(0);
    flash.compare({ remaining: 2 }, { remaining: 1 });
    expect(flash.getState()).toMatchObject({ updateMessage: 'Завтра', updateSerial: 1 });
    expect(haptics.events).toEqual(['medium']);
  });
});
