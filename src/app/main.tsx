// The process entry. The platform wants the root component at once, so
// `main` starts the start-up steps (push messaging, app-link state, system
// bars) and hands back the app's root, which shows the splash from its first
// frame; the bootstrap screen decides once the steps have finished.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontBase, palette } from '../ui/theme';
import { appConfig, ConfigError } from './config';
import { KavoraClientApp } from './KavoraClientApp';
import { startApp } from './startApp';

function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>Kavora не может запуститься</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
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
  return KavoraClientApp;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.page },
  title: { ...fontBase, fontSize: 22, fontWeight: '700', color: palette.navy, marginBottom: 8 },
  text: { ...fontBase, fontSize: 15, color: palette.slate, textAlign: 'center' },
});
