// The calendar mark of the appointment cards: a rounded square that floats
// 3 units up and down and glows with the screen's 4-second motion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { palette, withOpacity } from '../../ui/theme';
import { usePreorderMotion } from '../frame/motion';

/**
 * `size` scales corner and icon together: 74 gives a corner of about 23.7 and an icon of about 34.
 * The mark is decoration, so it is hidden from screen readers on both platforms.
 */
export function AppointmentMark({ size = 74 }: { size?: number }) {
  const { motion } = usePreorderMotion();
  // Motion 0 gives -3, 0.5 gives 0 and 1 gives +3.
  const float = useAnimatedStyle(() => ({ transform: [{ translateY: -3 + 6 * motion.get() }] }));
  // Opacity runs from 0.35 to 0.8 and scale from 0.92 to 1.08, so at its peak the glow reaches
  // past the square, which is drawn over it.
  const glow = useAnimatedStyle(() => ({ opacity: 0.35 + 0.45 * motion.get(), transform: [{ scale: 0.92 + 0.16 * motion.get() }] }));
  const corner = size * 0.32;
  return (
    <Animated.View style={[{ width: size, height: size }, float]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { borderRadius: corner }, glow]} />
      <LinearGradient
        colors={[palette.teal, '#0B8F9A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.square, { borderRadius: corner }]}
      >
        <View style={styles.shine} />
        <MaterialIcons name="calendar-month" size={size * 0.46} color={palette.white} />
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * The shine covers the top 45% and relies on the square's hidden overflow to follow its rounded
 * corners.
 */
const styles = StyleSheet.create({
  glow: { backgroundColor: withOpacity(palette.teal, 0.5), boxShadow: `0px 0px 22px ${withOpacity(palette.teal, 0.6)}` },
  square: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shine: { position: 'absolute', top: 0, left: 0, right: 0, height: '45%', backgroundColor: withOpacity(palette.white, 0.16) },
});
