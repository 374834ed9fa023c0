// The login screen's emblem: the product mark in its glowing disc, pulsing
// slowly, inside a teal disc with the turning orbit lines. Decoration only.
// It moves with MotionView: the login screen is on the start path, which does
// not load the animation library of the later screens.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { KavoMark } from '../ui/marks/KavoMark';
import { orbitCanvas, OrbitLines } from '../ui/marks/OrbitLines';
import type { Motion } from '../ui/motion/motion';
import { MotionView } from '../ui/motion/MotionView';
import { palette, withOpacity } from '../ui/theme';

/** One full turn of the orbit ring and its dots. */
export const ORBIT_TURN_MS = 10_000;
/** One way of the logo pulse (there and back takes twice as long). */
export const LOGO_PULSE_MS = 2200;
const PULSE_SCALE = 1.08;
const TURN: Motion = { from: { rotate: 0 }, to: { rotate: 360 }, durationMs: ORBIT_TURN_MS, easing: 'linear', loop: 'restart' };
const PULSE: Motion = {
  from: { scale: 1 },
  to: { scale: PULSE_SCALE },
  durationMs: LOGO_PULSE_MS,
  easing: 'easeInOut',
  loop: 'alternate',
};

export function AuthEmblem({ logoSize }: { logoSize: number }) {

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
        <MotionView motion={TURN} style={{ position: 'absolute', left: -margin, top: -margin, width: side, height: side }}>
          <OrbitLines size={outer} />
        </MotionView>
      </View>
      <MotionView motion={PULSE}>
        <KavoMark size={logoSize} />
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
