// The login screen's emblem: the product mark in its glowing disc, pulsing
// slowly, inside a teal disc with the turning orbit lines. Decoration only.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { KavoMark, LoginOrbitPainter, palette, useLoopPhase, withOpacity } from '../ui';

/** One full turn of the orbit ring and its dots. */
export const ORBIT_TURN_MS = 10_000;
/** One way of the logo pulse (there and back takes twice as long). */
export const LOGO_PULSE_MS = 2200;
const PULSE_SCALE = 1.08;

export function AuthEmblem({ logoSize }: { logoSize: number }) {
  const ambient = useLoopPhase(ORBIT_TURN_MS);
  const pulse = useSharedValue(0);
  useEffect(() => {
    pulse.set(withRepeat(withTiming(1, { duration: LOGO_PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + (PULSE_SCALE - 1) * pulse.get() }] }));

  const outer = Math.round(logoSize * 1.6);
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
      <LoginOrbitPainter phase={ambient} size={outer} style={StyleSheet.absoluteFill} />
      <Animated.View style={pulseStyle}>
        <KavoMark size={logoSize} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
