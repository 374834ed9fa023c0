// The process entry. The platform wants the root component at once, so
// `main` hands back a root that first runs the start-up steps (push
// messaging, app-link state, system bars) and then shows the app.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KavoClientPush } from '../session/KavoClientPush';
import { fontBase, palette } from '../ui/theme';
import { appConfig, ConfigError } from './config';
import { KavoraClientApp } from './KavoraClientApp';
import { SplashPage } from './SplashMark';
import { runStartup, startupLinkSteps, styleSystemBars } from './startup';

function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>Kavora не может запуститься</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

let started: Promise<void> | null = null;

/** Runs start-up once per process. */
export function startApp(): Promise<void> {
  started ??= runStartup({
    // React Native binds itself to the platform when the root is registered.
    initializePush: () => KavoClientPush.initializeMessaging(),
    linkSteps: startupLinkSteps,
    styleSystemBars,
  });
  return started;
}

function KavoraRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void startApp().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  // The splash from the first frame; the bootstrap screen keeps it while it decides.
  return ready ? <KavoraClientApp /> : <SplashPage />;
}

/** Prepares the app and returns its root component. */
export function main(): React.ComponentType {
  try {
    appConfig();
  } catch (error) {
    const message = error instanceof ConfigError ? error.message : 'Ошибка настроек сборки';
    return function ConfigErrorRoot() {
      return <ConfigProblem message={message} />;
    };
  }
  void startApp();
  return KavoraRoot;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.page },
  title: { ...fontBase, fontSize: 22, fontWeight: '700', color: palette.navy, marginBottom: 8 },
  text: { ...fontBase, fontSize: 15, color: palette.slate, textAlign: 'center' },
});
