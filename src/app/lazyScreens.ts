// The screens after sign-in, loaded when first needed (or fetched ahead, see
// lazyScreen.tsx) so that the start path carries only the splash, the login
// and the unlock screens. All of them come from one chunk (signedInScreens.ts).
import type React from 'react';

import type { AppScreenProps } from './appStackNavigator';
import type { AppRoutes } from './routes';

type Screen<R extends keyof AppRoutes> = React.ComponentType<AppScreenProps<AppRoutes, R>>;

export const screenLoaders = {
  ClientShell: async (): Promise<Screen<'ClientShell'>> => (await import('./signedInScreens')).ClientShell,
  Establishment: async (): Promise<Screen<'Establishment'>> =>
    (await import('./signedInScreens')).EstablishmentFullScreen,
  Preorder: async (): Promise<Screen<'Preorder'>> => (await import('./signedInScreens')).ClientPreorderScreen,
};
