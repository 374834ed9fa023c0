// The ordering screen's scroll position, kept apart from the rest of the
// screen so that scrolling redraws only what follows it (the progress line,
// the hero's parallax), and only past the thresholds below.
import { ScreenModel } from '../model/screenModel';

export const PROGRESS_THRESHOLD = 0.004;
export const OFFSET_THRESHOLD = 1.2;
export const MAX_SCROLL_OFFSET = 600;

export interface ScrollState {
  /** 0..1 of the scroll extent. */
  scrollProgress: number;
  /** Pixels, clamped to 0..600. */
  scrollOffset: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export class ScrollModel extends ScreenModel<ScrollState> {
  constructor() {
    super({ scrollProgress: 0, scrollOffset: 0 });
  }

  /** One scroll notification: `pixels` scrolled of `maxExtent`. */
  fidelityOnScroll(pixels: number, maxExtent: number): void {
    if (!Number.isFinite(pixels)) return;
    const progress = Number.isFinite(maxExtent) && maxExtent > 0 ? clamp(pixels / maxExtent, 0, 1) : 0;
    const offset = clamp(pixels, 0, MAX_SCROLL_OFFSET);
    const { scrollProgress, scrollOffset } = this.getState();
    if (Math.abs(progress - scrollProgress) > PROGRESS_THRESHOLD || Math.abs(offset - scrollOffset) > OFFSET_THRESHOLD) {
      this.setState({ scrollProgress: progress, scrollOffset: offset });
    }
  }
}
