// Haptic feedback: a selection click for light choices, a medium impact for actions.
import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './types';

const ignore = () => {};

class NativeHaptics implements Haptics {
  selection(): void {
    ExpoHaptics.selectionAsync().catch(ignore);
  }
  mediumImpact(): void {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(ignore);
  }
}

export function createHaptics(): Haptics {
  return new NativeHaptics();
}
