// The ordering screen's backdrop: the time-of-day base colour, two large soft
// glows in the accent and secondary colours drifting on a circle, a tilted
// light band and 18 small dots that sway, all moved by the 25-second ambient
// animation on the UI thread.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { GlowOrb } from '../../ui/components/GlowOrb';
import { withOpacity } from '../../ui/theme';
import type { TimePalette } from '../palette';
import { usePreorderMotion } from './motion';

/**
 * One full turn in radians: a motion value going from 0 to 1 runs through one whole cycle of sine
 * and cosine.
 */
const TWO_PI = Math.PI * 2;
export const DOT_COUNT = 18;

/** Fixed pseudo-random places (fractions of the screen), sizes and phases of the dots. */
export const BACKGROUND_DOTS = Array.from({ length: DOT_COUNT }, (_, i) => {
  // Computed from the index alone, so the dots keep their places across renders and launches.
  const a = Math.sin((i + 1) * 12.9898) * 43758.5453;
  const b = Math.sin((i + 1) * 78.233) * 12543.1234;
  // Subtracting the floor gives a fraction from 0 up to 1 for negative values too: -0.3 becomes
  // 0.7, where % would keep the minus sign.
  const fx = a - Math.floor(a);
  const fy = b - Math.floor(b);
  // Places stay within 4–96 % across and 5–95 % down, sizes within 3–6 px. For i = 1 the size is 3
  // + 7 % 4 = 6 and the phase 0.137.
  return { x: 0.04 + fx * 0.92, y: 0.05 + fy * 0.9, size: 3 + ((i * 7) % 4), phase: (i * 0.137) % 1 };
});

function Glow({ color, diameter, t, phase, anchor }: {
  color: string;
  diameter: number;
  t: SharedValue<number>;
  phase: number;
  anchor: { left?: number; right?: number; top?: number; bottom?: number };
}) {
  const drift = useAnimatedStyle(() => {
    // phase is in turns, so 0.5 puts one glow opposite the other: at t = 0 they are shifted by +36
    // and -36 px. The path is 36 px by 28 px, and t = 1 meets t = 0 without a jump.
    const angle = TWO_PI * (t.value + phase);
    return { transform: [{ translateX: Math.cos(angle) * 36 }, { translateY: Math.sin(angle) * 28 }] };
  });
  return (
    <Animated.View style={[styles.glow, anchor, { width: diameter, height: diameter }, drift]}>
      <GlowOrb color={withOpacity(color, 0.55)} diameter={diameter} />
    </Animated.View>
  );
}

/**
 * A component per dot gives each its own animated style hook.
 */
function Dot({ dot, t }: { dot: (typeof BACKGROUND_DOTS)[number]; t: SharedValue<number> }) {
  const sway = useAnimatedStyle(() => {
    // The factor must stay whole: three full sways fit one cycle, so the dot ends where it began.
    const angle = TWO_PI * (t.value * 3 + dot.phase);
    return { transform: [{ translateX: Math.sin(angle) * 6 }, { translateY: Math.cos(angle) * 4 }] };
  });
  return (
    <Animated.View
      style={[
        styles.dot,
        { left: `${dot.x * 100}%`, top: `${dot.y * 100}%`, width: dot.size, height: dot.size, borderRadius: dot.size },
        sway,
      ]}
    />
  );
}

/**
 * Movement comes from shared values, so React has to render again only for new colours or a
 * changed motion context.
 */
export const PreorderBackground = memo(function PreorderBackground({ colors }: { colors: TimePalette }) {
  const { ambientMotion } = usePreorderMotion();
  // The rotation comes first, so the slide follows the tilted axis: 0 at the start, 40 px at a
  // quarter cycle, -40 px at three quarters.
  const band = useAnimatedStyle(() => ({
    transform: [{ rotate: '-18deg' }, { translateX: Math.sin(TWO_PI * ambientMotion.value) * 40 }],
  }));
  return (
    <View testID="preorder-background" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.base }]}>
      <View style={styles.clip}>
        <Glow color={colors.accent} diameter={470} t={ambientMotion} phase={0} anchor={{ left: -190, top: -150 }} />
        <Glow color={colors.secondary} diameter={430} t={ambientMotion} phase={0.5} anchor={{ right: -200, bottom: -120 }} />
        <Animated.View style={[styles.band, band]} />
        {BACKGROUND_DOTS.map((dot, i) => (
          <Dot key={i} dot={dot} t={ambientMotion} />
        ))}
      </View>
    </View>
  );
});

/**
 * clip cuts off the glows hanging over the edges. The band overhangs by 30 % on both sides, which
 * hides its ends while it slides.
 */
const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  glow: { position: 'absolute' },
  band: {
    position: 'absolute',
    left: '-30%',
    top: '34%',
    width: '160%',
    height: 120,
    backgroundColor: withOpacity('#FFFFFF', 0.22),
  },
  dot: { position: 'absolute', backgroundColor: withOpacity('#FFFFFF', 0.7) },
});
