// The app's full-screen routes. Every change between them uses the one page
// transition (see appRoute).
export type AppRoutes = {
  Bootstrap: undefined;
  Auth: undefined;
  BiometricUnlock: undefined;
  ClientShell: undefined;
  /** One establishment's page; it reads the establishment's replies from the session's store. */
  Establishment: { establishmentId: number };
  /** The ordering screen of one establishment. */
  Preorder: { establishmentId: number };
};

export type AppRouteName = keyof AppRoutes;

/** What screen models use to change the full screen. */
export interface AppNavigator {
  /** Replaces the whole stack by one route, so back cannot return. */
  resetTo<R extends AppRouteName>(route: R, ...params: AppRoutes[R] extends undefined ? [] : [AppRoutes[R]]): void;
  /** Opens a route on top of the current one. */
  push<R extends AppRouteName>(route: R, ...params: AppRoutes[R] extends undefined ? [] : [AppRoutes[R]]): void;
  /** Closes the current route. */
  back(): void;
}
