import { BlurView } from 'expo-blur';
import { Platform, StyleSheet } from 'react-native';

// Android draws the translucent fill alone: its blur is costly and the
// card reads well enough without it.
const BLUR_AVAILABLE = Platform.OS !== 'android';

/** A light frosted-glass layer filling its (clipped) parent, under the content. */
export function FrostLayer({ intensity = 18 }: { intensity?: number }) {
  if (!BLUR_AVAILABLE) return null;
  return <BlurView pointerEvents="none" intensity={intensity} tint="light" style={StyleSheet.absoluteFill} />;
}
