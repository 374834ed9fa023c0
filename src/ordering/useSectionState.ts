import { useSyncExternalStore } from 'react';

import type { ScreenModel } from '../model/screenModel';

/** The state of a section model the screen owns (created and disposed by the screen model, not by the view). */
export function useSectionState<S extends object>(model: ScreenModel<S>): S {
  return useSyncExternalStore(model.subscribe, model.getState, model.getState);
}
