// The decision logic of the web's pull-to-refresh, apart from the DOM: a drag
// (touch or mouse) or a wheel over-scroll that begins at the very top pulls
// the indicator down with some resistance; letting go past the threshold (or
// wheeling past it) asks for a refresh. Nothing starts while a refresh runs.

/** Pull (after resistance) at which letting go refreshes. */
export const PULL_THRESHOLD = 72;
/** The indicator never travels further than this. */
export const PULL_MAX = 128;
/** A finger or mouse moves the indicator at this share of its own travel. */
export const DRAG_RESISTANCE = 0.5;
/** A wheel's over-scroll counts at this share of its delta. */
export const WHEEL_RESISTANCE = 0.35;
/** A drag that moved the indicator this far is a pull, not a tap. */
export const PULL_SWALLOWS_CLICK = 8;

export interface PullState {
  /** A drag that began at the top is under way. */
  tracking: boolean;
  /** Where that drag began (page y). */
  startY: number;
  /** How far the indicator is pulled down (after resistance), 0..PULL_MAX. */
  distance: number;
  /**
   * The wheel gesture has already asked for its refresh: a trackpad's
   * momentum goes on sending deltas, which must not ask again before the
   * wheel has rested.
   */
  wheelSpent: boolean;
}

export type PullEvent =
  | { type: 'start'; y: number; atTop: boolean; refreshing: boolean }
  | { type: 'move'; y: number }
  | { type: 'end' }
  | { type: 'wheel'; deltaY: number; atTop: boolean; refreshing: boolean }
  | { type: 'wheelIdle' };

export interface PullStep {
  state: PullState;
  /** The guest has asked for a refresh with this event. */
  refresh: boolean;
}

export const PULL_IDLE: PullState = { tracking: false, startY: 0, distance: 0, wheelSpent: false };

const clampPull = (value: number) => Math.max(0, Math.min(PULL_MAX, value));

/** Whether the indicator has travelled far enough for a release to refresh. */
export function pullArmed(distance: number, threshold = PULL_THRESHOLD): boolean {
  return distance >= threshold;
}

export function pullStep(state: PullState, event: PullEvent, threshold = PULL_THRESHOLD): PullStep {
  switch (event.type) {
    case 'start':
      if (event.refreshing || !event.atTop) return { state: PULL_IDLE, refresh: false };
      return { state: { ...PULL_IDLE, tracking: true, startY: event.y }, refresh: false };
    case 'move': {
      if (!state.tracking) return { state, refresh: false };
      // Dragging up scrolls the content as usual; only the part below the start pulls.
      return { state: { ...state, distance: clampPull((event.y - state.startY) * DRAG_RESISTANCE) }, refresh: false };
    }
    case 'end':
      return { state: PULL_IDLE, refresh: state.tracking && pullArmed(state.distance, threshold) };
    case 'wheel': {
      if (state.tracking) return { state, refresh: false };
      const spent = state.wheelSpent;
      // A wheel pulls only past the top (scrolling up while already there).
      if (spent || event.refreshing || !event.atTop || event.deltaY >= 0) {
        return { state: { ...PULL_IDLE, wheelSpent: spent }, refresh: false };
      }
      const distance = clampPull(state.distance - event.deltaY * WHEEL_RESISTANCE);
      if (pullArmed(distance, threshold)) return { state: { ...PULL_IDLE, wheelSpent: true }, refresh: true };
      return { state: { ...PULL_IDLE, distance }, refresh: false };
    }
    case 'wheelIdle':
      return state.tracking ? { state, refresh: false } : { state: PULL_IDLE, refresh: false };
  }
}

/** Where the indicator's centre sits below the top: following the pull, or held while refreshing. */
export function indicatorOffset(distance: number, refreshing: boolean, threshold = PULL_THRESHOLD): number {
  return refreshing ? threshold * 0.75 : distance * 0.75;
}
