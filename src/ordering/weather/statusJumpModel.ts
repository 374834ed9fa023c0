// The hero's status dot hops at random moments, every 5 to 11 seconds, for as
// long as the screen is shown. The view animates each new jump.
import { ScreenModel } from '../../model/screenModel';
import type { Clock } from '../../platform/types';
import { statusJumpDelayMs } from './hero';

export interface StatusJumpState {
  /** Counts the jumps so far; the dot hops whenever it changes. */
  jumps: number;
}

export class StatusJumpModel extends ScreenModel<StatusJumpState> {
  private timer: unknown = null;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly random: () => number = Math.random,
  ) {
    super({ jumps: 0 });
    this.own(() => this.cancel());
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Schedules the next jump (and, from it, the ones after). */
  start(): void {
    this.cancel();
    if (!this.isActive) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.isActive) return;
      this.setState({ jumps: this.getState().jumps + 1 });
      this.start();
    }, statusJumpDelayMs(this.random));
  }
}
