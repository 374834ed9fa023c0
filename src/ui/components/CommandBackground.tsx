/*
 * Draws a purely decorative layer that stretches over its parent and lets touches through. Later
 * children paint over earlier ones: the diagonal gradient, then a soft white highlight in the top
 * right corner, two blurred orbs and two thin rings. Most of these shapes hang past the edges, so
 * the root clips them. It takes no props, so memo keeps a parent's render from redrawing it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { gradients, palette, withOpacity } from '../theme';
import { Circle, Defs, RadialGradient, Stop, Svg } from '../svg';
import { useSvgId } from '../svgIds';
import { GlowOrb } from './GlowOrb';

/**
 * Side of the square highlight, in layout units; its radius is half of this, 280, and its offsets
 * scale with it.
 */
const HIGHLIGHT = 560;

/** The page gradient with its light, glows and ring outlines, filling its parent. */
export const CommandBackground = memo(function CommandBackground() {
  // The gradient definition and the circle's `url(#…)` fill must share this id, or the circle
  // loses its gradient.
  const id = useSvgId('highlight');
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      <LinearGradient
        colors={gradients.command.colors}
        locations={gradients.command.locations}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Svg width={HIGHLIGHT} height={HIGHLIGHT} style={styles.highlight}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.42} />
            <Stop offset={0.45} stopColor="#FFFFFF" stopOpacity={0.16} />
            <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={HIGHLIGHT / 2} cy={HIGHLIGHT / 2} r={HIGHLIGHT / 2} fill={`url(#${id})`} />
      </Svg>
      <GlowOrb color={withOpacity(palette.white, 0.3)} diameter={360} style={styles.topOrb} />
      <GlowOrb color={withOpacity(palette.blue, 0.24)} diameter={310} style={styles.bottomOrb} />
      <View style={[styles.ring, styles.rightRing]} />
      <View style={[styles.ring, styles.leftRing]} />
    </View>
  );
});

/**
 * Negative offsets push shapes outside the parent: the highlight sits at top -201.6 and right -168
 * (560 × 0.36 and 560 × 0.3). The ring radius of 999 exceeds half of either ring's side, so both
 * come out as full circles.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  highlight: { position: 'absolute', top: -HIGHLIGHT * 0.36, right: -HIGHLIGHT * 0.3 },
  topOrb: { position: 'absolute', top: -150, right: -140 },
  bottomOrb: { position: 'absolute', bottom: -120, left: -130 },
  ring: { position: 'absolute', borderColor: withOpacity(palette.white, 0.3), borderRadius: 999 },
  rightRing: { width: 230, height: 230, top: '20%', right: -92, borderWidth: 1.2 },
  leftRing: { width: 150, height: 150, top: '60%', left: -70, borderWidth: 1 },
});
