/*
 * Draws a decorative badge: two rounded outlines turning in opposite directions, a ring of five
 * sparkles and a pulsing tile with an icon. One looping phase feeds all four motions, each through
 * its own animated style. The sparkle paths are computed once per `size`, and the ring then turns
 * as a whole, so the frames of the animation need no new paths.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { palette, withOpacity } from '../theme';
import { TWO_PI, useLoopPhase } from './loop';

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

export interface DailyWishAnimationProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The animated sparkle badge of the wish of the day. */
export const DailyWishAnimation = memo(function DailyWishAnimation({ size, style }: DailyWishAnimationProps) {
  const t = useLoopPhase(DAILY_WISH_PERIOD_MS);
  const outerSquare = size * 0.86;
  const innerSquare = size * 0.7;
  const tile = size * 0.5;

  const sparkles = useMemo(() => {
    const c = size / 2;
    const orbit = size * 0.44;
    // The minimum applies below a size of 40. At size 100 the radius is 6 on an orbit of 44, so
    // the top sparkle's tip just touches the edge of the square.
    const r = Math.max(2.4, size * 0.06);
    return Array.from({ length: 5 }, (_, i) => {
      // Steps of 72 degrees, starting at the top.
      const a = (i * TWO_PI) / 5 - Math.PI / 2;
      // Even places are full-size white and odd ones smaller gold. Five is an odd count, so the
      // last and the first sparkle are both white neighbours.
      return { d: sparklePath(c + orbit * Math.cos(a), c + orbit * Math.sin(a), i % 2 === 0 ? r : r * 0.8), gold: i % 2 === 1 };
    });
  }, [size]);

  // the outlines turn by 0.1 and −0.16 of the cycle's angle, the sparkles once per cycle
  const outerTurn = useAnimatedStyle(() => ({ transform: [{ rotate: `${0.1 * 360 * t.value}deg` }] }));
  const innerTurn = useAnimatedStyle(() => ({ transform: [{ rotate: `${-0.16 * 360 * t.value}deg` }] }));
  const orbitTurn = useAnimatedStyle(() => ({ transform: [{ rotate: `${360 * t.value}deg` }] }));
  // The scale runs from 0.88 to 1, so the tile never grows past its laid-out size.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: 0.94 + 0.06 * Math.sin(TWO_PI * t.value) }] }));

  // Centres a rounded square in the badge. The tile overrides this corner radius with a rounder
  // one, so its own style has to come later in the list.
  const square = (side: number): ViewStyle => ({
    position: 'absolute',
    left: (size - side) / 2,
    top: (size - side) / 2,
    width: side,
    height: side,
    borderRadius: side * 0.28,
  });

  // The badge carries no information, so it is hidden from screen readers with one property for
  // iOS and one for Android.
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size }, style]}
    >
      <Animated.View style={[square(outerSquare), styles.outerOutline, outerTurn]} />
      <Animated.View style={[square(innerSquare), styles.innerOutline, innerTurn]} />
      <Animated.View style={[StyleSheet.absoluteFill, orbitTurn]}>
        <Svg width={size} height={size}>
          {sparkles.map((s) => (
            <Path key={s.d} d={s.d} fill={s.gold ? palette.gold : palette.white} fillOpacity={s.gold ? 1 : 0.95} />
          ))}
        </Svg>
      </Animated.View>
      <Animated.View style={[square(tile), styles.tile, { borderRadius: tile * 0.32 }, pulse]}>
        <MaterialIcons name="auto-awesome" size={tile * 0.6} color={palette.amber} />
      </Animated.View>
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
