// What every screen needs, handed down from the app root. Views read it with
// useAppServices() and pass the parts their model needs to its constructor.
import React, { createContext, useContext } from 'react';

import type { KavoApi } from '../api/KavoApi';
import type { PlatformServices } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import type { Messenger } from '../ui/messages';
import type { AppConfig } from './config';
import type { AppNavigator } from './routes';

export interface AppServices {
  config: AppConfig;
  platform: PlatformServices;
  /** The shared REST client (stateless; any instance serves any call). */
  api: KavoApi;
  storage: AuthStorage;
  navigator: AppNavigator;
  messenger: Messenger;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ value, children }: { value: AppServices; children: React.ReactNode }) {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
