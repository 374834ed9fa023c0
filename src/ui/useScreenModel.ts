import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from '../model/screenModel';

export type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

/**
 * Creates the model once for the view's lifetime, subscribes to its state and
 * disposes it on unmount.
 */
export function useScreenModel<M extends ScreenModel<any>>(create: () => M): [M, StateOf<M>] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState) as StateOf<M>;
  useEffect(() => () => model.dispose(), [model]);
  return [model, state];
}

/** The state of a model owned elsewhere (a sub-model drawn by a section), re-read on every change. */
export function useModelState<M extends ScreenModel<any>>(model: M): StateOf<M> {
  return useSyncExternalStore(model.subscribe, model.getState, model.getState) as StateOf<M>;
}
