// The ordering screen's backdrop: the time-of-day base colour, two large soft
// glows in the accent and secondary colours drifting on a circle, a tilted
// light band and 18 small dots that sway, all moved by the 25-second ambient
// loop, played by the compositor while the screen is seen.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlowOrb } from '../../ui/components/GlowOrb';
import { sampleLoop } from '../../ui/motion/loopFrames';
import { LoopView } from '../../ui/motion/LoopView';
import { withOpacity } from '../../ui/theme';
import type { TimePalette } from '../palette';
import { AMBIENT_MS } from './motion';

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

const glowDrift = (phase: number) =>
  sampleLoop((t) => {
    const angle = TWO_PI * t;
    return { translateX: Math.cos(angle) * 36, translateY: Math.sin(angle) * 28 };
  }, 36, phase);
const GLOW_DRIFTS = [glowDrift(0), glowDrift(0.5)];
// the band swings 40 units either way along its own tilt
const BAND_SWING = sampleLoop((t) => ({ translateX: Math.sin(TWO_PI * t) * 40 }), 36);

function Glow({ color, diameter, drift, anchor }: {
  color: string;
  diameter: number;
  drift: (typeof GLOW_DRIFTS)[number];
  anchor: { left?: number; right?: number; top?: number; bottom?: number };
}) {
  return (
    <LoopView frames={drift} periodMs={AMBIENT_MS} style={[styles.glow, anchor, { width: diameter, height: diameter }]}>
      <GlowOrb color={withOpacity(color, 0.55)} diameter={diameter} />
    </LoopView>
  );
}

function Dot({ dot }: { dot: (typeof BACKGROUND_DOTS)[number] }) {
  // three sways per ambient loop, so each dot's own loop is a third of it
  const sway = useMemo(
    () =>
      sampleLoop((t) => {
        const angle = TWO_PI * t;
        return { translateX: Math.sin(angle) * 6, translateY: Math.cos(angle) * 4 };
      }, 24, dot.phase),
    [dot.phase],
  );
  return (
    <LoopView
      frames={sway}
      periodMs={AMBIENT_MS / 3}
      style={[styles.dot, { left: `${dot.x * 100}%`, top: `${dot.y * 100}%`, width: dot.size, height: dot.size, borderRadius: dot.size }]}
    />
  );
}

export const PreorderBackground = memo(function PreorderBackground({ colors }: { colors: TimePalette }) {
  return (
    <View testID="preorder-background" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.base }]}>
      <View style={styles.clip}>
        <Glow color={colors.accent} diameter={470} drift={GLOW_DRIFTS[0]!} anchor={{ left: -190, top: -150 }} />
        <Glow color={colors.secondary} diameter={430} drift={GLOW_DRIFTS[1]!} anchor={{ right: -200, bottom: -120 }} />
        <View style={styles.band}>
          <LoopView frames={BAND_SWING} periodMs={AMBIENT_MS} style={styles.bandFill} />
        </View>
        {BACKGROUND_DOTS.map((dot, i) => (
          <Dot key={i} dot={dot} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  glow: { position: 'absolute' },
  band: {
    position: 'absolute',
    left: '-30%',
    top: '34%',
    width: '160%',
    height: 120,
    transform: [{ rotate: '-18deg' }],
  },
  bandFill: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity('#FFFFFF', 0.22) },
  dot: { position: 'absolute', backgroundColor: withOpacity('#FFFFFF', 0.7) },
});
