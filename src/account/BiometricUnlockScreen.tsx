// Quick sign-in with Face ID or another biometric before the stored session is used.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../app/AppServices';
import { AppFrame } from '../ui/components/AppFrame';
import { PrimaryButton } from '../ui/components/PrimaryButton';
import { ErrorBanner } from '../ui/components/States';
import { KavoMark } from '../ui/marks/KavoMark';
import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';
import { useScreenModel } from '../ui/useScreenModel';
import { BiometricService } from './BiometricService';
import { BiometricUnlockModel } from './biometricUnlockModel';

/**
 * Draws the state of BiometricUnlockModel and offers two ways on: another biometric attempt or the
 * phone and password login. Navigation is left to the model, which receives the navigator; the
 * component itself never changes the route.
 */
export function BiometricUnlockScreen() {
  const { platform, storage, navigator } = useAppServices();
  // The model gets the platform clock as a dependency instead of reading the time itself, so a
  // test can supply its own.
  const [model, state] = useScreenModel(
    () =>
      new BiometricUnlockModel({
        biometrics: new BiometricService(platform.biometrics),
        storage,
        navigator,
        clock: platform.clock,
      }),
  );
  // Starts the model once it is mounted. What start() returns is used as the effect's cleanup, so
  // it must not return a promise.
  useEffect(() => model.start(), [model]);

  // While `checking` is true the button changes its caption and loses its handler, so a second
  // prompt can't be started from it. The password link stays active during that time, which keeps
  // a way out if the prompt hangs. An empty or null unlockError draws no banner.
  return (
    <AppFrame>
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <KavoMark size={78} />
          <Text accessibilityRole="header" style={styles.title}>
            Быстрый вход
          </Text>
          <Text style={styles.text}>Подтвердите вход, чтобы открыть вашу карту Kavora.</Text>
          {state.unlockError ? <ErrorBanner testID="unlock-error" message={state.unlockError} style={styles.banner} /> : null}
          <PrimaryButton
            testID="unlock-retry"
            icon="face"
            title={state.checking ? 'Проверяем...' : 'Войти через Face ID'}
            onPress={state.checking ? undefined : () => void model.unlock()}
            style={styles.button}
          />
          <Pressable
            testID="unlock-password-login"
            onPress={() => void model.usePassword()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textButtonText}>Войти по телефону и паролю</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </AppFrame>
  );
}

/**
 * The texts are white because they lie straight on AppFrame, without a card under them. The column
 * takes the full width up to 430 and is centred beyond that.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 430, alignItems: 'center' },
  title: { ...fontBase, marginTop: 22, fontSize: 30, fontWeight: '900', letterSpacing: -0.8, color: palette.white, textAlign: 'center' },
  text: {
    ...fontBase,
    marginTop: 8,
    fontSize: 15,
    lineHeight: 21,
    color: withOpacity(palette.white, 0.86),
    textAlign: 'center',
  },
  banner: { alignSelf: 'stretch', marginTop: 18 },
  button: { marginTop: 24 },
  textButton: { marginTop: 10, minHeight: TOUCH_TARGET, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: withOpacity(palette.white, 0.16) },
  textButtonText: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.white },
});
