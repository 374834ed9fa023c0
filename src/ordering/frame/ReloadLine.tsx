// The only sign of a reload that keeps the screen drawn (after a submission,
// a pull-to-refresh): a short warm band sweeping along the progress line at
// the very top while it runs.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

export const RELOAD_SWEEP_MS = 1100;
export const RELOADING_LABEL = 'Обновляем заказы';

export function ReloadLine() {
  const { width } = useWindowDimensions();
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withRepeat(withTiming(1, { duration: RELOAD_SWEEP_MS, easing: Easing.inOut(Easing.quad) }), -1, false));
    return () => cancelAnimation(t);
  }, [t]);
  const band = Math.max(80, width * 0.3);
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: -band + t.value * (width + band) }] }));
  return (
    <View
      pointerEvents="none"
      style={styles.track}
      testID="preorder-reloading"
      role="progressbar"
      aria-label={RELOADING_LABEL}
      aria-busy
    >
      <Animated.View style={[{ width: band, height: 3 }, sweep]}>
        <LinearGradient colors={['#F2A33A', '#D9645A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, overflow: 'hidden' },
});
