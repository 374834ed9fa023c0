// The card look shared by the ordering screen's cards: a rounded translucent
// box whose hairline white border pulses with the screen's 4-second motion.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { withOpacity } from '../../ui/theme';
import { usePreorderMotion } from './motion';

export interface SurfaceProps {
  children?: ReactNode;
  /** Default: white at 42 %. */
  color?: string;
  /** Inner spacing on all sides, default 18. */
  padding?: number;
  /** Default 30. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BORDER_LOW = withOpacity('#FFFFFF', 0.58);
const BORDER_HIGH = withOpacity('#FFFFFF', 0.74);

export function Surface({ children, color, padding = 18, radius = 30, style, testID }: SurfaceProps) {
  const { motion } = usePreorderMotion();
  const border = useAnimatedStyle(() => ({
    borderColor: interpolateColor(motion.value, [0, 1], [BORDER_LOW, BORDER_HIGH]),
  }));
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: color ?? withOpacity('#FFFFFF', 0.42), padding, borderRadius: radius },
        border,
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1.15,
    overflow: 'hidden',
    boxShadow: '0px 10px 24px rgba(74, 48, 30, 0.08)',
  },
});
