// The splash: the Kavora mark and name, fading in while rising 18 px into place.
// It moves with MotionView, so the start path does not wait for the animation
// library of the later screens.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppFrame } from '../ui/components/AppFrame';
import { KavoMark } from '../ui/marks/KavoMark';
import type { Motion } from '../ui/motion/motion';
import { MotionView } from '../ui/motion/MotionView';
import { fontBase, palette } from '../ui/theme';

export const SPLASH_MS = 1200;
const RISE_PX = 18;

const ENTRANCE: Motion = {
  from: { opacity: 0, translateY: RISE_PX },
  to: { opacity: 1, translateY: 0 },
  durationMs: SPLASH_MS,
  easing: 'easeOutCubic',
};

export function SplashMark() {
  return (
    <MotionView motion={ENTRANCE} style={styles.mark} testID="splash-mark">
      <KavoMark size={82} />
      <Text style={styles.word} accessibilityRole="header">
        Kavora
      </Text>
      <Text style={styles.tagline}>client command center</Text>
    </MotionView>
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
