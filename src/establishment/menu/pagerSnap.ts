// Snapping of the menu strip on phones: pages of `pageWidth` come to rest one
// at a time, centred between the strip's side insets.
import type { ScrollViewProps, ViewStyle } from 'react-native';

export function pagerSnapProps(pageWidth: number): Partial<ScrollViewProps> {
  return {
    snapToInterval: pageWidth,
    snapToAlignment: 'start',
    decelerationRate: 'fast',
    disableIntervalMomentum: true,
  };
}

/** Extra style of one page (none on phones). */
export const pageSnapStyle: ViewStyle = {};
