// What every screen needs, handed down from the app root. Views read it with
// useAppServices() and pass the parts their model needs to its constructor.
import React, { createContext, useContext } from 'react';

import type { KavoApi } from '../api/KavoApi';
import type { PlatformServices } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import type { GuestSession, GuestSessions } from '../session/GuestSession';
import type { Messenger } from '../ui/messages';
import type { AppConfig } from './config';
import type { AppNavigator } from './routes';

export interface AppServices {
  config: AppConfig;
  platform: PlatformServices;
  /** The shared REST client (stateless; any instance serves any call). */
  api: KavoApi;
  storage: AuthStorage;
  /** The signed-in guest's session: started when the shell opens, ended at logout or deletion. */
  sessions: GuestSessions;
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

/**
 * The live guest session, read once when the calling screen mounts; null when
 * there is none (the screen then draws nothing and leaves).
 */
export function useGuestSession(): GuestSession | null {
  const { sessions } = useAppServices();
  const [session] = React.useState(() => sessions.current());
  return session;
}
