/*
 * Drives PickupModel through card taps, picker answers, a dispose and a settings load, and checks
 * the resulting choice, messages and haptics. Time is frozen at 10:00 in a UTC+3 zone, so each
 * picked hour is plainly earlier or later than now. A picker test starts the pick, answers it
 * through confirmTime or cancelTime, and only then awaits it, because the pick stays pending until
 * answered.
 */
import { preorderTestContext } from '../../testing/preorderTestContext';
import { optionSubtitle, pickupOptions } from '../pickupTime';
import { PickupModel } from './pickupModel';

/**
 * The offset is in minutes; passing it in keeps the results independent of the machine's own time
 * zone.
 */
const UTC3 = () => 180;
// 1 March 2025, 10:00 at UTC+3.
const NOW = Date.parse('2025-03-01T07:00:00Z');

function setUp() {
  const t = preorderTestContext();
  const model = new PickupModel(t.context, { timeZoneOffset: UTC3 });
  model.adjustAfterLoad({ allow_asap: true });
  return { t, model };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const [AT_TIME, TEN] = pickupOptions({ allow_asap: true });
const ASAP = pickupOptions({ allow_asap: true }).at(-1)!;

describe('pickup choice', () => {
  it('chooses a card with a medium haptic and forgets a picked time', async () => {
    const { t, model } = setUp();
    // pickScheduledTime runs synchronously up to its await, so the picker can already be answered
    // on the next line.
    const picking = model.pickScheduledTime();
    model.confirmTime(10, 30);
    await picking;
    model.chooseOption(ASAP);
    expect(model.choice).toEqual({ pickupType: 'asap', pickupMinutes: 0, scheduledPickupAt: null });
    model.chooseOption(TEN);
    expect(model.choice).toEqual({ pickupType: 'in_minutes', pickupMinutes: 10, scheduledPickupAt: null });
    expect(t.haptics.events).toEqual(['medium', 'medium']);
  });

  it('opens the picker at now + 15 minutes and takes a later time for today', async () => {
    const { model } = setUp();
    model.chooseOption(AT_TIME);
    expect(model.getState().timePicker).toEqual({ hour: 10, minute: 15 });
    model.confirmTime(10, 30);
    // chooseOption doesn't return the pick's promise, so advancing by 0 ms lets its continuation
    // run before the state is read.
    await jest.advanceTimersByTimeAsync(0);
    const state = model.getState();
    expect(state.timePicker).toBeNull();
    expect(model.choice).toEqual({ pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: Date.parse('2025-03-01T07:30:00Z') });
    expect(optionSubtitle(AT_TIME, state, UTC3)).toBe('10:30');
    // Opened again, it starts at the picked time.
    void model.pickScheduledTime();
    // Nobody answers this second pick, so awaiting it would hang the test.
    expect(model.getState().timePicker).toEqual({ hour: 10, minute: 30 });
  });

  // 10:00 equals the frozen now exactly, and the model refuses a time that is not strictly later.
  it.each([
    ['an earlier time', (m: PickupModel) => m.confirmTime(9, 0), ['Выберите время позже текущего']],
    ['the current minute', (m: PickupModel) => m.confirmTime(10, 0), ['Выберите время позже текущего']],
    ['a cancel', (m: PickupModel) => m.cancelTime(), []],
  ])('keeps the previous choice after %s', async (_name, answer, messages) => {
    const { t, model } = setUp();
    model.chooseOption(TEN);
    const picking = model.pickScheduledTime();
    answer(model);
    await picking;
    expect(model.choice).toEqual({ pickupType: 'in_minutes', pickupMinutes: 10, scheduledPickupAt: null });
    expect(t.messages).toEqual(messages);
    expect(model.getState().timePicker).toBeNull();
  });

  it('changes nothing when the screen closes while the picker is open', async () => {
    const { model } = setUp();
    const picking = model.pickScheduledTime();
    model.dispose();
    // 11:00 would be accepted on a live model; after the dispose it must not turn the choice into
    // at_time.
    model.confirmTime(11, 0);
    await picking;
    expect(model.choice.pickupType).toBe('in_minutes');
  });

  it('adjusts the choice and the cards after each load', () => {
    const { model } = setUp();
    model.adjustAfterLoad({ time_mode: 'in_minutes_30_40_50' });
    expect(model.getState()).toMatchObject({ pickupType: 'in_minutes', pickupMinutes: 40 });
    expect(model.getState().options.map((o) => o.minutes)).toEqual([0, 30, 40, 50]);
  });
});
