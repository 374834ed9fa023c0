// Where a view's centre is on screen, for the flying token and the preview's
// opening; null when it cannot be measured in time.
import type { View } from 'react-native';

import type { ScreenPoint } from '../catalogModel';

const MEASURE_WAIT_MS = 120;

export function measureCentre(view: View | null, done: (point: ScreenPoint | null) => void): void {
  let finished = false;
  const finish = (point: ScreenPoint | null) => {
    if (finished) return;
    finished = true;
    done(point);
  };
  if (view === null || typeof view.measureInWindow !== 'function') {
    finish(null);
    return;
  }
  setTimeout(() => finish(null), MEASURE_WAIT_MS);
  try {
    view.measureInWindow((x, y, width, height) => {
      const ok = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      finish(ok ? { x: x + width / 2, y: y + height / 2 } : null);
    });
  } catch {
    finish(null);
  }
}
