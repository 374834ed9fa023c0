// Subscribes a view to one value of a model's state, so it redraws only when
// that value changes (compared with Object.is): a cart change leaves the
// carousel alone, a scroll tick leaves everything but the progress line.
import { useCallback, useSyncExternalStore } from 'react';

import type { ScreenModel } from '../model/screenModel';
import type { StateOf } from '../ui/useScreenModel';

export function useModelSelector<M extends ScreenModel<any>, T>(model: M, select: (state: StateOf<M>) => T): T {
  const snapshot = useCallback(() => select(model.getState() as StateOf<M>), [model, select]);
  return useSyncExternalStore(model.subscribe, snapshot, snapshot);
}
