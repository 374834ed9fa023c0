// Whether what a view draws can be seen at all: its page is on top of the
// stack (or entering), its tab is the selected one, and the app is in the
// foreground. Pages, tabs and the app root say so with `OnScreen` and
// `AppForeground`; decorative loops read it with `useOnScreen` and stop
// where nobody sees them.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Lifecycle } from '../../platform/types';

const ShownContext = createContext(true);
const ForegroundContext = createContext(true);

/** Marks its content shown or not; content under a part that is not shown is never shown. */
export function OnScreen({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(ShownContext);
  return <ShownContext.Provider value={parent && shown}>{children}</ShownContext.Provider>;
}

/** Follows the app's foreground for everything beneath it. */
export function AppForeground({ lifecycle, children }: { lifecycle: Lifecycle; children: ReactNode }) {
  const subscribe = useCallback((changed: () => void) => lifecycle.subscribe(changed), [lifecycle]);
  const foreground = useSyncExternalStore(subscribe, () => lifecycle.current() === 'active');
  return <ForegroundContext.Provider value={foreground}>{children}</ForegroundContext.Provider>;
}

/** True while the view's page and tab are shown and the app is in the foreground. */
export function useOnScreen(): boolean {
  const shown = useContext(ShownContext);
  const foreground = useContext(ForegroundContext);
  return shown && foreground;
}
