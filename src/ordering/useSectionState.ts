// A view's subscription to a section model the screen model owns (and disposes).
import { useSyncExternalStore } from 'react';

import type { ScreenModel } from '../model/screenModel';

export function useSectionState<S extends object>(model: ScreenModel<S>): S {
  return useSyncExternalStore(model.subscribe, model.getState, model.getState);
}
