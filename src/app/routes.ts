// The app's full-screen routes. Every change between them uses the one page
// transition (see appRoute).
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';

/** What the shell hands to an establishment's page beside its JSON values. */
export interface EstablishmentPageActions {
  /** The shell's REST client. */
  api: KavoApi;
  /** Joins a raffle from an aggregated promotion item; none while raffles are not wired. */
  onJoinDraw: ((item: JsonMap) => Promise<void>) | null;
  /** Opens the shell's referral sheet; none when the referral programme is off. */
  onReferralActions: (() => void) | null;
}

export type AppRoutes = {
  Bootstrap: undefined;
  Auth: undefined;
  BiometricUnlock: undefined;
  ClientShell: undefined;
  /** Values handed over from the shell's caches when an establishment is opened. */
  Establishment: { values: JsonMap; actions?: EstablishmentPageActions };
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
