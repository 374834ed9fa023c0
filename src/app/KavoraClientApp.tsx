// The application root: theme, services, the notice and message-bar layers,
// and the stack of full-screen routes, which starts on the splash.
import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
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
import { colorScheme, palette } from '../ui/theme';
import { appRoute } from './appRoute';
import { AppServicesProvider, type AppServices } from './AppServices';
import { BootstrapScreen } from './BootstrapScreen';
import { appConfig } from './config';
import { screenLoaders } from './lazyScreens';
import { createAppNavigator } from './navigation';
import type { AppRoutes } from './routes';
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

// Shows a screen of `screenLoaders` once its code has arrived.
function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>) {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const ClientShellScreen = lazyScreen(screenLoaders.ClientShell);
const EstablishmentScreen = lazyScreen(screenLoaders.Establishment);
const PreorderScreen = lazyScreen(screenLoaders.Preorder);

const Stack = createStackNavigator<AppRoutes>();

function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Bootstrap" screenOptions={appRoute}>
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
    </AppServicesProvider>
  );
}

export function KavoraClientApp() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <MessageBarProvider>
          <ServicesRoot />
        </MessageBarProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
