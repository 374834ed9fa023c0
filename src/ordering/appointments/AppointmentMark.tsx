// The calendar mark of the appointment cards: a rounded square that floats
// 3 units up and down and glows with the screen's 4-second motion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { LoopView } from '../../ui/motion/LoopView';
import { palette, withOpacity } from '../../ui/theme';
import { MOTION_MS, thereAndBack } from '../frame/motion';

/**
 * The frames run between two ends of m: at m = 0 the mark sits at translateY -3, above its resting
 * place, and at m = 1 at +3, below it. Built once here, the frames are shared by each mark and
 * render.
 */
const FLOAT = thereAndBack((m) => ({ translateY: -3 + 6 * m }));
/**
 * From m = 0 to m = 1 the opacity goes from 0.35 to 0.8 and the scale from 0.92 to 1.08.
 */
const GLOW = thereAndBack((m) => ({ opacity: 0.35 + 0.45 * m, scale: 0.92 + 0.16 * m }));

export function AppointmentMark({ size = 74 }: { size?: number }) {
  // One radius serves both the glow and the square, so their outlines keep matching at other
  // sizes; a size of 74 gives 23.68.
  const corner = size * 0.32;
  return (
    <LoopView
      frames={FLOAT}
      periodMs={MOTION_MS * 2}
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LoopView frames={GLOW} periodMs={MOTION_MS * 2} style={[StyleSheet.absoluteFill, styles.glow, { borderRadius: corner }]} />
      <LinearGradient
        colors={[palette.teal, '#0B8F9A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.square, { borderRadius: corner }]}
      >
        <View style={styles.shine} />
        <MaterialIcons name="calendar-month" size={size * 0.46} color={palette.white} />
      </LinearGradient>
    </LoopView>
  );
}

const styles = StyleSheet.create({
  glow: { backgroundColor: withOpacity(palette.teal, 0.5), boxShadow: `0px 0px 22px ${withOpacity(palette.teal, 0.6)}` },
  square: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shine: { position: 'absolute', top: 0, left: 0, right: 0, height: '45%', backgroundColor: withOpacity(palette.white, 0.16) },
});
