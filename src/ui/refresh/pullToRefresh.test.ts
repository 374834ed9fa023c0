/*
 * Drives `pullStep` without a DOM, feeding it whole gestures as lists of events. `run` threads the
 * state from one event to the next and counts the refreshes asked for, which the table compares
 * per gesture. The last test looks at the state itself: resistance, the limit and the return to
 * rest.
 */
import { PULL_IDLE, PULL_MAX, PULL_THRESHOLD, DRAG_RESISTANCE, pullStep, type PullEvent, type PullState } from './pullToRefresh';

/** Runs the events from rest; the final state and how many refreshes were asked for. */
function run(events: PullEvent[]): { state: PullState; refreshes: number } {
  // Each run begins from `PULL_IDLE`, and every step receives the state the previous one returned,
  // as the view's store does.
  let state = PULL_IDLE;
  let refreshes = 0;
  for (const event of events) {
    const step = pullStep(state, event);
    state = step.state;
    if (step.refresh) refreshes += 1;
  }
  return { state, refreshes };
}

/**
 * The defaults describe a gesture that may pull, at the top with no refresh running; a case
 * overrides just the condition that should block it.
 */
const start = (y: number, atTop = true, refreshing = false): PullEvent => ({ type: 'start', y, atTop, refreshing });
const move = (y: number): PullEvent => ({ type: 'move', y });
const end: PullEvent = { type: 'end' };
const wheel = (deltaY: number, atTop = true, refreshing = false): PullEvent => ({ type: 'wheel', deltaY, atTop, refreshing });
const rest: PullEvent = { type: 'wheelIdle' };
/** The finger travel that pulls the indicator exactly to the threshold. */
const armingTravel = PULL_THRESHOLD / DRAG_RESISTANCE;

describe('pull-to-refresh on the web', () => {
  // With `armingTravel` at 72 / 0.5 = 144, ten more give a distance of 77 and two less give 71,
  // just short. A wheel delta of -120 adds 42, so the second reaches 84 and refreshes, and the
  // third is ignored because the gesture is spent. With a rest between them, each delta starts
  // again from 0 and stays at 42.
  it.each<[string, PullEvent[], number]>([
    ['a drag from the top past the threshold', [start(100), move(100 + armingTravel + 10), end], 1],
    ['a drag from the top to exactly the threshold', [start(100), move(100 + armingTravel), end], 1],
    ['a drag from the top short of the threshold', [start(100), move(100 + armingTravel - 2), end], 0],
    ['a drag past the threshold and back up before letting go', [start(100), move(100 + armingTravel + 40), move(120), end], 0],
    ['a drag upwards (scrolling the content)', [start(300), move(100), end], 0],
    ['a drag that begins below the top', [start(100, false), move(100 + armingTravel * 2), end], 0],
    ['a drag while a refresh runs', [start(100, true, true), move(100 + armingTravel * 2), end], 0],
    ['a move without a start', [move(500), end], 0],
    ['a wheel over-scroll at the top', [wheel(-120), wheel(-120), wheel(-120)], 1],
    ['a wheel over-scroll with momentum: one refresh per gesture', [wheel(-400), wheel(-400), wheel(-400), rest, wheel(-400)], 2],
    ['a wheel scrolling down', [wheel(120), wheel(300)], 0],
    ['a wheel up while not at the top', [wheel(-400, false)], 0],
    ['a wheel that rests before reaching the threshold', [wheel(-120), rest, wheel(-120), rest, wheel(-120)], 0],
    ['a wheel while a refresh runs', [wheel(-400, true, true)], 0],
  ])('%s', (_name, events, refreshes) => {
    expect(run(events).refreshes).toBe(refreshes);
  });

  it('pulls the indicator with resistance, never past its limit, and rests after the release', () => {
    const pulled = run([start(0), move(40)]).state;
    // A travel of 40 gives 20; one of 5000 would give 2500 and is cut to 128.
    expect(pulled.distance).toBe(40 * DRAG_RESISTANCE);
    expect(run([start(0), move(5000)]).state.distance).toBe(PULL_MAX);
    expect(run([start(0), move(5000), end]).state).toEqual(PULL_IDLE);
  });
});
