// No haptic feedback in the browser.
import type { Haptics } from './types';

export function createHaptics(): Haptics {
  return { selection: () => {}, mediumImpact: () => {} };
}
