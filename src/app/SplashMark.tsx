// The splash: the Kavora mark and name, fading in while rising 18 px into place.
// It animates with React Native's own Animated, so the start path does not wait
// for the animation library of the later screens.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { AppFrame } from '../ui/components/AppFrame';
import { KavoMark } from '../ui/marks/KavoMark';
import { USE_NATIVE_DRIVER, useReducedMotion } from '../ui/marks/plainLoop';
import { fontBase, palette } from '../ui/theme';

export const SPLASH_MS = 1200;
const RISE_PX = 18;

// One splash per process: the root shows it while start-up runs and the
// bootstrap screen keeps it while `boot` decides, so its entrance runs once
// across both and ends by itself.
let splash: { t: Animated.Value; rise: Animated.CompositeAnimation | null } | null = null;

function splashValue(): Animated.Value {
  splash ??= { t: new Animated.Value(0), rise: null };
  return splash.t;
}

/** Starts the entrance unless it has run; with reduced motion the mark is simply in place. */
function startSplash(reducedMotion: boolean): void {
  const entrance = splash;
  if (!entrance) return;
  if (reducedMotion) {
    entrance.rise?.stop();
    entrance.t.setValue(1);
    return;
  }
  if (entrance.rise) return;
  entrance.rise = Animated.timing(entrance.t, {
    toValue: 1,
    duration: SPLASH_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
  entrance.rise.start();
}

export function SplashMark() {
  const [t] = useState(splashValue);
  const reducedMotion = useReducedMotion();
  useEffect(() => startSplash(reducedMotion), [reducedMotion]);

  const [style] = useState(() => ({
    opacity: t,
    transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [RISE_PX, 0] }) }],
  }));

  return (
    <Animated.View style={[styles.mark, style]} testID="splash-mark">
      <KavoMark size={82} />
      <Text style={styles.word} accessibilityRole="header">
        Kavora
      </Text>
      <Text style={styles.tagline}>client command center</Text>
    </Animated.View>
  );
}

/** The splash page: the mark centred on the page backdrop. */
export function SplashPage() {
  return (
    <AppFrame style={styles.center}>
      <SplashMark />
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  mark: { alignItems: 'center' },
  word: { ...fontBase, marginTop: 18, fontSize: 38, fontWeight: '900', letterSpacing: -1.6, color: palette.navy },
  tagline: { ...fontBase, marginTop: 5, fontSize: 12, fontWeight: '800', letterSpacing: 1.2, color: palette.slate },
});
