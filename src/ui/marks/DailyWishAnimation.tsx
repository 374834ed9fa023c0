import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sampleLoop } from '../motion/loopFrames';
import { LoopView } from '../motion/LoopView';
import { palette, withOpacity } from '../theme';
import { TWO_PI } from './loop';

/** One cycle of the wish badge. */
export const DAILY_WISH_PERIOD_MS = 5200;

/** A four-pointed sparkle with softly concave sides. */
function sparklePath(cx: number, cy: number, r: number): string {
  // The control points sit close to the centre, which pulls the sides inwards; with a radius of 6
  // they are 1.2 away on each axis. A larger factor makes the star fuller.
  const k = r * 0.2;
  return [
    `M ${cx} ${cy - r}`,
    `Q ${cx + k} ${cy - k} ${cx + r} ${cy}`,
    `Q ${cx + k} ${cy + k} ${cx} ${cy + r}`,
    `Q ${cx - k} ${cy + k} ${cx - r} ${cy}`,
    `Q ${cx - k} ${cy - k} ${cx} ${cy - r}`,
    'Z',
  ].join(' ');
}

// The outlines turn by 0.1 and −0.16 of the cycle's angle per cycle. A rounded
// square looks the same every quarter turn, so each outline's own loop is the
// time it takes to turn a quarter: the turn goes on smoothly, never back.
const OUTER_TURN_PER_CYCLE = 0.1 * 360;
const INNER_TURN_PER_CYCLE = -0.16 * 360;
const OUTER_LOOP_MS = (DAILY_WISH_PERIOD_MS * 90) / Math.abs(OUTER_TURN_PER_CYCLE);
const INNER_LOOP_MS = (DAILY_WISH_PERIOD_MS * 90) / Math.abs(INNER_TURN_PER_CYCLE);
const OUTER_TURN = sampleLoop((t) => ({ rotate: 90 * t }), 1);
const INNER_TURN = sampleLoop((t) => ({ rotate: -90 * t }), 1);
// the sparkles circle once per cycle; the tile pulses between 0.88 and 1.00
const ORBIT_TURN = sampleLoop((t) => ({ rotate: 360 * t }), 1);
const PULSE = sampleLoop((t) => ({ scale: 0.94 + 0.06 * Math.sin(TWO_PI * t) }), 24);

export interface DailyWishAnimationProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The animated sparkle badge of the wish of the day. */
export const DailyWishAnimation = memo(function DailyWishAnimation({ size, style }: DailyWishAnimationProps) {
  const outerSquare = size * 0.86;
  const innerSquare = size * 0.7;
  const tile = size * 0.5;

  const sparkles = useMemo(() => {
    const c = size / 2;
    const orbit = size * 0.44;
    const r = Math.max(2.4, size * 0.06);
    return Array.from({ length: 5 }, (_, i) => {
      const a = (i * TWO_PI) / 5 - Math.PI / 2;
      return { d: sparklePath(c + orbit * Math.cos(a), c + orbit * Math.sin(a), i % 2 === 0 ? r : r * 0.8), gold: i % 2 === 1 };
    });
  }, [size]);

  const square = (side: number): ViewStyle => ({
    position: 'absolute',
    left: (size - side) / 2,
    top: (size - side) / 2,
    width: side,
    height: side,
    borderRadius: side * 0.28,
  });

  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size }, style]}
    >
      <LoopView frames={OUTER_TURN} periodMs={OUTER_LOOP_MS} style={[square(outerSquare), styles.outerOutline]} />
      <LoopView frames={INNER_TURN} periodMs={INNER_LOOP_MS} style={[square(innerSquare), styles.innerOutline]} />
      <LoopView frames={ORBIT_TURN} periodMs={DAILY_WISH_PERIOD_MS} style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size}>
          {sparkles.map((s) => (
            <Path key={s.d} d={s.d} fill={s.gold ? palette.gold : palette.white} fillOpacity={s.gold ? 1 : 0.95} />
          ))}
        </Svg>
      </LoopView>
      <LoopView frames={PULSE} periodMs={DAILY_WISH_PERIOD_MS} style={[square(tile), styles.tile, { borderRadius: tile * 0.32 }]}>
        <MaterialIcons name="auto-awesome" size={tile * 0.6} color={palette.amber} />
      </LoopView>
    </View>
  );
});

const styles = StyleSheet.create({
  outerOutline: { borderWidth: 1.2, borderColor: withOpacity(palette.white, 0.6) },
  innerOutline: { borderWidth: 1.2, borderColor: withOpacity(palette.gold, 0.85) },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    boxShadow: `0px 4px 14px ${withOpacity(palette.amber, 0.45)}`,
  },
});
