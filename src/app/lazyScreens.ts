// The screens after sign-in, loaded when first needed (or fetched ahead, see
// lazyScreen.tsx) so that the start path carries only the splash, the login
// and the unlock screens. All of them come from one chunk (signedInScreens.ts);
// the route table says which routes they draw.
import type React from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { prefetchSignedInScreens } from './prefetchSignedInScreens';
import { SIGNED_IN_ROUTES, type RouteScreen, type SignedInRouteName, type SignedInScreens } from './routes';

/** Loads the chunk of the screens after sign-in (its one dynamic import). */
export async function loadSignedInScreens(): Promise<SignedInScreens> {
  return (await import('./signedInScreens')).signedInScreens;
}

export type LazySignedInScreen<P extends object> = LazyScreen<P> & {
  /** Fetches the code without running it (on the web: downloads the chunk; on phones it is there already). */
  prefetch(): void;
};

export type LazySignedInScreens = {
  readonly [R in SignedInRouteName]: LazySignedInScreen<React.ComponentProps<RouteScreen<R>>>;
};

/** One lazily loaded screen per route after sign-in, all from the same chunk. */
export function lazySignedInScreens(
  load: () => Promise<SignedInScreens> = loadSignedInScreens,
  prefetch: () => void = prefetchSignedInScreens,
): LazySignedInScreens {
  const screens = {} as Record<SignedInRouteName, LazySignedInScreen<object>>;
  for (const name of SIGNED_IN_ROUTES) {
    const screen = lazyScreen(async () => (await load())[name] as React.ComponentType<object>);
    screens[name] = Object.assign(screen, { prefetch });
  }
  return screens as unknown as LazySignedInScreens;
}
