// The splash: the Kavora mark and name, fading in while rising 18 px into place.
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { KavoMark } from '../ui/marks/KavoMark';
import { fontBase, palette } from '../ui/theme';

export const SPLASH_MS = 1200;
const RISE_PX = 18;

export function SplashMark() {
  const t = useSharedValue(0);

  useEffect(() => {
    t.value = withTiming(1, { duration: SPLASH_MS, easing: Easing.out(Easing.cubic) });
    return () => cancelAnimation(t);
  }, [t]);

  const style = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: (1 - t.value) * RISE_PX }],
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

const styles = StyleSheet.create({
  mark: { alignItems: 'center' },
  word: { ...fontBase, marginTop: 18, fontSize: 38, fontWeight: '900', letterSpacing: -1.6, color: palette.navy },
  tagline: { ...fontBase, marginTop: 5, fontSize: 12, fontWeight: '800', letterSpacing: 1.2, color: palette.slate },
});
