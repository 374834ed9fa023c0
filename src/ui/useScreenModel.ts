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
