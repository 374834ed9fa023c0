// The application root: theme, services, the notice and message-bar layers,
// and the stack of full-screen routes, which starts on the splash.
import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthScreen } from '../account/AuthScreen';
import { BiometricUnlockScreen } from '../account/BiometricUnlockScreen';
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
import { BootstrapScreen } from './BootstrapScreen';
import { appConfig } from './config';
import { GestureRoot } from './GestureRoot';
import { lazyScreen, whenIdle, type LazyScreen } from './lazyScreen';
import { screenLoaders } from './lazyScreens';
import { createAppNavigator } from './navigation';
import type { AppRouteName, AppRoutes } from './routes';
import { APP_TITLE } from './startup';
import { VersionNoticeController, VersionNoticeHost } from './VersionNoticeHost';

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

const ClientShellScreen = lazyScreen(screenLoaders.ClientShell);
const EstablishmentScreen = lazyScreen(screenLoaders.Establishment);
const PreorderScreen = lazyScreen(screenLoaders.Preorder);

/**
 * The code fetched, when the app is idle, once a page has been shown: the
 * screens after sign-in while the guest is on the login or unlock page, and the
 * establishment page and the ordering screen once the shell is up.
 */
const PRELOAD_AFTER: Partial<Record<AppRouteName, readonly Pick<LazyScreen<object>, 'preload'>[]>> = {
  Auth: [ClientShellScreen],
  BiometricUnlock: [ClientShellScreen],
  ClientShell: [EstablishmentScreen, PreorderScreen],
};

function preloadAfter(routeName: string) {
  const screens = PRELOAD_AFTER[routeName as AppRouteName];
  if (screens) whenIdle(() => screens.forEach((screen) => void screen.preload()));
}

const Stack = createAppStackNavigator<AppRoutes>();

function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Bootstrap" screenOptions={appRoute} onPageShown={preloadAfter}>
      <Stack.Screen name="Bootstrap" component={BootstrapScreen} />
      <Stack.Screen name="Auth" component={AuthScreen} />
      <Stack.Screen name="BiometricUnlock" component={BiometricUnlockScreen} />
      <Stack.Screen name="ClientShell" component={ClientShellScreen} />
      <Stack.Screen name="Establishment" component={EstablishmentScreen} />
      <Stack.Screen name="Preorder" component={PreorderScreen} />
    </Stack.Navigator>
  );
}

// The one navigation container of the app.
export const navigationContainer = createNavigationContainerRef<AppRoutes>();

function createRoot(messenger: AppServices['messenger']) {
  const platform = platformServices();
  const navigator = createAppNavigator(navigationContainer);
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
