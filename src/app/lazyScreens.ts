// The screens after sign-in, loaded when first opened so that the start path
// carries only the splash and the login screens.
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';

import type { AppRoutes } from './routes';

type Screen<R extends keyof AppRoutes> = React.ComponentType<StackScreenProps<AppRoutes, R>>;

export const screenLoaders = {
  ClientShell: async (): Promise<Screen<'ClientShell'>> => (await import('../home/ClientShell')).ClientShell,
  Establishment: async (): Promise<Screen<'Establishment'>> =>
    (await import('../establishment/EstablishmentFullScreen')).EstablishmentFullScreen,
  Preorder: async (): Promise<Screen<'Preorder'>> => (await import('../ordering')).loadPreorderScreen(),
};
