// The progress ring of an active order: filled to its step in the status
// colour, a breathing white dot at the end of the arc, the step's symbol in
// the centre and its caption below. A change of step swaps the symbol
// (520 ms) and the caption (420 ms) and sends a ripple out (1100 ms).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import type { IconName } from '../../ui/icons';
import { TWO_PI } from '../../ui/marks/loop';
import { sampleLoop } from '../../ui/motion/loopFrames';
import { LoopView } from '../../ui/motion/LoopView';
import { fontBase, withOpacity } from '../../ui/theme';
import { clampStep, stepCaption, trackerFill } from '../orderStatus';

export const TRACKER_SIZE = 58;
export const SYMBOL_SWAP_MS = 520;
export const CAPTION_SWAP_MS = 420;
export const RIPPLE_MS = 1100;
const AMBIENT_MS = 25_000;
const STROKE = 5;
/**
 * Half the stroke lies outside the radius, so (58 − 5) / 2 = 26.5 puts the ring's outer edge at
 * 29, exactly the edge of the box.
 */
const RADIUS = (TRACKER_SIZE - STROKE) / 2;
const CIRCUMFERENCE = TWO_PI * RADIUS;

/**
 * Has entries for 1 to 4 only, so it is looked up with the clamped step and not with the raw one.
 */
const SYMBOLS: Record<number, IconName> = { 1: 'receipt-long', 2: 'auto-awesome', 3: 'check', 4: 'done-all' };

// The dot at the end of the arc breathes six times per ambient loop: its radius 2.6 ± 0.9.
const DOT_MAX_RADIUS = 3.5;
/**
 * The dot is laid out at its largest radius and only scaled down: from 1.7 / 3.5, about 0.49, up
 * to 3.5 / 3.5 = 1.
 */
const DOT_BREATH = sampleLoop((t) => ({ scale: (2.6 + 0.9 * Math.sin(t * TWO_PI)) / DOT_MAX_RADIUS }), 24);

export interface OrderTrackerProps {
  step: number;
  color: string;
  /** The step's caption under the ring; left out where the status is already written beside it. */
  showCaption?: boolean;
}

export function OrderTracker({ step, color, showCaption = true }: OrderTrackerProps) {
  const shown = clampStep(step);
  const fill = trackerFill(shown);

  // Starting at 1 shows symbol and caption at full strength on the first render; a ripple of 0 is
  // invisible.
  const swap = useSharedValue(1);
  const ripple = useSharedValue(0);
  const previous = useRef(shown);
  useEffect(() => {
    // The ref starts as the first step, so mounting animates nothing, and neither does a raw step
    // that clamps to the same value.
    if (previous.current === shown) return;
    previous.current = shown;
    // Both values rest at 1 after a run, so each is put back to 0 first; a timing from 1 to 1
    // would show no movement.
    swap.set(0);
    swap.set(withTiming(1, { duration: SYMBOL_SWAP_MS, easing: Easing.out(Easing.cubic) }));
    ripple.set(0);
    ripple.set(withTiming(1, { duration: RIPPLE_MS, easing: Easing.out(Easing.quad) }));
  }, [shown, swap, ripple]);

  const symbolStyle = useAnimatedStyle(() => ({ opacity: swap.value, transform: [{ scale: 0.6 + 0.4 * swap.value }] }));
  const captionStyle = useAnimatedStyle(() => {
    // The caption follows the symbol's value but gets there sooner: a swap of 0.5 gives 0.5 × 520
    // / 420, about 0.62, and from about 0.81 on the minimum holds it at 1.
    const p = Math.min(1, (swap.value * SYMBOL_SWAP_MS) / CAPTION_SWAP_MS);
    return { opacity: p, transform: [{ translateY: 4 * (1 - p) }] };
  });
  // Opacity is zero at both ends, so the ripple is unseen at rest before and after a run. Halfway
  // it is 0.275 at scale 0.93.
  const rippleStyle = useAnimatedStyle(() => ({
    opacity: ripple.value > 0 && ripple.value < 1 ? 0.55 * (1 - ripple.value) : 0,
    transform: [{ scale: 0.72 + 0.42 * ripple.value }],
  }));

  // Angle zero points right, so a quarter turn back starts at twelve o'clock, matching the arc's
  // rotate(-90). With a fill of 0.25 the angle is 0 and the dot's centre is at (55.5, 29);
  // subtracting its radius gives left 52, top 25.5. Change the start in both places or the dot
  // leaves the arc's end.
  const endAngle = -Math.PI / 2 + fill * TWO_PI;
  const center = TRACKER_SIZE / 2;
  return (
    <View style={styles.column} accessible accessibilityLabel={`Этап ${shown} из 4: ${stepCaption(shown)}`}>
      <View style={styles.ringBox}>
        <Animated.View pointerEvents="none" style={[styles.ripple, { borderColor: color }, rippleStyle]} />
        <Svg width={TRACKER_SIZE} height={TRACKER_SIZE}>
          <Circle cx={center} cy={center} r={RADIUS} stroke={withOpacity(color, 0.16)} strokeWidth={STROKE} fill="none" />
          <Circle
            cx={center}
            cy={center}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * fill} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${center} ${center})`}
          />
        </Svg>
        <LoopView
          frames={DOT_BREATH}
          periodMs={AMBIENT_MS / 6}
          pointerEvents="none"
          style={[
            styles.endDot,
            { left: center + RADIUS * Math.cos(endAngle) - DOT_MAX_RADIUS, top: center + RADIUS * Math.sin(endAngle) - DOT_MAX_RADIUS },
          ]}
        />
        <Animated.View style={[styles.symbol, symbolStyle]}>
          <MaterialIcons name={SYMBOLS[shown]} size={24} color={color} />
        </Animated.View>
      </View>
      {showCaption ? (
        <Animated.View style={[styles.caption, { backgroundColor: withOpacity(color, 0.14) }, captionStyle]}>
          <Text style={[styles.captionText, { color: readableShade(color) }]}>{stepCaption(shown)}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The status colour darkened enough for small text on a light tint of itself. */
export function readableShade(color: string): string {
  const hex = color.replace('#', '');
  // Only six-digit hex can be split into channels; other forms, such as short hex or named
  // colours, come back unchanged.
  if (!/^[0-9a-f]{6}$/i.test(hex)) return color;
  const dark = (i: number) => Math.round(parseInt(hex.slice(i, i + 2), 16) * 0.72);
  // Padding keeps two digits per channel: 0A becomes 7, written 07. As a whole, #FF8000 gives 184,
  // 92 and 0, so #B85C00.
  return `#${[0, 2, 4].map((i) => dark(i).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * Ripple, dot and symbol are positioned absolutely so that they lie over the ring without taking
 * up space; the ripple's box must keep the ring's size to grow from the same centre.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: 74 },
  ringBox: { width: TRACKER_SIZE, height: TRACKER_SIZE, alignItems: 'center', justifyContent: 'center' },
  ripple: {
    position: 'absolute',
    width: TRACKER_SIZE,
    height: TRACKER_SIZE,
    borderRadius: TRACKER_SIZE / 2,
    borderWidth: 2,
  },
  symbol: { position: 'absolute' },
  endDot: { position: 'absolute', width: DOT_MAX_RADIUS * 2, height: DOT_MAX_RADIUS * 2, borderRadius: DOT_MAX_RADIUS, backgroundColor: '#FFFFFF' },
  caption: { marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  captionText: { ...fontBase, fontSize: 11, fontWeight: '800' },
});
