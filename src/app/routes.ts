// The app's full-screen routes, in one table: each route's name and params,
// and how its screen comes: drawn by the start path (the splash, the login and
// the unlock pages), or loaded with the screens after sign-in, which come in
// one chunk (signedInScreens.ts), fetched or loaded ahead as the table says. A new
// page is one row here (and, after sign-in, its screen in signedInScreens.ts,
// which the type below asks for). Every change between routes uses the one
// page transition (see appRoute).
import type React from 'react';

import { AuthScreen } from '../account/AuthScreen';
import { BiometricUnlockScreen } from '../account/BiometricUnlockScreen';
import type { AppScreenProps } from './appStackNavigator';
import { BootstrapScreen } from './BootstrapScreen';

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

/** The screen drawn for a route. */
export type RouteScreen<R extends AppRouteName> = React.ComponentType<AppScreenProps<AppRoutes, R>>;

interface RouteEntry<R extends AppRouteName> {
  /** The screen, for a route of the start path; none for a screen after sign-in. */
  screen: RouteScreen<R> | null;
  /**
   * Screens after sign-in whose code is fetched, when the app is idle, once
   * this page has been shown, without running it: it runs when one of them is
   * first drawn.
   */
  prefetch?: readonly AppRouteName[];
  /** Screens after sign-in whose code is loaded and run when the app is idle, so that they draw at once. */
  preload?: readonly AppRouteName[];
}

/** Start-path routes carry their screen; the others are loaded from signedInScreens.ts. */
const ROUTES = {
  Bootstrap: { screen: BootstrapScreen },
  // Only fetched while the guest types: running that code would hold up the page.
  Auth: { screen: AuthScreen, prefetch: ['ClientShell'] },
  BiometricUnlock: { screen: BiometricUnlockScreen, prefetch: ['ClientShell'] },
  ClientShell: { screen: null, preload: ['Establishment', 'Preorder'] },
  Establishment: { screen: null },
  Preorder: { screen: null },
} as const satisfies { readonly [R in AppRouteName]: RouteEntry<R> };

/** The routes whose screens come with the chunk after sign-in. */
export type SignedInRouteName = {
  [R in AppRouteName]: (typeof ROUTES)[R]['screen'] extends null ? R : never;
}[AppRouteName];

/** What signedInScreens.ts holds: the screen of every route after sign-in. */
export type SignedInScreens = { readonly [R in SignedInRouteName]: RouteScreen<R> };

/** The route the app starts on. */
export const START_ROUTE: AppRouteName = 'Bootstrap';

/** Every route, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];

/** The routes drawn by screens after sign-in, in the table's order. */
export const SIGNED_IN_ROUTES = ROUTE_NAMES.filter((name) => ROUTES[name].screen === null) as SignedInRouteName[];

/** The screen of a start-path route, or null for one after sign-in. */
export function startScreen<R extends AppRouteName>(name: R): RouteScreen<R> | null {
  return (ROUTES[name] as RouteEntry<R>).screen;
}

/** What to fetch (code only) and what to load (code run) when the app is idle once `name`'s page has been shown. */
export function aheadOf(name: AppRouteName): { prefetch: SignedInRouteName[]; preload: SignedInRouteName[] } {
  const entry = ROUTES[name] as RouteEntry<AppRouteName>;
  const signedIn = (route: AppRouteName): route is SignedInRouteName => ROUTES[route].screen === null;
  return { prefetch: (entry.prefetch ?? []).filter(signedIn), preload: (entry.preload ?? []).filter(signedIn) };
}

/** What screen models use to change the full screen. */
export interface AppNavigator {
  /** Replaces the whole stack by one route, so back cannot return. */
  resetTo<R extends AppRouteName>(route: R, ...params: AppRoutes[R] extends undefined ? [] : [AppRoutes[R]]): void;
  /** Opens a route on top of the current one. */
  push<R extends AppRouteName>(route: R, ...params: AppRoutes[R] extends undefined ? [] : [AppRoutes[R]]): void;
  /** Closes the current route. */
  back(): void;
  /**
   * Readies a route's page ahead of opening it: its code is loaded and run
   * now (say, while a sign-in request is on its way), so the page draws at
   * once when it opens.
   */
  prepare?(route: AppRouteName): void;
}
