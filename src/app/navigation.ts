// The app's navigator: the stack behind a container ref, as screen models use it.
import { CommonActions, StackActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

import type { AppNavigator, AppRouteName, AppRoutes } from './routes';

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<AppRoutes>>;

/**
 * An AppNavigator over a container ref. Actions sent before the container is
 * ready are kept in order and sent by `flush` (call it from onReady);
 * `prepare` readies a route's page ahead of opening it.
 */
export function createAppNavigator(
  ref: AppNavigationRef,
  prepare: (route: AppRouteName) => void = () => undefined,
): AppNavigator & { flush(): void; prepare(route: AppRouteName): void } {
  const pending: NavigationAction[] = [];
  const dispatch = (action: NavigationAction) => {
    if (ref.isReady()) ref.dispatch(action);
    else pending.push(action);
  };
  return {
    resetTo<R extends AppRouteName>(route: R, ...params: AppRoutes[R] extends undefined ? [] : [AppRoutes[R]]) {
      // A one-route stack: back can return neither to the splash nor, after logout, to the shell.
      dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: params[0] }] }));
    },
    push<R extends AppRouteName>(route: R, ...params: AppRoutes[R] extends undefined ? [] : [AppRoutes[R]]) {
      dispatch(StackActions.push(route, params[0]));
    },
    back() {
      if (ref.isReady() && ref.canGoBack()) ref.goBack();
    },
    prepare(route: AppRouteName) {
      try {
        prepare(route);
      } catch {
        // readying ahead is only a head start: the page loads its code when it opens anyway
      }
    },
    flush() {
      while (ref.isReady() && pending.length > 0) ref.dispatch(pending.shift()!);
    },
  };
}
