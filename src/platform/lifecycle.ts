// Foreground and background changes of the app (React Native's AppState also
// follows page visibility on the web).
import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState } from './types';

/** iOS may report "unknown" before the first change; the app is starting in the foreground then. */
export function lifecycleStateOf(status: AppStateStatus | null | undefined): LifecycleState {
  switch (status) {
    case 'background':
      return 'background';
    case 'inactive':
    case 'extension':
      return 'inactive';
    default:
      return 'active';
  }
}

class AppStateLifecycle implements Lifecycle {
  current(): LifecycleState {
    return lifecycleStateOf(AppState.currentState);
  }
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return () => subscription.remove();
  }
}

export function createLifecycle(): Lifecycle {
  return new AppStateLifecycle();
}
