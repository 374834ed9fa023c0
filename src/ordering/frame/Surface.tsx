// The card look shared by the ordering screen's cards: a rounded translucent
// box whose hairline white border pulses with the screen's 4-second motion.
// The pulse is a second, brighter hairline laid exactly over the border whose
// opacity the compositor plays; the box keeps the layout of the card.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoopView } from '../../ui/motion/LoopView';
import { withOpacity } from '../../ui/theme';
import { MOTION_MS, thereAndBack } from './motion';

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

const BORDER = 1.15;
const BORDER_LOW = 0.58;
const BORDER_HIGH = 0.74;
/** White at this opacity over the low border gives the high one. */
const OVERLAY_ALPHA = 1 - (1 - BORDER_HIGH) / (1 - BORDER_LOW);
const BORDER_PULSE = thereAndBack((m) => ({ opacity: m }));

/** Where the card sits among its neighbours goes to the outer frame; the rest shapes the box. */
const PLACEMENT = new Set<string>([
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical', 'marginStart', 'marginEnd',
  'position', 'top', 'bottom', 'left', 'right', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf',
  'width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight',
]);

function splitStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) (PLACEMENT.has(key) ? outer : inner)[key] = value;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

export function Surface({ children, color, padding = 18, radius = 30, style, testID }: SurfaceProps) {
  const { outer, inner } = splitStyle(style);
  return (
    <View testID={testID} style={[styles.frame, { borderRadius: radius }, outer]}>
      <View style={[styles.box, { backgroundColor: color ?? withOpacity('#FFFFFF', 0.42), padding, borderRadius: radius }, inner]}>
        {children}
      </View>
      <LoopView frames={BORDER_PULSE} periodMs={MOTION_MS * 2} pointerEvents="none" style={[styles.pulse, { borderRadius: radius }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { boxShadow: '0px 10px 24px rgba(74, 48, 30, 0.08)' },
  box: {
    flexGrow: 1,
    borderWidth: BORDER,
    borderColor: withOpacity('#FFFFFF', BORDER_LOW),
    overflow: 'hidden',
  },
  pulse: { ...StyleSheet.absoluteFill, borderWidth: BORDER, borderColor: withOpacity('#FFFFFF', OVERLAY_ALPHA) },
});
