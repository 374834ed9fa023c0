// The login screen's emblem: the product mark in its glowing disc, pulsing
// slowly, inside a teal disc with the turning orbit lines. Decoration only.
// It animates with React Native's own Animated: the login screen is on the
// start path, which does not load the animation library of the later screens.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { KavoMark } from '../ui/marks/KavoMark';
import { orbitCanvas, OrbitLines } from '../ui/marks/OrbitLines';
import { pingPong, usePlainLoop, useReducedMotion } from '../ui/marks/plainLoop';
import { palette, withOpacity } from '../ui/theme';

/** One full turn of the orbit ring and its dots. */
export const ORBIT_TURN_MS = 10_000;
/** One way of the logo pulse (there and back takes twice as long). */
export const LOGO_PULSE_MS = 2200;
const PULSE_SCALE = 1.08;
const PULSE_EASING = pingPong(Easing.inOut(Easing.ease));

export function AuthEmblem({ logoSize }: { logoSize: number }) {
  const still = useReducedMotion();
  const turn = usePlainLoop(ORBIT_TURN_MS, undefined, !still);
  const pulse = usePlainLoop(2 * LOGO_PULSE_MS, PULSE_EASING, !still);
  const pulseStyle = useMemo(
    () => ({ transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, PULSE_SCALE] }) }] }),
    [pulse],
  );
  const turnStyle = useMemo(
    () => ({ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }),
    [turn],
  );

  const outer = Math.round(logoSize * 1.6);
  const { margin, side } = orbitCanvas(outer);
  return (
    <View pointerEvents="none" style={[styles.box, { width: outer, height: outer }]}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: outer / 2, boxShadow: `0px ${outer * 0.08}px ${outer * 0.3}px ${withOpacity(palette.teal, 0.42)}` },
        ]}
      >
        <LinearGradient
          colors={[palette.teal, palette.blue]}
          start={{ x: 0.1, y: 0 }}
          end={{ x: 0.9, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: outer / 2 }]}
        />
      </View>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Animated.View style={[{ position: 'absolute', left: -margin, top: -margin, width: side, height: side }, turnStyle]}>
          <OrbitLines size={outer} />
        </Animated.View>
      </View>
      <Animated.View style={pulseStyle}>
        <KavoMark size={logoSize} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
