/*
 * Draws the animated mark centred in a `size` square, in one of two forms. The orbit form leaves
 * the turning to `LoginOrbitPainter` and lays a still `KavoMark` over it; the pulse form stacks
 * rings, dots and a disk, each in its own `LoopView`. The frame tables are sampled once when the
 * module loads and hold only scales and angles, so one set serves every `size`. Every loop gets
 * the same period.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sampleLoop } from '../motion/loopFrames';
import { LoopView } from '../motion/LoopView';
import { palette, withOpacity } from '../theme';
import { KavoMark } from './KavoMark';
import { LoginOrbitPainter } from './LoginOrbitPainter';
import { TWO_PI } from './loop';

/** `orbit`: orbits turning around the mark; `pulse`: breathing rings around a gold disk. */
export type OrbitLogoVariant = 'orbit' | 'pulse';
/**
 * The type annotation rejects an unknown name here but not a missing one, so a new variant must be
 * added by hand.
 */
export const ORBIT_LOGO_VARIANTS: readonly OrbitLogoVariant[] = ['orbit', 'pulse'];

/** One turn of the mark's animation. */
export const ORBIT_LOGO_PERIOD_MS = 9000;

export interface AnimatedOrbitLogoProps {
  size: number;
  variant?: OrbitLogoVariant;
  style?: StyleProp<ViewStyle>;
}

/** The animated product mark: orbits turning around the mark, or a breathing pulse. */
export const AnimatedOrbitLogo = memo(function AnimatedOrbitLogo({ size, variant = 'orbit', style }: AnimatedOrbitLogoProps) {
  // `style` comes after the width and height, so a caller can override them, while the parts
  // inside are still sized from `size`.
  return (
    <View
      pointerEvents="none"
      accessibilityRole="image"
      accessibilityLabel="Kavora"
      style={[styles.box, { width: size, height: size }, style]}
    >
      {variant === 'pulse' ? <PulseMark size={size} /> : <OrbitMark size={size} />}
    </View>
  );
});

/**
 * The painter is laid out absolutely, so `KavoMark` is the only child in the flow and the parent
 * box centres it.
 */
function OrbitMark({ size }: { size: number }) {
  return (
    <>
      <LoginOrbitPainter periodMs={ORBIT_LOGO_PERIOD_MS} size={size} style={StyleSheet.absoluteFill} />
      <KavoMark size={size * 0.68} />
    </>
  );
}

/**
 * The count is tied to the quarter-turn step in `PulseMark`: a fifth colour would land on the
 * first dot.
 */
const DOT_COLORS = [palette.white, palette.gold, palette.white, palette.gold];

/** A round box of diameter `d` centred in a `size` square. */
function centredCircle(size: number, d: number): ViewStyle {
  return { position: 'absolute', left: (size - d) / 2, top: (size - d) / 2, width: d, height: d, borderRadius: d / 2 };
}

// white ring 0.93..0.99 of the size (sine), gold ring 0.76..0.80 (cosine), disk scale 0.90..1.02
const WHITE_RING = sampleLoop((t) => ({ scale: (0.96 + 0.03 * Math.sin(TWO_PI * t)) / 0.99 }), 24);
/**
 * Each ring is drawn at its largest diameter and scaled down from there: 0.80 / 0.8 = 1 at t = 0,
 * 0.76 / 0.8 = 0.95 at t = 0.5. The cosine peaks a quarter cycle before the white ring's sine.
 */
const GOLD_RING = sampleLoop((t) => ({ scale: (0.78 + 0.02 * Math.cos(TWO_PI * t)) / 0.8 }), 24);
const DOTS_TURN = sampleLoop((t) => ({ rotate: 360 * t }), 1);
/**
 * This multiplies the disk's 0.64 of the size: at size 100 the diameter runs from 57.6 to 65.28.
 */
const DISK = sampleLoop((t) => ({ scale: 0.96 + 0.06 * Math.sin(TWO_PI * t) }), 24);

function PulseMark({ size }: { size: number }) {
  const whiteRing = size * 0.99;
  const goldRing = size * 0.8;
  const disk = size * 0.64;
  // The floor takes over below a size of about 47: at 40 the dot is 3.5, not 3.
  const dot = Math.max(3.5, size * 0.075);
  const orbit = size * 0.47;

  return (
    <>
      <LoopView
        frames={WHITE_RING}
        periodMs={ORBIT_LOGO_PERIOD_MS}
        style={[centredCircle(size, whiteRing), { borderWidth: 1.2, borderColor: withOpacity(palette.white, 0.72) }]}
      />
      <LoopView
        frames={GOLD_RING}
        periodMs={ORBIT_LOGO_PERIOD_MS}
        style={[centredCircle(size, goldRing), { borderWidth: 1.5, borderColor: withOpacity(palette.gold, 0.9) }]}
      />
      <LoopView frames={DOTS_TURN} periodMs={ORBIT_LOGO_PERIOD_MS} style={StyleSheet.absoluteFill}>
        {DOT_COLORS.map((color, i) => {
          // With y pointing down, the dots start right, below, left and above.
          const angle = (i * Math.PI) / 2;
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: size / 2 + orbit * Math.cos(angle) - dot / 2,
                top: size / 2 + orbit * Math.sin(angle) - dot / 2,
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                boxShadow: `0px 0px ${dot * 1.6}px ${withOpacity(color, 0.9)}`,
              }}
            />
          );
        })}
      </LoopView>
      <LoopView
        frames={DISK}
        periodMs={ORBIT_LOGO_PERIOD_MS}
        style={[
          centredCircle(size, disk),
          styles.centreContent,
          { boxShadow: `0px 0px ${size * 0.2}px ${withOpacity(palette.amber, 0.5)}` },
        ]}
      >
        <LinearGradient
          colors={['#FFE680', palette.gold, palette.amber]}
          start={{ x: 0.15, y: 0.1 }}
          end={{ x: 0.85, y: 0.95 }}
          style={[StyleSheet.absoluteFill, { borderRadius: disk / 2, borderWidth: 1, borderColor: withOpacity(palette.white, 0.55) }]}
        />
        <KavoMark size={size * 0.42} />
      </LoopView>
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centreContent: { alignItems: 'center', justifyContent: 'center' },
});
