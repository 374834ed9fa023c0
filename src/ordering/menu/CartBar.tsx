// The cart bar pinned to the bottom while the cart holds something: the count
// badge (which pulses when a token lands), "ВАШ ЗАКАЗ" with the count, the
// total over a small track with a drifting dot, and the arrow. A tap opens the
// cart sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { sampleLoop } from '../../ui/motion/loopFrames';
import { LoopView } from '../../ui/motion/LoopView';
import { fontBase, withOpacity } from '../../ui/theme';
import { catalogCartCount, catalogCartTotal, rubles } from '../cart';
import type { CatalogModel, CatalogState } from '../catalogModel';
import { AMBIENT_MS } from '../frame/motion';
import { useModelSelector } from '../useModelSelector';
import { readableOn } from './contrast';
import { v6CartScale } from './motionCurves';
import { CrossFadeText } from './RollingText';

/**
 * `CART_BAR_BLOCK` in the frame folder repeats this 92 as a literal and adds the 10 of `wrap`'s
 * bottom padding. Change either value here and that sum must follow, or views are scrolled to the
 * wrong height above the bar.
 */
export const CART_BAR_HEIGHT = 92;
export const CART_PULSE_MS = 1200;
export const CART_CAPTION = 'ВАШ ЗАКАЗ';

/**
 * Both selectors stand at module level, so `useModelSelector` receives the same function on every
 * render, and each yields a plain value derived from the lines rather than the lines themselves.
 */
const selectCount = (s: CatalogState) => catalogCartCount(s.cartLines);
const selectTotal = (s: CatalogState) => catalogCartTotal(s.cartLines);

// the glow breathes five times per ambient loop
const BREATHE = sampleLoop((t) => ({ opacity: 0.35 + 0.25 * Math.sin(t * Math.PI * 2) }), 24);

/**
 * Nothing in here checks for an empty cart: with a count of 0 the bar would still draw, so whoever
 * mounts it decides when it shows.
 */
export function CartBar({
  catalog,
  baseColor,
  accentColor,
}: {
  catalog: CatalogModel;
  baseColor: string;
  /**
   * Paints the badge, the blurred glow and the moving dot; the badge's digits take their colour
   * from `readableOn`, so they follow a change of accent.
   */
  accentColor: string;
}) {
  const count = useModelSelector(catalog, selectCount);
  const total = useModelSelector(catalog, selectTotal);
  // Stays 0 until the track is laid out. Until then every drift frame sits at 0 and the loop gets
  // a period of 0; afterwards the period is 25000 / 6, about 4167 ms. On a 240 px track the dot is
  // at 120 px halfway through.
  const [trackWidth, setTrackWidth] = useState(0);
  const onTrackLayout = useCallback((event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width), []);
  // the glowing dot runs along the track six times per ambient loop
  const drift = useMemo(() => sampleLoop((t) => ({ translateX: t * trackWidth }), 1), [trackWidth]);
  // Starts at 1, the end of the curve, so a freshly mounted bar rests until the first pulse
  // arrives.
  const pulse = useSharedValue(1);
  // The inner arrow returns the result of `onCartPulse` straight to React as the effect's cleanup,
  // so that call has to keep returning its unsubscribe function; otherwise listeners would pile up
  // when the catalogue changes or the bar unmounts.
  useEffect(
    () =>
      catalog.onCartPulse(() => {
        // Without this reset a second pulse would animate from 1 to 1 and show nothing. A pulse
        // that lands during a running one also starts over from 0.
        pulse.set(0);
        // Progress is linear because the shape of the bounce comes from `v6CartScale`: after 600
        // of the 1200 ms it is asked for the scale at 0.5. An easing here would distort that
        // curve.
        pulse.set(withTiming(1, { duration: CART_PULSE_MS, easing: Easing.linear }));
      }),
    [catalog, pulse],
  );
  // This runs as a worklet on native, so `v6CartScale` has to remain callable from the UI thread.
  const badge = useAnimatedStyle(() => ({ transform: [{ scale: v6CartScale(pulse.value) }] }));
  const open = useCallback(() => void catalog.openCatalogCart(), [catalog]);
  // Drawn back to front: fade, glow, bar. The wrapper is `box-none` and the two decorations take
  // no touches, so taps on the padding around the bar reach the content behind it.
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(baseColor, 0), withOpacity(baseColor, 0.96)]}
        style={styles.fade}
      />
      <LoopView frames={BREATHE} periodMs={AMBIENT_MS / 5} pointerEvents="none" style={[styles.glow, { backgroundColor: accentColor }]} />
      <Pressable
        testID="cart-bar"
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Корзина: ${count} поз., ${rubles(total)}`}
        style={({ pressed }) => [styles.bar, pressed ? styles.pressed : null]}
      >
        <Animated.View style={[styles.badge, { backgroundColor: accentColor }, badge]} testID="cart-bar-badge">
          <Text style={[styles.badgeText, { color: readableOn(accentColor) }]}>{String(count)}</Text>
        </Animated.View>
        <View style={styles.middle}>
          <View style={styles.captionRow}>
            <Text style={styles.caption}>{CART_CAPTION}</Text>
            <CrossFadeText text={`${count} поз.`} style={styles.countText} testID="cart-bar-count" />
          </View>
          <CrossFadeText text={rubles(total)} style={styles.total} testID="cart-bar-total" />
          <View style={styles.track} onLayout={onTrackLayout}>
            <View style={[styles.trackDot, { left: 0 }]} />
            <View style={[styles.trackDot, { left: '50%' }]} />
            <View style={[styles.trackDot, { right: 0 }]} />
            <LoopView frames={drift} periodMs={trackWidth > 0 ? AMBIENT_MS / 6 : 0} style={[styles.trackGlow, { left: 0, backgroundColor: accentColor }]} />
          </View>
        </View>
        <View style={styles.arrow}>
          <MaterialIcons name="arrow-forward" size={22} color="#FFFFFF" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `trackGlow` is 8 wide with a left margin of -4, which puts its centre, not its edge, on the
 * drift position. The fade's top of -30 lets it begin above the wrapper, so content dissolves
 * before it meets the bar.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 520, paddingHorizontal: 14, paddingBottom: 10, paddingTop: 24 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, top: -30 },
  glow: { position: 'absolute', left: 40, right: 40, bottom: 18, height: 50, borderRadius: 30, filter: 'blur(18px)' },
  bar: {
    height: CART_BAR_HEIGHT,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    backgroundColor: withOpacity('#FFFFFF', 0.94),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    boxShadow: '0px 12px 28px rgba(60, 36, 20, 0.18)',
  },
  pressed: { opacity: 0.9 },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...fontBase, fontSize: 18, fontWeight: '900' },
  middle: { flex: 1, gap: 2 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...fontBase, fontSize: 12, fontWeight: '800', letterSpacing: 1.2, color: '#5A4A40' },
  countText: { ...fontBase, fontSize: 13, fontWeight: '700', color: '#5A4A40' },
  total: { ...fontBase, fontSize: 22, fontWeight: '900', color: '#2A1A10' },
  track: { height: 6, justifyContent: 'center', marginTop: 2 },
  trackDot: { position: 'absolute', width: 5, height: 5, borderRadius: 3, backgroundColor: withOpacity('#5A4A40', 0.35) },
  trackGlow: { position: 'absolute', width: 8, height: 8, borderRadius: 4, marginLeft: -4, boxShadow: '0px 0px 8px rgba(255,170,60,0.9)' },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2A1A10',
  },
});
