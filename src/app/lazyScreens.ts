// The screens after sign-in, loaded when first needed (or fetched ahead, see
// lazyScreen.tsx) so that the start path carries only the splash, the login
// and the unlock screens. All of them come from one chunk (signedInScreens.ts);
// the route table says which routes they draw.
import type React from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { SIGNED_IN_ROUTES, type RouteScreen, type SignedInRouteName, type SignedInScreens } from './routes';

/** Loads the chunk of the screens after sign-in (its one dynamic import). */
export async function loadSignedInScreens(): Promise<SignedInScreens> {
  return (await import('./signedInScreens')).signedInScreens;
}

export type LazySignedInScreens = { readonly [R in SignedInRouteName]: LazyScreen<React.ComponentProps<RouteScreen<R>>> };

/** One lazily loaded screen per route after sign-in, all from the same chunk. */
export function lazySignedInScreens(load: () => Promise<SignedInScreens> = loadSignedInScreens): LazySignedInScreens {
  const screens = {} as Record<SignedInRouteName, LazyScreen<object>>;
  for (const name of SIGNED_IN_ROUTES) {
    screens[name] = lazyScreen(async () => (await load())[name] as React.ComponentType<object>);
  }
  return screens as unknown as LazySignedInScreens;
}
