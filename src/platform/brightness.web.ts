// A page cannot change the screen's brightness.
import type { Brightness } from './types';

export function createBrightness(): Brightness {
  return { raiseToFull: async () => async () => {} };
}
