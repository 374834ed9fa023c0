// On the web the gesture handler needs no root view (its own web root is a
// plain View), so the start path does not load it; the screens that use
// gestures bring it in with their own code.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
