// The short notice over a subscription card when its remaining count drops or
// its next-use label changes.
import type { JsonMap } from '../api/json';
import type { Clock, Haptics } from '../platform/types';
import { ScreenModel } from '../model/screenModel';
import { subscriptionUpdateMessage } from './subscriptionView';

/** How long the flash stays after the change that started it. */
export const UPDATE_FLASH_MS = 2_400;

export interface SubscriptionUpdateFlashState {
  showUpdate: boolean;
  updateMessage: string;
  /** Grows with every flash, so only the newest one may hide it. */
  updateSerial: number;
}

export interface SubscriptionUpdateFlashDeps {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  haptics?: Haptics | null;
}

/** One card's flash; the card hands it every change of its subscription map. */
export class SubscriptionUpdateFlash extends ScreenModel<SubscriptionUpdateFlashState> {
  private hideTimer: unknown = null;

  constructor(private readonly deps: SubscriptionUpdateFlashDeps) {
    super({ showUpdate: false, updateMessage: '', updateSerial: 0 });
    this.own(() => this.clearHideTimer());
  }

  /** The card was given `next` in place of `previous`; flashes when the change is worth it. */
  compare(previous: JsonMap, next: JsonMap): void {
    if (!this.isActive) return;
    const message = subscriptionUpdateMessage(previous, next);
    if (message === null) return;
    const serial = this.getState().updateSerial + 1;
    this.setState({ updateMessage: message, updateSerial: serial, showUpdate: true });
    try {
      this.deps.haptics?.mediumImpact();
    } catch {
      // feedback is a comfort, never an error
    }
    // The older timer could no longer hide anything; only the newest one is kept.
    this.clearHideTimer();
    this.hideTimer = this.deps.clock.setTimeout(() => {
      this.hideTimer = null;
      if (this.isActive && this.getState().updateSerial === serial) this.setState({ showUpdate: false });
    }, UPDATE_FLASH_MS);
  }

  private clearHideTimer(): void {
    if (this.hideTimer === null) return;
    this.deps.clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
