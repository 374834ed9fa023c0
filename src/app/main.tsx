import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig, ConfigError } from './config';

function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>Kavora не может запуститься</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

function RootPlaceholder() {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>Kavora</Text>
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
  return RootPlaceholder;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFF7EC' },
  title: { fontSize: 22, fontWeight: '700', color: '#0A2B47', marginBottom: 8 },
  text: { fontSize: 15, color: '#29465A', textAlign: 'center' },
});
