// The overlay the flying tokens cross: each one leaves the tapped card's
// centre and lands on the cart badge (centred, 82 px above the bottom) in
// 760 ms, rising on the way, shrinking, turning and fading over the last
// 28 %; at 77 % of the way the badge pulses. Where the cart stands beside the
// menu (wide windows) the tokens land on the pane's badge instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { CatalogModel, FlyRequest } from '../catalogModel';
import { easeInOutCubic } from './motionCurves';
import { visionIcon, visionPalette } from './productLook';

export const FLY_MS = 760;
export const FLY_PULSE_AT = 0.77;
const TOKEN = 54;

/** Where a token lands, in window coordinates. */
export interface FlyTarget {
  x: number;
  y: number;
}

export function FlyToCartLayer({ catalog, target }: { catalog: CatalogModel; target?: FlyTarget | null }) {
  const [flights, setFlights] = useState<FlyRequest[]>([]);
  useEffect(() => catalog.onFly((request) => setFlights((list) => [...list, request])), [catalog]);
  if (flights.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {flights.map((flight) => (
        <FlyingToken
          key={flight.id}
          flight={flight}
          catalog={catalog}
          target={target ?? null}
          onDone={() => setFlights((list) => list.filter((f) => f.id !== flight.id))}
        />
      ))}
    </View>
  );
}

function FlyingToken({
  flight,
  catalog,
  target: landing,
  onDone,
}: {
  flight: FlyRequest;
  catalog: CatalogModel;
  target: FlyTarget | null;
  onDone: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const t = useSharedValue(0);
  const target = landing ?? { x: width / 2, y: height - 82 };
  useEffect(() => {
    t.set(withTiming(1, { duration: FLY_MS, easing: Easing.linear }));
    // the badge pulses (if the screen is still shown) and the token goes
    const pulse = setTimeout(() => catalog.v6PulseCart(), FLY_MS * FLY_PULSE_AT);
    const done = setTimeout(onDone, FLY_MS);
    return () => {
      clearTimeout(pulse);
      clearTimeout(done);
    };
    // one flight, one animation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const from = flight.from;
  const style = useAnimatedStyle(() => {
    const p = easeInOutCubic(t.value);
    const x = from.x + (target.x - from.x) * p;
    const y = from.y + (target.y - from.y) * p - 90 * Math.sin(Math.PI * p);
    return {
      opacity: t.value < 0.72 ? 1 : Math.max(0, 1 - (t.value - 0.72) / 0.28),
      transform: [
        { translateX: x - TOKEN / 2 },
        { translateY: y - TOKEN / 2 },
        { rotate: `${0.5 * p}rad` },
        { scale: 1 - 0.84 * p },
      ],
    };
  });
  const [a, b] = visionPalette(flight.product);
  return (
    <Animated.View style={[styles.token, style]} testID="fly-token">
      <LinearGradient colors={[a, b]} style={styles.fill}>
        <MaterialIcons name={visionIcon(flight.product)} size={26} color="#FFFFFF" />
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  token: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: TOKEN,
    height: TOKEN,
    borderRadius: TOKEN / 2,
    boxShadow: '0px 8px 20px rgba(224, 118, 58, 0.55)',
  },
  fill: { flex: 1, borderRadius: TOKEN / 2, alignItems: 'center', justifyContent: 'center' },
});
