// The application root: theme, services, the notice and message-bar layers,
// and the stack of full-screen routes, which starts on the splash.
import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KavoApi } from '../api/KavoApi';
import { setPublicSiteOrigin } from '../api/siteOrigin';
import { platformServices } from '../platform';
import { AuthStorage } from '../session/AuthStorage';
import { GuestSessions } from '../session/GuestSession';
import { kavoInviteDeepLinks } from '../session/links/appInviteDeepLinks';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { MessageBarProvider, useMessenger } from '../ui/MessageBarHost';
import { AppForeground } from '../ui/motion/onScreen';
import { colorScheme, palette } from '../ui/theme';
import { appRoute } from './appRoute';
import { AppServicesProvider, type AppServices } from './AppServices';
import { createAppStackNavigator } from './appStackNavigator';
import { appConfig } from './config';
import { GestureRoot } from './GestureRoot';
import { whenIdle } from './lazyScreen';
import { lazySignedInScreens } from './lazyScreens';
import { createAppNavigator } from './navigation';
import { aheadOf, ROUTE_NAMES, START_ROUTE, startScreen, type AppRouteName, type AppRoutes } from './routes';
import { APP_TITLE } from './startup';
import { VersionNoticeHost } from './VersionNoticeHost';
import { VersionNoticeController } from './versionNoticeModel';

/** Props every text field of the app takes: the amber cursor, selection and handles. */
export const textInputDefaults = {
  cursorColor: colorScheme.cursor,
  selectionColor: colorScheme.cursor,
  selectionHandleColor: colorScheme.cursor,
} as const;

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colorScheme.primary,
    background: palette.page,
    card: palette.page,
    text: palette.navy,
    border: 'transparent',
    notification: palette.red,
  },
};

const signedInScreens = lazySignedInScreens();

/** The screen of each route: the start path's own, else the one loaded after sign-in. */
const screenOf = (name: AppRouteName) => startScreen(name) ?? signedInScreens[name as keyof typeof signedInScreens];

/** Fetches or loads, when the app is idle, the code the route table names for after a page has been shown. */
function fetchAhead(routeName: string) {
  if (!ROUTE_NAMES.includes(routeName as AppRouteName)) return;
  const { prefetch, preload } = aheadOf(routeName as AppRouteName);
  if (prefetch.length === 0 && preload.length === 0) return;
  whenIdle(() => {
    prefetch.forEach((name) => signedInScreens[name].prefetch());
    preload.forEach((name) => void signedInScreens[name].preload());
  });
}

const Stack = createAppStackNavigator<AppRoutes>();

function AppStack() {
  return (
    <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={appRoute} onPageShown={fetchAhead}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={screenOf(name) as React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}

// The one navigation container of the app.
export const navigationContainer = createNavigationContainerRef<AppRoutes>();

function createRoot(messenger: AppServices['messenger']) {
  const platform = platformServices();
  const navigator = createAppNavigator(navigationContainer, (route) => {
    if (startScreen(route) !== null) return;
    // Run on the next task, once the request that asked for it has gone out, so the two overlap.
    setTimeout(() => void signedInScreens[route as keyof typeof signedInScreens].preload(), 0);
  });
  const config = appConfig();
  setPublicSiteOrigin(config.siteOrigin);
  const api = new KavoApi({ baseUrl: config.apiBaseUrl });
  const storage = new AuthStorage(platform.secureStore);
  const services: AppServices = {
    config,
    platform,
    api,
    storage,
    sessions: new GuestSessions((onSignedOut) => ({
      api,
      storage,
      onSignedOut,
      onForgotten: () => kavoInviteDeepLinks().forgetPendingInvite(),
    })),
    navigator,
    messenger,
  };
  return { services, navigator, notices: new VersionNoticeController() };
}

function ServicesRoot() {
  const messenger = useMessenger();
  const [root] = useState(() => createRoot(messenger));
  // A restart after a throw draws the stack anew from the splash; the stored session stays.
  const [generation, setGeneration] = useState(0);
  return (
    <AppServicesProvider value={root.services}>
      <AppForeground lifecycle={root.services.platform.lifecycle}>
        <VersionNoticeHost controller={root.notices} urlOpener={root.services.platform.urlOpener}>
          <ErrorBoundary variant="screen" testID="app-error" onReset={() => setGeneration((n) => n + 1)}>
            <NavigationContainer
              key={generation}
              ref={navigationContainer}
              theme={navigationTheme}
              onReady={root.navigator.flush}
              // The app reads its links itself; the page title stays the app's name.
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <AppStack />
            </NavigationContainer>
          </ErrorBoundary>
        </VersionNoticeHost>
      </AppForeground>
    </AppServicesProvider>
  );
}

export function KavoraClientApp() {
  return (
    <GestureRoot style={styles.page}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <MessageBarProvider>
          <ServicesRoot />
        </MessageBarProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
