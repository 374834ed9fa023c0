// The signed-in screen until the client shell takes this route: the app's
// title and the way out.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../app/AppServices';
import { AppFrame } from '../ui/components/AppFrame';
import { PrimaryButton } from '../ui/components/PrimaryButton';
import { fontBase, palette } from '../ui/theme';

/**
 * Leaving goes one way: the press marks the screen as leaving, which puts the button in its
 * loading state and takes its handler away, then the storage is cleared and the login screen
 * replaces the stack.
 */
export function SignedInPlaceholder() {
  const { storage, navigator } = useAppServices();
  const [leaving, setLeaving] = useState(false);

  const logout = async () => {
    if (leaving) return;
    // Nothing sets this back to false, because the screen is replaced in either outcome.
    setLeaving(true);
    try {
      await storage.clear();
    } catch {
      // the login screen opens anyway; a later login replaces the tokens
    }
    // Stands after the try block so that it runs whether or not clearing succeeded, and only once
    // the clearing has finished.
    navigator.resetTo('Auth');
  };

  return (
    <AppFrame>
      <SafeAreaView style={styles.safe}>
        <View style={styles.center}>
          <Text style={styles.title} accessibilityRole="header">
            Kavora
          </Text>
          <PrimaryButton
            title="Выйти"
            icon="logout"
            loading={leaving}
            onPress={leaving ? null : () => void logout()}
            testID="signed-in-logout"
            style={styles.button}
          />
        </View>
      </SafeAreaView>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 28 },
  title: { ...fontBase, fontSize: 38, fontWeight: '900', letterSpacing: -1.6, color: palette.navy },
  button: { alignSelf: 'stretch', maxWidth: 430, width: '100%' },
});
