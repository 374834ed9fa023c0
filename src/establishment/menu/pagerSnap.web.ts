// Snapping of the menu strip in the browser, where scroll views ignore
// snapToInterval: CSS scroll snapping centres each page.
import type { ScrollViewProps, ViewStyle } from 'react-native';

export function pagerSnapProps(): Partial<ScrollViewProps> {
  return { style: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle };
}

/** Each page snaps to the centre of the strip. */
export const pageSnapStyle = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
