// A figure that rolls over when it changes: the new text comes in from below
// when the value rose (direction +1) and from above when it fell.
import { useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export function RollingText({
  text,
  direction,
  duration = 430,
  style,
  testID,
}: {
  text: string;
  direction: 1 | -1;
  duration?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const t = useSharedValue(1);
  const from = useSharedValue(0);
  const previous = useRef(text);
  useEffect(() => {
    if (previous.current === text) return;
    previous.current = text;
    from.set(direction > 0 ? 1 : -1);
    t.set(0);
    t.set(withTiming(1, { duration, easing: Easing.out(Easing.cubic) }));
  }, [text, direction, duration, t, from]);
  const animated = useAnimatedStyle(() => ({
    opacity: 0.2 + 0.8 * t.value,
    transform: [{ translateY: from.value * 14 * (1 - t.value) }],
  }));
  return (
    <Animated.Text testID={testID} style={[styles.text, style, animated]}>
      {text}
    </Animated.Text>
  );
}

/** The text fades in anew whenever it changes (260 ms). */
export function CrossFadeText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const t = useSharedValue(1);
  const previous = useRef(text);
  useEffect(() => {
    if (previous.current === text) return;
    previous.current = text;
    t.set(0);
    t.set(withTiming(1, { duration: 260 }));
  }, [text, t]);
  const animated = useAnimatedStyle(() => ({ opacity: t.value }));
  return (
    <Animated.Text testID={testID} style={[style, animated]}>
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({ text: { includeFontPadding: false } });
